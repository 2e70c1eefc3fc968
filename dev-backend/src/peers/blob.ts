/*
 * One route takes GET, PUT and DELETE and checks the container, the signature and the blob name,
 * in that order, before it touches `dev.store.blobs`. An upload is stored under the path that
 * follows the container, and reads and deletes look up that same key. A refusal at any step leaves
 * as XML, with its code repeated in a header.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Family } from '../family.ts';
import { plainParam } from '../http/query.ts';

const CONTAINER = 'domivantcrm';

function storageError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .header('x-ms-error-code', code)
    .send(`<?xml version="1.0" encoding="utf-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

/**
 * The wildcard part keeps its slashes, so "photos/a.jpg" is one flat key and not a folder with a
 * file.
 */
function blobName(request: FastifyRequest): string {
  return (request.params as Record<string, string>)['*'] ?? '';
}

/**
 * The document container. Writes need the shared-access signature; reads do not, because
 * records keep a photo's address without the token and the client shows it as it is.
 * A signature that is given must still be the right one, as the storage service insists.
 */
export const blobPeer: Family = (app, dev) => {
  const signatureOk = (request: FastifyRequest, required: boolean) => {
    const sig = plainParam(request, 'sig');
    return sig === undefined ? !required : sig === dev.settings.sasSignature;
  };

  app.route({
    method: ['GET', 'PUT', 'DELETE'],
    url: '/blob/:container/*',
    handler: async (request, reply) => {
      const { container } = request.params as { container: string };
      if (container !== CONTAINER)
        return storageError(reply, 404, 'ContainerNotFound', 'This container does not exist.');
      if (!signatureOk(request, request.method !== 'GET')) {
        return storageError(reply, 403, 'AuthenticationFailed', 'Server failed to authenticate the request.');
      }
      const name = blobName(request);
      if (name === '') return storageError(reply, 400, 'InvalidUri', 'A blob name is required.');
      const { blobs } = dev.store;

      if (request.method === 'PUT') {
        if (request.headers['x-ms-blob-type'] !== 'BlockBlob') {
          return storageError(reply, 400, 'MissingRequiredHeader', 'x-ms-blob-type must be BlockBlob.');
        }
        // An upload without a body becomes an empty blob instead of failing.
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const contentType = request.headers['content-type'] ?? 'application/octet-stream';
        // The type is kept beside the bytes because a later GET answers with it. A second PUT to
        // the same name replaces both.
        blobs.set(name, { body, contentType, storedAt: Date.now() });
        return reply
          .code(201)
          .header('ETag', `"${Date.now().toString(16)}"`)
          .send();
      }

      // PUT has returned by now, so only GET and DELETE need an existing blob.
      const blob = blobs.get(name);
      if (!blob) return storageError(reply, 404, 'BlobNotFound', 'This blob does not exist.');
      if (request.method === 'DELETE') {
        blobs.delete(name);
        return reply.code(202).send();
      }
      return reply.code(200).type(blob.contentType).send(blob.body);
    },
  });
};

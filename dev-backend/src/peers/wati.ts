import type { FastifyRequest } from 'fastify';
import type { Family } from '../family.ts';
import { plainParam } from '../http/query.ts';
import type { ProviderFile } from '../store.ts';

interface FilePart {
  fileName: string | null;
  contentType: string | null;
  byteLength: number;
}

/** Finds the form field "file" in a multipart body. */
export function multipartFile(contentType: string, body: Buffer): FilePart | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const partStart = start + delimiter.length;
    const next = body.indexOf(delimiter, partStart);
    if (next < 0) break;
    const part = body.subarray(partStart, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      if (/content-disposition:[^\r\n]*\bname="file"/i.test(headers)) {
        const content = part.subarray(headerEnd + 4);
        const trimmed = content.subarray(0, content.length - (content.subarray(-2).toString() === '\r\n' ? 2 : 0));
        return {
          fileName: /filename="([^"]*)"/i.exec(headers)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null,
          byteLength: trimmed.length,
        };
      }
    }
    start = next;
  }
  return null;
}

const CHAT_NUMBER = /^\+?\d{8,15}$/;

/**
 * The WhatsApp provider. The token goes in `Authorization` as is, without "Bearer".
 * Failed file sends explain themselves in `message`, failed pictures in `info`, as the provider does.
 */
export const watiPeer: Family = (app, dev) => {
  const receive = (request: FastifyRequest, kind: ProviderFile['kind'], sent: object) => {
    const refuse = (text: string) =>
      kind === 'sessionFile' ? { result: false, message: text } : { result: false, info: text };
    if (request.headers.authorization !== dev.settings.watiToken) return { status: 401, body: refuse('Unauthorized') };
    const { number } = request.params as { number: string };
    if (!CHAT_NUMBER.test(number)) return { status: 200, body: refuse('Invalid WhatsApp number') };
    const file = Buffer.isBuffer(request.body)
      ? multipartFile(request.headers['content-type'] ?? '', request.body)
      : null;
    if (!file) return { status: 200, body: refuse('A multipart field "file" is required') };
    dev.store.providerFiles.push({
      kind,
      number,
      caption: plainParam(request, 'caption') ?? null,
      ...file,
      receivedAt: Date.now(),
    });
    return { status: 200, body: sent };
  };

  app.post('/wati/api/v1/sendSessionFile/:number', async (request, reply) => {
    const { status, body } = receive(request, 'sessionFile', { result: true, message: 'File sent' });
    return reply.code(status).send(body);
  });

  app.post('/wati/:number', async (request, reply) => {
    const { status, body } = receive(request, 'picture', { result: true, info: 'Picture sent' });
    return reply.code(status).send(body);
  });
};

import type { FastifyRequest } from 'fastify';
import type { Family } from '../family.ts';
import { plainParam } from '../http/query.ts';
import type { ProviderFile } from '../store.ts';

interface FilePart {
  fileName: string | null;
  contentType: string | null;
  byteLength: number;
  body: Buffer;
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
          body: Buffer.from(trimmed),
        };
      }
    }
    start = next;
  }
  return null;
}

const CHAT_NUMBER = /^\+?\d{8,15}$/;

/** The kind of message the provider makes of a file, by its media type. */
function messageType(contentType: string | null): string {
  const kind = contentType?.split('/')[0];
  return kind === 'image' || kind === 'video' || kind === 'audio' ? kind : 'document';
}

/** A stored file's name: its number in the store and the file's own name, reduced to safe characters. */
const storedName = (index: number, fileName: string | null) =>
  `${index}-${(fileName ?? 'file').replace(/[^\w.-]+/g, '_').slice(0, 80)}`;

/**
 * The WhatsApp provider. The token goes in `Authorization` as is, without "Bearer".
 * Failed file sends explain themselves in `message`, failed pictures in `info`, as the provider does.
 */
export const watiPeer: Family = (app, dev) => {
  const receive = (request: FastifyRequest, kind: ProviderFile['kind'], sent: (file: ProviderFile) => object) => {
    const refuse = (text: string) =>
      kind === 'sessionFile' ? { result: false, message: text } : { result: false, info: text };
    if (request.headers.authorization !== dev.settings.watiToken) return { status: 401, body: refuse('Unauthorized') };
    const { number } = request.params as { number: string };
    if (!CHAT_NUMBER.test(number)) return { status: 200, body: refuse('Invalid WhatsApp number') };
    const file = Buffer.isBuffer(request.body)
      ? multipartFile(request.headers['content-type'] ?? '', request.body)
      : null;
    if (!file) return { status: 200, body: refuse('A multipart field "file" is required') };
    const stored: ProviderFile = {
      kind,
      number,
      caption: plainParam(request, 'caption') ?? null,
      ...file,
      receivedAt: Date.now(),
      name: storedName(dev.store.providerFiles.length + 1, file.fileName),
    };
    dev.store.providerFiles.push(stored);
    return { status: 200, body: sent(stored) };
  };

  // The sent message, as the chat records it: its id, the stored file's address, its kind and caption.
  app.post('/wati/api/v1/sendSessionFile/:number', async (request, reply) => {
    const { status, body } = receive(request, 'sessionFile', (file) => ({
      result: true,
      message: {
        id: `wamid.${file.name}`,
        text: `${dev.settings.publicUrl}/wati/files/${file.name}`,
        type: messageType(file.contentType),
        media: { caption: file.caption ?? '' },
      },
    }));
    return reply.code(status).send(body);
  });

  app.post('/wati/:number', async (request, reply) => {
    const { status, body } = receive(request, 'picture', () => ({ result: true, info: 'Picture sent' }));
    return reply.code(status).send(body);
  });

  // Files sent to a conversation, as the provider serves them to both sides: no token needed.
  app.get<{ Params: { name: string } }>('/wati/files/:name', async (request, reply) => {
    const file = dev.store.providerFiles.find((candidate) => candidate.name === request.params.name);
    if (!file) return reply.code(404).send({ result: false, message: 'Not found' });
    return reply.type(file.contentType ?? 'application/octet-stream').send(file.body);
  });
};

import type { FastifyInstance, FastifyRequest } from 'fastify';

function isBinary(request: FastifyRequest, contentType: string): boolean {
  return (
    request.url.startsWith('/blob/') ||
    contentType.startsWith('multipart/') ||
    contentType.startsWith('image/') ||
    contentType.startsWith('application/octet-stream')
  );
}

/**
 * One parser for every body. JSON is recognised loosely because the position upload sends
 * "application/ json"; text bodies (Logout's "") stay text; uploads stay raw bytes.
 * A broken JSON body is not rejected here, so that faults and the credentials check still
 * answer first; `bodyRejected` tells the later hook.
 */
export function registerBodyParser(app: FastifyInstance): void {
  // Fastify refuses a media type with blanks in it before any parser sees it; close them up
  // (after the request log has kept the header as sent).
  app.addHook('onRequest', async (request) => {
    const type = request.headers['content-type'];
    if (type && /\s\/|\/\s/.test(type)) request.headers['content-type'] = type.replace(/\s*\/\s*/, '/');
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    const buffer = body as Buffer;
    const contentType = (request.headers['content-type'] ?? '').toLowerCase().replace(/\s+/g, '');
    if (isBinary(request, contentType)) {
      done(null, buffer);
      return;
    }
    const text = buffer.toString('utf8');
    request.bodyText = text;
    if (!contentType.includes('json') || text.trim() === '') {
      done(null, text);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      request.bodyRejected = true;
      done(null, text);
    }
  });
}

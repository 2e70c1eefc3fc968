import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { needsCredentials, sessionFits, sessionOf } from './auth.ts';
import type { DevState } from './dev-state.ts';
import type { FaultAction } from './faults.ts';

export const CONTROL_PREFIX = '/__control';
export const HEALTH_PATH = '/health';

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  return url.split('?')[0] ?? url;
}

/** Test controls and health probes are not the client's traffic: never recorded or faulted. */
function isMachinery(request: FastifyRequest): boolean {
  const path = pathOf(request);
  return path.startsWith(CONTROL_PREFIX) || path === HEALTH_PATH;
}

function bodyForLog(request: FastifyRequest): { bodyText: string | null; body: unknown } {
  const body = request.body;
  if (Buffer.isBuffer(body)) {
    return { bodyText: null, body: { byteLength: body.length, contentType: request.headers['content-type'] ?? null } };
  }
  return { bodyText: request.bodyText, body: body ?? null };
}

function answerFault(reply: FastifyReply, action: FaultAction): FastifyReply {
  switch (action.kind) {
    case 'fail':
      return reply.code(action.status).send({ Success: false, Message: 'Injected failure', Data: null });
    case 'unauthorized':
      return reply.code(401).send({ Success: false, Message: 'Unauthorized' });
    case 'malformed':
      // A string payload goes out as written, so the client gets a JSON body it cannot parse.
      return reply.code(200).type('application/json; charset=utf-8').send('{"Success": tru');
    case 'html':
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body>Sign in to the Wi-Fi</body></html>');
    case 'drop':
      throw new Error('a dropped reply is cut in onSend');
    case 'reply':
      // Serialised here so that a bare list or a text goes out as JSON too.
      return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(action.body));
  }
}

/**
 * The checks every route shares, in order: record the request, apply injected faults, check
 * the credentials, refuse a body that claimed JSON and was not. Faults come before the
 * credentials so that a test can force a 401 or a failure on any path.
 */
export function registerSharedHooks(app: FastifyInstance, dev: DevState): void {
  app.decorateRequest('session', null);
  app.decorateRequest('bodyText', null);
  app.decorateRequest('bodyRejected', false);
  app.decorateRequest('logEntry', null);
  app.decorateRequest('dropReply', false);

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || isMachinery(request)) return;
    request.logEntry = dev.log.start(request.method, request.raw.url ?? request.url, request.headers);
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.logEntry) Object.assign(request.logEntry, bodyForLog(request));
    if (isMachinery(request)) return;

    const path = pathOf(request);
    const { delayMs, action } = dev.faults.take(path, request.raw.url ?? request.url);
    if (delayMs > 0) await dev.sleep(delayMs);
    if (action?.kind === 'drop') request.dropReply = true;
    else if (action) return answerFault(reply, action);

    if (needsCredentials(path)) {
      const session = sessionOf(request, dev.store);
      if (!session || !sessionFits(session, path)) {
        return reply.code(401).send({ Success: false, Message: 'Unauthorized' });
      }
      request.session = session;
    }

    if (request.bodyRejected) return reply.code(400).send({ Success: false, Message: 'Malformed body', Data: null });
  });

  // The handler has run (a write is applied); the reply breaks off after its first bytes. A
  // connection cut before any byte would be sent again by the browser on its own.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.dropReply) {
      const socket = request.raw.socket;
      socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"Succ');
      socket.destroy();
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });
}

import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { isRecord, type Family } from '../family.ts';
import type { PushDelivery } from '../families/notifications.ts';
import { CONTROL_PREFIX } from '../hooks.ts';

const PUSH_KINDS = ['tap', 'foreground'] as const;
const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

/** A push to send from a control's body, with the user it goes to, or the reason it cannot be used. */
function checkPush(body: unknown): { username: string; delivery: PushDelivery } | string {
  if (!isRecord(body)) return 'expected {username, kind, title, body, data}';
  const { username, kind = 'tap', title = '', body: text = '', data } = body;
  if (typeof username !== 'string' || username === '') return 'username must be a non-empty text';
  if (!PUSH_KINDS.includes(kind as PushDelivery['kind'])) return `kind must be one of ${PUSH_KINDS.join(', ')}`;
  if (typeof title !== 'string' || typeof text !== 'string') return 'title and body must be texts';
  return { username, delivery: { kind: kind as PushDelivery['kind'], title, body: text, additionalData: data } };
}

/**
 * The push service and the phone's link opener, for browser runs that have
 * no phone. The dev build's push client takes an id here and collects what
 * was sent to it with short polls; `POST /__control/push` sends to the id a
 * user's login registered last. The phone's system browser reports the
 * addresses it was asked to open (store links a browser cannot open). Under
 * the control prefix: none of it is the client's traffic with the backend, so
 * none of it is recorded or faulted.
 */
export const pushPeer: Family = (app, dev) => {
  app.post(`${CONTROL_PREFIX}/push/device/register`, async (_request, reply) =>
    noStore(reply).send({ id: `dev-push-${randomBytes(8).toString('hex')}` }),
  );

  app.get<{ Params: { id: string } }>(`${CONTROL_PREFIX}/push/device/:id`, async (request, reply) => {
    const queues = dev.store.notifications.queues;
    const waiting = queues.get(request.params.id) ?? [];
    queues.delete(request.params.id);
    return noStore(reply).send(waiting);
  });

  app.post(`${CONTROL_PREFIX}/push`, async (request, reply) => {
    const push = checkPush(request.body);
    if (typeof push === 'string') return reply.code(400).send({ ok: false, error: push });
    const user = dev.store.users.find((candidate) => candidate.Username?.toLowerCase() === push.username.toLowerCase());
    const pushId = user && dev.store.notifications.pushIds.get(user.LoginId);
    if (!pushId) return reply.code(404).send({ ok: false, error: 'that login has registered no push id' });
    const queues = dev.store.notifications.queues;
    queues.set(pushId, [...(queues.get(pushId) ?? []), push.delivery]);
    return { ok: true, pushId };
  });

  app.post(`${CONTROL_PREFIX}/device/links`, async (request, reply) => {
    const url = isRecord(request.body) ? request.body['url'] : undefined;
    if (typeof url !== 'string' || url === '') return reply.code(400).send({ ok: false, error: 'url must be a text' });
    dev.store.notifications.openedLinks.push(url);
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/device/links`, async () => dev.store.notifications.openedLinks);
};

import type { FastifyReply } from 'fastify';
import type { Family } from '../family.ts';
import { isRecord } from '../family.ts';
import { CONTROL_PREFIX } from '../hooks.ts';
import type { DeviceCallLogEntry } from '../seed/device-call-log.ts';

/** How the phone answers for its call-log permission: granted, refused, or refused until asked for. */
export const PERMISSION_MODES = ['granted', 'denied', 'on-request'] as const;
export type PermissionMode = (typeof PERMISSION_MODES)[number];

export interface DevicePhone {
  permission: PermissionMode;
  granted: boolean;
  /** The phone's log: the seeded calls and those the controls added, each dated at its start. */
  calls: DeviceCallLogEntry[];
}

const CALL_TYPES = [1, 2, 3, 5, 6] as const;

/** A call to add from a control's body, or the reason it cannot be used. */
function checkCall(body: unknown): DeviceCallLogEntry | string {
  if (!isRecord(body)) return 'expected {number, type, start, name?}';
  const { number, type, start, name = '' } = body;
  if (typeof number !== 'string' || number === '') return 'number must be a non-empty text';
  if (!CALL_TYPES.includes(type as (typeof CALL_TYPES)[number])) return `type must be one of ${CALL_TYPES.join(', ')}`;
  if (typeof start !== 'number' || !Number.isFinite(start)) return 'start must be epoch milliseconds';
  if (typeof name !== 'string') return 'name must be a text';
  return { name, number, type: type as DeviceCallLogEntry['type'], date: start };
}

const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

/**
 * What the phone itself would hand the client, for browser runs that have no
 * phone: the call log (the seeded calls, dated back from the last reset, and
 * the calls the controls added) and its read permission. No
 * credentials: it stands for the device, not for a backend.
 */
export const deviceFixturesPeer: Family = (app, dev) => {
  app.get('/device/call-log', async (_request, reply) =>
    noStore(reply).send([...dev.store.phone.calls].sort((a, b) => b.date - a.date)),
  );

  app.get('/device/call-log/permission', async (_request, reply) =>
    noStore(reply).send({ granted: dev.store.phone.granted }),
  );

  // The user answers the phone's permission prompt as the controls set.
  app.post('/device/call-log/permission', async (_request, reply) => {
    const phone = dev.store.phone;
    phone.granted ||= phone.permission === 'on-request';
    return noStore(reply).send({ granted: phone.granted });
  });

  app.post(`${CONTROL_PREFIX}/device/call-log/permission`, async (request, reply) => {
    const mode = isRecord(request.body) ? request.body['mode'] : undefined;
    if (!PERMISSION_MODES.includes(mode as PermissionMode)) {
      return reply.code(400).send({ ok: false, error: `mode must be one of ${PERMISSION_MODES.join(', ')}` });
    }
    dev.store.phone.permission = mode as PermissionMode;
    dev.store.phone.granted = mode === 'granted';
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/device/call-log/calls`, async (request, reply) => {
    const call = checkCall(request.body);
    if (typeof call === 'string') return reply.code(400).send({ ok: false, error: call });
    dev.store.phone.calls.push(call);
    return { ok: true, call };
  });
};

import type { FastifyInstance } from 'fastify';
import type { DevState } from './dev-state.ts';
import { checkFaultSpec } from './faults.ts';
import { CONTROL_PREFIX } from './hooks.ts';
import { plainParam } from './http/query.ts';

/** Test controls: the request log, injected faults and a reset. Not recorded, no credentials. */
export function controlRoutes(app: FastifyInstance, dev: DevState): void {
  app.get(`${CONTROL_PREFIX}/requests`, async (request) => dev.log.list(plainParam(request, 'path')));

  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    dev.log.clear();
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    dev.reset();
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/faults`, async () => dev.faults.list());

  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const spec = checkFaultSpec(request.body);
    if (typeof spec === 'string') return reply.code(400).send({ ok: false, error: spec });
    dev.faults.add(spec);
    return { ok: true, faults: dev.faults.list() };
  });

  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    dev.faults.clear();
    return { ok: true };
  });
}

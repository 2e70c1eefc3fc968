import type { FastifyInstance } from 'fastify';
import type { DevState } from './dev-state.ts';
import { checkFaultSpec } from './faults.ts';
import { whatsappControls } from './families/whatsapp.ts';
import { followUpControls } from './families/follow-ups.ts';
import { CONTROL_PREFIX } from './hooks.ts';
import { plainParam } from './http/query.ts';
import { bulkLeads, MAX_BULK_LEADS } from './seed/bulk-leads.ts';
import { SKYLINE_REALTY } from './seed/companies.ts';
import { bulkContacts } from './seed/contacts.ts';
import { bulkPartners, MAX_BULK_PARTNERS } from './seed/partner-roster.ts';

/** The number of leads a grow request asks for; answers the reason when it cannot be used. */
function checkLeadCount(input: unknown): number | string {
  const count = (input as { count?: unknown } | null)?.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_BULK_LEADS) {
    return `count must be a whole number from 1 to ${MAX_BULK_LEADS}`;
  }
  return count;
}

/** Test controls: the request log, injected faults, more leads and a reset. Not recorded, no credentials. */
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

  // Load runs of the lists need more rows than the seed holds; a reset takes them away again.
  app.post(`${CONTROL_PREFIX}/leads`, async (request, reply) => {
    const count = checkLeadCount(request.body);
    if (typeof count === 'string') return reply.code(400).send({ ok: false, error: count });
    dev.store.leads.push(...bulkLeads(dev.store.leads, count));
    return { ok: true, added: count, leads: dev.store.leads.length };
  });

  // Skyline Realty's contacts grow the same way, for load runs of the contacts list.
  app.post(`${CONTROL_PREFIX}/contacts`, async (request, reply) => {
    const count = checkLeadCount(request.body);
    if (typeof count === 'string') return reply.code(400).send({ ok: false, error: count });
    dev.store.contacts.push(...bulkContacts(dev.store.contacts, count, SKYLINE_REALTY));
    return { ok: true, added: count, contacts: dev.store.contacts.length };
  });

  app.post(`${CONTROL_PREFIX}/partners`, async (request, reply) => {
    const count = (request.body as { count?: unknown } | null)?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_BULK_PARTNERS) {
      return reply.code(400).send({ ok: false, error: `count must be a whole number from 1 to ${MAX_BULK_PARTNERS}` });
    }
    dev.store.channelPartners.push(...bulkPartners(dev.store.channelPartners, count, Date.now()));
    return { ok: true, added: count, partners: dev.store.channelPartners.length };
  });

  whatsappControls(app, dev);
  followUpControls(app, dev);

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

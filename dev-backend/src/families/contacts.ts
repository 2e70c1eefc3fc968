import type { Family } from '../family.ts';
import { queryRecord } from '../http/query.ts';
import { matchKeyword, pagedEnvelope } from '../http/reply.ts';

/** Contacts. */
export const contactsFamily: Family = (app, dev) => {
  app.get('/api/Contact/GetAll', async (request) => {
    const query = queryRecord(request);
    const rows = matchKeyword(dev.store.contacts, query, ['ContactName', 'PrimaryNumber', 'Email']);
    return pagedEnvelope(rows, query);
  });
};

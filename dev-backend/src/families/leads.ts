import { signedIn } from '../auth.ts';
import type { Family } from '../family.ts';
import { numberField, queryRecord } from '../http/query.ts';
import { matchKeyword, page } from '../http/reply.ts';

/**
 * Leads. The list answers `{ Lead: { Success, Message, Data, Count } }`: the
 * leads of the signed-in company (by their owner), narrowed to one owner by a
 * non-zero `UserId` and by `Keyword` over name, e-mail and number, one page of
 * them by `PageNumber` and `PageSize`. The kind in front of the record (`Type`
 * or `type` "L") and the other filter members are read but do not narrow.
 */
export const leadsFamily: Family = (app, dev) => {
  app.get('/api/GetAllLeadV2', async (request) => {
    const { company } = signedIn(request, dev);
    const query = queryRecord(request);
    const companyUsers = new Set(
      dev.store.users.filter((user) => user.CompanyId === company.Id).map((user) => user.Id),
    );
    const userId = numberField(query, 'UserId');
    const owned = dev.store.leads.filter(
      (lead) => companyUsers.has(lead.UserId) && (!userId || lead.UserId === userId),
    );
    const rows = matchKeyword(owned, query, ['ClientName', 'ClientEmail', 'ClientContact']);
    return { Lead: { Success: true, Message: '', Data: page(rows, query), Count: rows.length } };
  });
};

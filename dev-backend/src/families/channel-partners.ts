import type { Family } from '../family.ts';
import { numberField, queryRecord } from '../http/query.ts';
import { matchKeyword, pagedEnvelope } from '../http/reply.ts';

/** Channel partners (brokers). */
export const channelPartnersFamily: Family = (app, dev) => {
  app.get('/api/ChannelPartner/GetAll', async (request) => {
    const query = queryRecord(request);
    const stageId = numberField(query, 'StageId');
    const inStage = stageId
      ? dev.store.channelPartners.filter((partner) => partner.StageId === stageId)
      : dev.store.channelPartners;
    return pagedEnvelope(matchKeyword(inStage, query, ['Name', 'CompanyName', 'Mobile']), query);
  });
};

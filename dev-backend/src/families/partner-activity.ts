import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { idOf } from '../http/ids.ts';
import { queryRecord, textField, type QueryRecord } from '../http/query.ts';
import { envelope, failure } from '../http/reply.ts';
import { followUpList } from './follow-ups.ts';
import { logEntry } from './lead-actions.ts';

const companyPartner = (dev: DevState, companyId: number, id: number | null) =>
  id === null ? undefined : dev.store.channelPartners.find((row) => row.Id === id && row.CompanyId === companyId);

/**
 * The partner profile's queries name the partner `channelPartnerId` (a
 * number or its digits) and one log kind as `LogType`; the shared follow-up
 * narrowing reads `ChannelPartnerId` and a list of log kinds.
 */
function followUpQuery(query: QueryRecord): QueryRecord {
  const partnerId = query['channelPartnerId'] ?? query['ChannelPartnerId'];
  const logType = textField(query, 'LogType');
  return {
    ...query,
    // An id that names nothing must find nothing, not every partner's entries.
    ChannelPartnerId: partnerId === undefined ? undefined : (idOf(partnerId) ?? -1),
    ...(logType ? { LogTypes: [logType] } : {}),
  };
}

/**
 * What a partner's profile and list change: deletion (role "DELETE", the
 * body the id of the path), the stage (logged on the timeline), and the
 * partner's follow-ups, read by the profile's segments. "/Followup" is the
 * site-visit segment's spelling of the follow-up list and reads the partner too.
 */
export const partnerActivityFamily: Family = (app, dev) => {
  app.post<{ Params: { id: string } }>('/api/ChannelPartner/Delete/:id', async (request) => {
    const { user, company } = signedIn(request, dev);
    if (!user.Roles.includes('DELETE')) return failure('You are not allowed to delete channel partners');
    const partner = companyPartner(dev, company.Id, idOf(request.params.id));
    if (!partner) return failure('Channel partner not found');
    if (idOf(request.body) !== partner.Id) return failure('The body must be the partner id of the path');
    dev.store.channelPartners.splice(dev.store.channelPartners.indexOf(partner), 1);
    return envelope(null, 'Channel Partner Deleted Successfully');
  });

  app.post('/api/ChannelPartner/UpdateStage', async (request) => {
    const { user, company } = signedIn(request, dev);
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a stage change');
    const partner = companyPartner(dev, company.Id, idOf(body['Id']));
    if (!partner) return failure('Channel partner not found');
    const stage = dev.store.master.partnerStages.find((candidate) => candidate.Id === idOf(body['StageId']));
    if (!stage) return failure('Unknown stage');
    Object.assign(partner, { StageId: stage.Id, StageName: stage.Name });
    const owner = { CompanyId: company.Id, LeadId: null, ChannelPartnerId: partner.Id };
    const entry = logEntry(dev.store, user, owner, {
      LogType: 'STAGE CHANGED',
      Title: `Stage changed to ${stage.Name}`,
    });
    dev.store.followUps.push(entry);
    return envelope(null, 'Stage Updated Successfully');
  });

  app.get('/api/ChannelPartner/FollowUp/GetAll', async (request) =>
    followUpList(request, dev, followUpQuery(queryRecord(request))),
  );
  app.get('/api/Followup', async (request) => followUpList(request, dev, followUpQuery(queryRecord(request))));
};

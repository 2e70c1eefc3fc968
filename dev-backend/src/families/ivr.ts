import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import type { Family } from '../family.ts';
import { CONTROL_PREFIX } from '../hooks.ts';
import { flagField, numberField, queryRecord, textField, type QueryRecord } from '../http/query.ts';
import { envelope, page } from '../http/reply.ts';
import { bulkIvrCalls, type IvrCall } from '../seed/ivr-calls.ts';
import type { UserSeed } from '../seed/users.ts';

/** The most IVR calls a load run may ask for. */
export const MAX_BULK_IVR_CALLS = 2000;

/** Where a call path on the recordings peer is played from. */
const onPeer = (url: string, publicUrl: string): string => (url.startsWith('/recordings/') ? publicUrl + url : url);

/** The fields the provider's reply carries; what the backend keeps beside them stays here. */
const KEPT: readonly string[] = ['CompanyId', 'at', 'CallSubType', 'seconds', 'expired'];

function replyRow(row: IvrCall, publicUrl: string) {
  const sent = Object.fromEntries(Object.entries(row).filter(([key]) => !KEPT.includes(key)));
  return { ...sent, Url: onPeer(row.Url, publicUrl) };
}

/** "DD/MM/YYYY HH:mm:ss" as local time; undefined for other texts. */
export function parseCallTime(text: string): number | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [day, month, year, hour, minute, second] = match.slice(1).map(Number) as number[];
  return new Date(year!, month! - 1, day, hour, minute, second).getTime();
}

const isOutgoing = (row: IvrCall): boolean => row.CallType.toLowerCase() === 'outgoing';
const isMissed = (row: IvrCall): boolean => row.CallType.toLowerCase() === 'missedcall';
/** The user who took or made the call. */
const userOf = (row: IvrCall): number => (isOutgoing(row) ? row.Caller_UserId : row.Receiver_UserId);
/** A call is mapped when it belongs to a lead, a partner or a contact. */
const isMapped = (row: IvrCall): boolean => row.LeadId > 0 || row.ChannelPartnerId > 0 || row.ContactId > 0;
/** Incoming and missed calls count as "Incoming" on the dashboard's call-type choice. */
const direction = (row: IvrCall): string => (isOutgoing(row) ? 'outgoing' : 'incoming');

/** The signed-in company's calls the query names, newest first. */
function matching(dev: DevState, companyId: number, query: QueryRecord): IvrCall[] {
  const from = parseCallTime(textField(query, 'FromDate'));
  const to = parseCallTime(textField(query, 'ToDate'));
  const userId = numberField(query, 'UserId') ?? 0;
  const teamId = numberField(query, 'TeamId') ?? 0;
  const callType = textField(query, 'CallType').trim().toLowerCase();
  // Absent flags keep their calls: the count queries of a page that sends no flags see every call.
  const mapped = query['IsMapped'] === undefined || flagField(query, 'IsMapped');
  const notMapped = query['IsNotMapped'] === undefined || flagField(query, 'IsNotMapped');
  const teamOf = new Map(dev.store.users.map((user) => [user.Id, user.TeamId]));
  return dev.store.ivrCalls
    .filter(
      (row) =>
        row.CompanyId === companyId &&
        (from === undefined || row.at >= from) &&
        (to === undefined || row.at <= to + 999) &&
        (userId === 0 || userOf(row) === userId) &&
        (teamId === 0 || teamOf.get(userOf(row)) === teamId) &&
        (callType === '' || direction(row) === callType) &&
        (isMapped(row) ? mapped : notMapped),
    )
    .sort((a, b) => b.at - a.at);
}

/** "HH:mm:ss" of a number of seconds. */
export function talkTime(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** One user's card: their calls by the record they reached and by direction and answer. */
function userCounts(user: UserSeed, rows: readonly IvrCall[]) {
  const incoming = rows.filter((row) => !isOutgoing(row));
  const outgoing = rows.filter(isOutgoing);
  const answered = (list: IvrCall[]) => list.filter((row) => !isMissed(row) && row.seconds > 0);
  const seconds = (list: IvrCall[]) => list.reduce((sum, row) => sum + row.seconds, 0);
  return {
    Executive: user.Name,
    TotalCall: rows.length,
    OnlyLeadCount: rows.filter((row) => row.LeadId > 0).length,
    CPCount: rows.filter((row) => row.LeadId === 0 && row.ChannelPartnerId > 0).length,
    ContactCount: rows.filter((row) => row.LeadId === 0 && row.ChannelPartnerId === 0 && row.ContactId > 0).length,
    IncomingCall: answered(incoming).length,
    IncomingUnAnswered: incoming.length - answered(incoming).length,
    IncomingCallDuration: talkTime(seconds(answered(incoming))),
    OutGoingCall: answered(outgoing).length,
    OutgoingUnAnswered: outgoing.length - answered(outgoing).length,
    OutgoingCallDuration: talkTime(seconds(answered(outgoing))),
  };
}

function checkCount(body: unknown): number | string {
  const count = (body as { count?: unknown } | null)?.count;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= MAX_BULK_IVR_CALLS
    ? count
    : `count must be a whole number from 0 to ${MAX_BULK_IVR_CALLS}`;
}

/** Load runs: Skyline's IVR calls become `count` calls of its agent, all of today; a reset brings the seed back. */
function ivrControls(app: FastifyInstance, dev: DevState): void {
  app.post(`${CONTROL_PREFIX}/ivr-calls`, async (request, reply) => {
    const count = checkCount(request.body);
    if (typeof count === 'string') return reply.code(400).send({ ok: false, error: count });
    const others = dev.store.ivrCalls.filter((row) => row.CompanyId !== 1);
    dev.store.ivrCalls = [...others, ...bulkIvrCalls(Date.now(), count, dev.store.leads)];
    return { ok: true, calls: count };
  });
}

/**
 * IVR call logs of the signed-in company: the calls page by page, their
 * counts by sub-type and by user, all over one query (period as
 * "DD/MM/YYYY HH:mm:ss", user, team, call type, mapped flags).
 */
export const ivrFamily: Family = (app, dev) => {
  app.get('/api/GetVirtualCallSummaries', async (request) => {
    const { company } = signedIn(request, dev);
    const query = queryRecord(request);
    const rows = matching(dev, company.Id, query);
    return {
      Success: true,
      Message: '',
      Data: page(rows, query).map((row) => replyRow(row, dev.settings.publicUrl)),
      Count: rows.length,
    };
  });

  app.get('/api/GetVirtualCallLogCountSubtypewise', async (request) => {
    const { company } = signedIn(request, dev);
    const counts = new Map<string, number>();
    for (const row of matching(dev, company.Id, queryRecord(request))) {
      counts.set(row.CallSubType, (counts.get(row.CallSubType) ?? 0) + 1);
    }
    return envelope([...counts].map(([Name, Count]) => ({ Name, Count })));
  });

  app.get('/api/GetVirtualCallCountUserwise', async (request) => {
    const { company } = signedIn(request, dev);
    const rows = matching(dev, company.Id, queryRecord(request));
    const users = dev.store.users.filter((user) => user.CompanyId === company.Id);
    return envelope(
      users
        .map((user) =>
          userCounts(
            user,
            rows.filter((row) => userOf(row) === user.Id),
          ),
        )
        .filter((card) => card.TotalCall > 0),
    );
  });

  app.get('/api/IvrCall/GetDistinctBusinessCallTypes', async (request) => {
    const { company } = signedIn(request, dev);
    const types = dev.store.ivrCalls.filter((row) => row.CompanyId === company.Id).map((row) => row.BusinessCallType);
    return envelope([...new Set(types.filter((type) => type !== ''))]);
  });

  ivrControls(app, dev);
};

/** A provider address of one of the company's IVR calls that the provider still holds. */
export function resolvableIvrRecording(dev: DevState, companyId: number, url: string): boolean {
  return dev.store.ivrCalls.some(
    (row) => row.CompanyId === companyId && row.Url === url && !row.expired && row.Url.includes('exotel'),
  );
}

/*
 * Reports a company's phone calls as totals, as one card per user and as a paged list. Each route
 * passes its query to `matching`, which merges the seeded calls with the uploaded ones, filters
 * them and sorts them, so the three views agree for the same filters. `recordOf` supplies the
 * lookup that ties a number to a lead, partner or contact. A control route replaces one company's
 * stored calls with a bulk set for load runs.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import type { Family } from '../family.ts';
import { CONTROL_PREFIX } from '../hooks.ts';
import { flagField, numberField, queryRecord, type QueryRecord } from '../http/query.ts';
import { envelope, page } from '../http/reply.ts';
import { isRecord } from '../family.ts';
import { bulkPhoneCalls, type PhoneCall } from '../seed/phone-calls.ts';
import { callTime } from '../seed/ivr-calls.ts';
import { talkTime } from './ivr.ts';

/**
 * The highest count the control route accepts, itself included.
 */
export const MAX_BULK_PHONE_CALLS = 2000;

/**
 * A code without an entry, such as 4, is listed as "UNKNOWN".
 */
const TYPE_NAMES: Record<number, string> = {
  1: 'OUTGOING',
  2: 'INCOMING',
  3: 'MISSED',
  5: 'REJECTED',
  6: 'VOICE MAIL',
};

/** The last ten digits: "+91 98201 98201", "919820198201" and "9820198201" are one number. */
const digits = (number: unknown): string =>
  String(number ?? '')
    .replace(/\D/g, '')
    .slice(-10);

/**
 * Null means the number belongs to no known record, which is what `IsMapped` filters out.
 */
type RecordKind = 'lead' | 'partner' | 'contact' | null;

/** Which kind of record of the company holds the number, leads first. */
function recordOf(dev: DevState, companyId: number): (number: string) => RecordKind {
  // The sets are built once per request and kept by the returned function, so classifying a call
  // costs a few set lookups rather than a scan of the store.
  const leads = new Set(
    dev.store.leads.filter((lead) => lead.CompanyId === companyId).map((l) => digits(l.ClientContact)),
  );
  const partners = new Set(dev.store.channelPartners.map((partner) => digits(partner.Mobile)));
  const contacts = new Set(dev.store.contacts.map((contact) => digits(contact.PrimaryNumber)));
  return (number) => {
    const key = digits(number);
    // A short key never maps. Without this, a call with no number would match any record stored
    // with an empty one.
    if (key.length < 10) return null;
    // The first match wins: a number held by both a lead and a contact counts as a lead, so no
    // call adds to two of the counts on a user's card.
    return leads.has(key) ? 'lead' : partners.has(key) ? 'partner' : contacts.has(key) ? 'contact' : null;
  };
}

/** What the call-log service received, read back as calls of their uploader. */
function uploaded(dev: DevState, companyId: number): PhoneCall[] {
  // An upload names its user but not a company, so the company is found through the user. Uploads
  // of an unknown user drop out.
  const companyOf = new Map(dev.store.users.map((user) => [user.Id, user.CompanyId]));
  // Entries are loose records, so each field has a fallback. Because `||` is used, a date that is
  // missing, unreadable or 0 becomes the time the upload was received, and a type treated likewise
  // becomes 2, an incoming call.
  return dev.store.callLogUploads
    .filter((upload) => companyOf.get(upload.userId) === companyId)
    .flatMap((upload) =>
      upload.CallLogs.filter(isRecord).map((entry) => ({
        companyId,
        userId: upload.userId,
        name: typeof entry['name'] === 'string' ? entry['name'] : '',
        number: String(entry['number'] ?? ''),
        date: Number(entry['date']) || upload.receivedAt,
        type: Number(entry['type']) || 2,
        duration: Number(entry['duration']) || 0,
      })),
    );
}

/** The company's calls in the query's range, of its user (0: all), only mapped ones when `IsMapped`; newest first. */
function matching(
  dev: DevState,
  companyId: number,
  query: QueryRecord,
): { rows: PhoneCall[]; kind: (n: string) => RecordKind } {
  // Both bounds are inclusive, and an absent one leaves its side open.
  const from = numberField(query, 'FromTimestamp');
  const to = numberField(query, 'ToTimestamp');
  const userId = numberField(query, 'UserId') ?? 0;
  const mappedOnly = flagField(query, 'IsMapped');
  const kind = recordOf(dev, companyId);
  // The spread makes a new array, so filtering and sorting leave the stored order alone. Calls
  // with equal dates keep seeded ones before uploaded ones, because the sort is stable.
  const rows = [...dev.store.phoneCalls.filter((call) => call.companyId === companyId), ...uploaded(dev, companyId)]
    .filter(
      (call) =>
        (from === undefined || call.date >= from) &&
        (to === undefined || call.date <= to) &&
        (userId === 0 || call.userId === userId) &&
        (!mappedOnly || kind(call.number) !== null),
    )
    .sort((a, b) => b.date - a.date);
  return { rows, kind };
}

/**
 * Judged by talk time alone, whatever the type code says.
 */
const answered = (call: PhoneCall) => call.duration > 0;
/**
 * Every code but 1 counts as incoming, including missed, rejected and unlisted ones, so each call
 * falls on exactly one side.
 */
const incoming = (call: PhoneCall) => call.type !== 1;
const seconds = (calls: PhoneCall[]) => calls.reduce((sum, call) => sum + call.duration, 0);

/**
 * The four answered and unanswered counts add up to `Count`. A 60-second call of type 2 and a
 * 0-second call of type 3 give one `IncomingAnswered` and one `IncomingUnAnswered`.
 */
function summary(rows: PhoneCall[]) {
  const inbound = rows.filter(incoming);
  const outbound = rows.filter((call) => !incoming(call));
  return {
    Count: rows.length,
    IncomingAnswered: inbound.filter(answered).length,
    IncomingDuration: talkTime(seconds(inbound.filter(answered))),
    IncomingUnAnswered: inbound.filter((call) => !answered(call)).length,
    OutgoingAnswered: outbound.filter(answered).length,
    OutgoingDuration: talkTime(seconds(outbound.filter(answered))),
    OutgoingUnAnswered: outbound.filter((call) => !answered(call)).length,
  };
}

function phoneControls(app: FastifyInstance, dev: DevState): void {
  // Load runs: Skyline's earlier calls become `count` calls of its agent, all of today; a reset brings the seed back.
  app.post(`${CONTROL_PREFIX}/phone-calls`, async (request, reply) => {
    const count = (request.body as { count?: unknown } | null)?.count;
    // Zero is allowed and leaves company 1 without stored calls.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_BULK_PHONE_CALLS) {
      return reply
        .code(400)
        .send({ ok: false, error: `count must be a whole number from 0 to ${MAX_BULK_PHONE_CALLS}` });
    }
    const others = dev.store.phoneCalls.filter((call) => call.companyId !== 1);
    // The set is replaced, not extended, so posting 500 twice leaves 500. Uploaded calls are kept
    // elsewhere in the store and still show in the report.
    dev.store.phoneCalls = [...others, ...bulkPhoneCalls(Date.now(), count)];
    return { ok: true, calls: count };
  });
}

/**
 * The call-log report: the phone calls the company's users uploaded (the
 * seeded ones and what the call-log service received since), counted,
 * counted per user and listed 50 to a page, over epoch-millisecond bounds.
 */
export const callLogReportFamily: Family = (app, dev) => {
  app.get('/api/CallLog/GetSummaryCount', async (request) => {
    const { company } = signedIn(request, dev);
    return envelope(summary(matching(dev, company.Id, queryRecord(request)).rows));
  });

  app.get('/api/CallLog/GetUserWiseCount', async (request) => {
    const { company } = signedIn(request, dev);
    const { rows, kind } = matching(dev, company.Id, queryRecord(request));
    const users = dev.store.users.filter((user) => user.CompanyId === company.Id);
    // `rows` is already filtered, so the cards cover just the calls that the query selects.
    const cards = users.map((user) => {
      const own = rows.filter((call) => call.userId === user.Id);
      const inbound = own.filter(incoming);
      const outbound = own.filter((call) => !incoming(call));
      return {
        Executive: user.Name,
        TotalCall: own.length,
        OnlyLeadCount: own.filter((call) => kind(call.number) === 'lead').length,
        CPCount: own.filter((call) => kind(call.number) === 'partner').length,
        ContactCount: own.filter((call) => kind(call.number) === 'contact').length,
        IncomingCall: inbound.filter(answered).length,
        IncomingUnAnswered: inbound.filter((call) => !answered(call)).length,
        IncomingCallDuration: talkTime(seconds(inbound.filter(answered))),
        OutGoingCall: outbound.filter(answered).length,
        OutgoingUnAnswered: outbound.filter((call) => !answered(call)).length,
        OutgoingCallDuration: talkTime(seconds(outbound.filter(answered))),
      };
    });
    // Users without a call in the selection get no card.
    return envelope(cards.filter((card) => card.TotalCall > 0));
  });

  app.get('/api/GetCallLogs', async (request) => {
    const { company } = signedIn(request, dev);
    const query = queryRecord(request);
    const { rows } = matching(dev, company.Id, query);
    // `Count` is the total before paging, while `CallLogs` holds a single page.
    return {
      Success: true,
      Message: '',
      CallLogs: page(rows, query).map((call) => ({
        Type: TYPE_NAMES[call.type] ?? 'UNKNOWN',
        Name: call.name,
        Number: call.number,
        DateTime: callTime(call.date),
        Duration: talkTime(call.duration),
      })),
      Count: rows.length,
    };
  });

  phoneControls(app, dev);
};

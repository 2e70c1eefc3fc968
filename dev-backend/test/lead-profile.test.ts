/*
 * Checks the reads behind a lead's profile: the record by id, the timeline and its partial views,
 * the site-visit photos and the call recordings. The first two suites build one server in a before
 * hook and share its session and the rows fetched there, so their tests must leave those rows
 * unchanged. Predicates are defined while a suite is being registered and run inside the tests,
 * once the hook has filled the shared variables. The recordings suite starts a server for each
 * test instead.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { get, signIn, signInWithOtp, testServer, type Credentials } from './helpers.ts';

// Replies are read loosely, field by field, as the client reads them.
type Body = ReturnType<typeof JSON.parse>;
type App = ReturnType<typeof testServer>['app'];

/**
 * Handed to testServer() as the base of the addresses it gives out. Requests go through app.inject
 * with this part cut off, so nothing has to listen on the port.
 */
const PUBLIC_URL = 'http://127.0.0.1:3999';
/**
 * The CompanyId of the leads that the default sign-in can read.
 */
const SKYLINE = 1;

/**
 * Asks for the latest activity first. The page size of 20 is relied on below, where the first page
 * must be full.
 */
const leadsQuery = { Type: 'L', PageNumber: 1, PageSize: 20, SortAscending: 0, OrderBy: 'UpdatedAt' };
/**
 * The parameter is spelled JsonData here but jsonData for the leads list.
 */
const followUps = (query: object) => `/api/FollowUp?JsonData=${encodeURIComponent(JSON.stringify(query))}`;

/** The profile's four reads of a lead's entries. */
const READS = {
  // With no Type or LogTypes given, this read returns every kind of entry, and the tests treat its
  // rows as the full set that the other three reads select from.
  timeline: (LeadId: number) => ({ LeadId, ShowSiteVisit: true }),
  // ShowSiteVisit false takes the site visits out, leaving type F rows whose activity type is not
  // 5.
  followUp: (LeadId: number) => ({ LeadId, ShowSiteVisit: false, LogType: null, Type: 'F' }),
  // The activity type is sent as the text '5' and must match rows that carry the number 5.
  siteVisit: (LeadId: number) => ({ LeadId, ShowSiteVisit: true, LogType: null, Type: 'F', ActivityTypeId: '5' }),
  // Type and LogTypes do the narrowing. The zeros, empty texts and nulls are sent as well and must
  // filter nothing, since the result has to equal all L rows logged as CALL or CLLG.
  callLogs: (LeadId: number) => ({
    LeadId,
    ProjectId: 0,
    AssignedToId: 0,
    AssignedById: 0,
    Type: 'L',
    Status: '',
    FromDate: null,
    ToDate: null,
    IsPerformed: 2,
    ActivityTypeId: 0,
    ShowSiteVisit: true,
    LogTypeId: 0,
    LogTypeCode: '',
    LogTypes: ['CALL', 'CLLG'],
  }),
};

/**
 * Checks the status here, so that a failed read is reported as such and not as an odd list of
 * rows.
 */
async function rowsOf(app: App, headers: Credentials, query: object): Promise<Body[]> {
  const response = await get(app, followUps(query), { ...headers });
  assert.equal(response.statusCode, 200);
  return response.json().Data;
}

/**
 * Returns the response unparsed because callers also look at its status, headers and raw body. The
 * id may be text so that malformed ids can be sent.
 */
async function leadOf(app: App, headers: Credentials, id: number | string) {
  return get(app, `/api/GetLeadById/${id}`, { ...headers });
}

describe('a lead read by id', () => {
  let app: App;
  let headers: Credentials;
  /** The leads list's first page and each row's record. */
  let firstPage: { row: Body; lead: Body }[];

  before(async () => {
    app = testServer().app;
    headers = await signIn(app);
    const list = await get(app, `/api/GetAllLeadV2?jsonData=${encodeURIComponent(JSON.stringify(leadsQuery))}`, {
      ...headers,
    });
    const rows: Body[] = list.json().Lead.Data;
    // Promise.all keeps the order of its input, so each record stays paired with the row it was
    // read for.
    firstPage = await Promise.all(
      rows.map(async (row) => ({ row, lead: (await leadOf(app, headers, row.Id)).json() })),
    );
  });

  test('answers the bare record, agreeing with its row of the list', () => {
    // Makes sure the page is full; the loop below would pass without checking anything on an empty
    // one.
    assert.equal(firstPage.length, 20);
    for (const { row, lead } of firstPage) {
      // The message 'no envelope' means that the lead's fields stand at the top level, without the
      // Success and Data wrapper that other replies have.
      assert.equal(lead.Success, undefined, 'no envelope');
      for (const field of [
        'Id',
        'LeadNumber',
        'FirstName',
        'ClientName',
        'ClientEmail',
        'ClientContactCC',
        'ClientContact',
        'ClientContactInternational',
        'UserName',
        'LeadStage',
        'Source',
        'ProjectName',
        'LeadDate',
        'Requirement',
        'CompanyPropertyType',
        'UnitType',
        'BudgetMax',
        'ChannelPartnerId',
        'ChannelPartnerName',
      ]) {
        // The one difference allowed between list and record is that an empty string in the row is
        // null in the record.
        assert.deepEqual(lead[field], row[field] === '' ? null : row[field], `${row.Id}: ${field}`);
      }
      assert.equal(lead.Type, 'L');
      assert.deepEqual(lead.Projects, row.ProjectIds);
      assert.deepEqual(lead.LeadInterests[0].ProjectIds, row.ProjectIds);
      // The record has the names as an array and the row as one string; joining with a comma and a
      // blank must give the same text.
      assert.equal(lead.LeadInterests[0].ProjectNames.join(', '), row.StrProjectNames);
    }
  });

  // A function, because app is still undefined while the suite body runs and is set in the before
  // hook.
  const stages = () => app.dev.store.master.companyStages.LS;
  // Gives undefined for an id that is not in the list, hence the optional chaining in the
  // predicates below.
  const stageOf = (lead: Body) => stages().find((stage) => stage.Id === lead.LeadStageId);

  // What the profile shows only for some leads, each on the first page so it can be seen at once.
  for (const { shows, has } of [
    { shows: 'the Won badge', has: (lead: Body) => stageOf(lead)?.IsFinalStage === true },
    {
      shows: 'the Lost badge and the reason',
      // Being in an inactive stage is not enough: the profile shows the reason too, so it must be
      // there as text.
      has: (lead: Body) => stageOf(lead)?.IsInactiveStage === true && typeof lead.CompanyStageReason === 'string',
    },
    {
      shows: 'a club membership',
      has: (lead: Body) => lead.CompanyPropertySubType === 'CLUB' && typeof lead.MembershipType === 'string',
    },
    {
      shows: 'a remark whose HTML needs sanitising',
      // One remark must hold a script element, an onclick attribute and a bold tag together, so
      // that the client has both markup to remove and markup to keep. The reply carries it as raw
      // HTML.
      has: (lead: Body) => /<script>/.test(lead.Remark) && /onclick=/.test(lead.Remark) && /<b>/.test(lead.Remark),
    },
    {
      shows: "a partner with the tag's remaining days",
      has: (lead: Body) => lead.ChannelPartnerName !== null && lead.CPTagRemainingDays > 0,
    },
    {
      shows: 'a broker',
      has: (lead: Body) => lead.BrokerInvolved === true && lead.BrokerName !== null && lead.BrokerContact !== null,
    },
    { shows: 'alternate numbers', has: (lead: Body) => typeof lead.AlternateNumbers === 'string' },
    { shows: 'a secondary number', has: (lead: Body) => typeof lead.SecondaryNumber === 'string' },
    { shows: 'two interests', has: (lead: Body) => lead.LeadInterests.length === 2 },
  ]) {
    // One test per feature, so that a change to the seed data which drops a case from the first
    // page is reported by name.
    test(`some lead of the first page shows ${shows}`, () => {
      assert.equal(
        firstPage.some(({ lead }) => has(lead)),
        true,
      );
    });
  }

  test('takes its names from the master lists, consistently for every lead', async () => {
    const { master } = app.dev.store;
    // Covers all the company's leads in the store, including those beyond the first page.
    for (const seed of app.dev.store.leads.filter((lead) => lead.CompanyId === SKYLINE)) {
      const lead: Body = (await leadOf(app, headers, seed.Id)).json();
      // The expected names are looked up from the seed's ids and the master lists, not written
      // out, so the check holds when a list entry is renamed.
      const project = master.projects.find((candidate) => candidate.Id === seed.ProjectId);
      const propertyType = master.propertyTypes.find((type) => type.Id === lead.CompanyPropertyTypeId);
      const stage = stageOf(lead);
      const where = `lead ${seed.Id}`;
      assert.deepEqual(
        [lead.Location, lead.SubLocation, lead.State],
        [project?.City, project?.Location, 'Maharashtra'],
      );
      assert.equal(lead.PropertyType, propertyType?.Name, where);
      // The stored lead has its unit type as a name and the reply has a list of master entries, so
      // the expected value is the filtered list; a name without a match must give an empty one.
      assert.deepEqual(
        lead.UnitTypes,
        propertyType?.CompanyUnitTypes.filter((unit) => unit.Name === seed.UnitType),
        where,
      );
      // Club leads are left out of this comparison, which looks the sub-type up by name in the
      // property type's own list.
      if (lead.CompanyPropertySubType !== 'CLUB') {
        assert.deepEqual(
          lead.LeadPropertySubTypes,
          propertyType?.CompanyPropertySubTypes.filter((sub) => sub.Name === lead.CompanyPropertySubType),
          where,
        );
      }
      assert.equal(lead.LeadSubType, master.leadSubTypes.find((sub) => sub.Id === seed.LeadSubTypeId)?.Name, where);
      assert.equal(lead.Timeline, master.timelines.find((timeline) => timeline.Id === lead.TimelineId)?.Name, where);
      assert.equal(lead.AreaMetricName, master.areaMetrics.find((metric) => metric.Id === lead.AreaMetricId)?.Name);
      // find() yields undefined when there is no reason, but JSON has no undefined, so the reply
      // carries null and the expected value is turned into null as well.
      assert.equal(
        lead.CompanyStageReason,
        stage?.CompanyStageReasons.find((reason) => reason.Id === seed.LeadStageReasonId)?.Name ?? null,
        where,
      );
      assert.equal(lead.BrokerInvolvedString, lead.BrokerInvolved ? 'Y' : 'N', where);
      assert.equal(lead.BudgetMin <= lead.BudgetMax && lead.AreaMin <= lead.AreaMax, true, where);
      // Ties the two together in both directions: days remain exactly when the lead has a channel
      // partner.
      assert.equal(lead.CPTagRemainingDays > 0, seed.ChannelPartnerId !== null, where);
      for (const interest of lead.LeadInterests) {
        // Interests take their stage from the LI list, unlike the lead itself, whose stage comes
        // from LS.
        assert.equal(interest.Stage, master.companyStages.LI.find((s) => s.Id === interest.StageId)?.Name, where);
        // Names and ids must match in number, so an id without a project may neither be dropped
        // nor, as the next line checks, be given an empty name.
        assert.equal(interest.ProjectNames.length, interest.ProjectIds.length, where);
        assert.equal(interest.ProjectNames.includes(''), false, where);
      }
    }
  });

  // All four are numbers, so they pass as ids and are answered with 200 and null. Text such as
  // 'abc' is refused with 400 in the test further down.
  for (const { id, why } of [
    { id: '5010', why: 'a lead of the other company' },
    { id: '999999', why: 'an unknown id' },
    { id: '1.5', why: 'a number that is not whole' },
    { id: '-5001', why: 'a negative number' },
  ]) {
    test(`answers null for ${why} (${id})`, async () => {
      const response = await leadOf(app, headers, id);
      assert.equal(response.statusCode, 200);
      // Anchored at the start only, so that a charset after the media type is accepted.
      assert.match(String(response.headers['content-type']), /^application\/json/);
      // A lead of another company gets the same bare null as an unknown id, so the reply does not
      // tell the two apart.
      assert.equal(response.body, 'null');
    });
  }

  test('refuses an id that is no number, and any read without a session', async () => {
    const invalid = await leadOf(app, headers, 'abc');
    assert.deepEqual([invalid.statusCode, invalid.json()], [400, { Success: false, Message: 'Invalid id' }]);
    // Sent without headers, for a lead that does exist, so the 401 can only come from the missing
    // session.
    assert.equal((await get(app, '/api/GetLeadById/5001')).statusCode, 401);
  });

  test("the other company reads its own leads and not Skyline's", async () => {
    // A second session on the same app, so both companies read from one store.
    const other = await signInWithOtp(app);
    const theirs = app.dev.store.leads.find((lead) => lead.Id === 5010);
    assert.equal((await leadOf(app, other, 5010)).json().ClientName, theirs?.ClientName);
    assert.equal((await leadOf(app, other, 5001)).body, 'null');
  });
});

describe("the lead profile's entries", () => {
  let app: App;
  let headers: Credentials;
  let timeline: Body[];

  before(async () => {
    // The public address is set because the photo tests compare the addresses in the rows with it.
    app = testServer({ publicUrl: PUBLIC_URL }).app;
    headers = await signIn(app);
    timeline = await rowsOf(app, headers, READS.timeline(5001));
  });

  // Tests for exactly false, so a row without the field does not count as open.
  const open = (row: Body) => row.Type === 'F' && row.IsPerformed === false;
  // Builds a predicate for one log type. It can be passed on as it is or called at once, as in
  // log('CALL')(row).
  const log = (logType: string) => (row: Body) => row.Type === 'L' && row.LogType === logType;
  // True when either address is present. The done site visit below tests the two fields itself
  // because it needs both.
  const photos = (row: Body) => row.Image1Url !== null || row.ImageWithCPUrl !== null;

  for (const { kind, is } of [
    { kind: 'an open call', is: (row: Body) => open(row) && row.LeadActivityType === 'CALL' },
    { kind: 'an open meeting', is: (row: Body) => open(row) && row.LeadActivityType === 'MEETING' },
    { kind: 'an open site visit', is: (row: Body) => open(row) && row.LeadActivityType === 'SITE VISIT' },
    { kind: 'an overdue follow-up', is: (row: Body) => open(row) && row.OverdueDays > 0 },
    { kind: 'an upcoming follow-up', is: (row: Body) => open(row) && Date.parse(row.StartDateTime) > Date.now() },
    { kind: 'an open follow-up with a photo', is: (row: Body) => open(row) && photos(row) },
    {
      kind: 'a done site visit with its outcome, feedback and both photos',
      is: (row: Body) =>
        row.Type === 'F' &&
        row.IsPerformed === true &&
        typeof row.PerformedAt === 'string' &&
        row.FollowUpStatus === 'Conducted' &&
        typeof row.Feedback === 'string' &&
        row.Image1Url !== null &&
        row.ImageWithCPUrl !== null,
    },
    { kind: 'another done follow-up', is: (row: Body) => row.Type === 'F' && row.IsPerformed && !photos(row) },
    { kind: 'a note', is: (row: Body) => row.Type === 'N' && row.LeadActivityTypeId === null },
    { kind: 'a note of an activity type', is: (row: Body) => row.Type === 'N' && row.LeadActivityType === 'MEETING' },
    { kind: 'an activity line', is: (row: Body) => row.Type === 'A' },
    { kind: 'a recorded call', is: (row: Body) => log('CALL')(row) && typeof row.CallUrl === 'string' },
    { kind: 'a call-log row', is: (row: Body) => log('CLLG')(row) && typeof row.CallUrl === 'string' },
    ...['SMS', 'WHATSAPP', 'LEAD STAGE CHANGED', 'LEAD CREATED', 'LEAD TRANFERRED', 'MAIL'].map((logType) => ({
      kind: `a "${logType}" entry`,
      is: log(logType),
    })),
    {
      kind: 'a meeting going on',
      // Going on means checked in but not yet checked out: CheckIn is text while CheckOut is null.
      is: (row: Body) =>
        log('MEETING')(row) &&
        !row.IsPerformed &&
        typeof row.CheckIn === 'string' &&
        row.CheckOut === null &&
        row.LocationType === 'OFFICE' &&
        typeof row.LocationAddress === 'string',
    },
    {
      kind: 'a meeting completed',
      is: (row: Body) =>
        log('MEETING')(row) && row.IsPerformed && typeof row.CheckIn === 'string' && typeof row.CheckOut === 'string',
    },
  ]) {
    // Passing needs a single matching entry, and one entry may satisfy several kinds: an open
    // call, for instance, may also be overdue.
    test(`the timeline of 5001 holds ${kind}`, () => {
      assert.equal(timeline.some(is), true);
    });
  }

  test('the timeline is newest first over several days, none of it in the future', () => {
    const times = timeline.map((row) => Date.parse(row.CreatedAt));
    // A copy is sorted because the original order is what is being tested.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // The first ten characters of an ISO time are its date, so '2030-01-02T10:00:00.000Z' counts
    // as '2030-01-02'. The set then holds the distinct days, of which there must be five or more.
    assert.equal(new Set(timeline.map((row) => row.CreatedAt.slice(0, 10))).size >= 5, true);
    // The order has been checked above, so the first time is the latest and testing it covers the
    // rest.
    assert.equal(times[0]! <= Date.now(), true);
    // The task lab opens the newest task of this timeline.
    assert.equal(timeline.find((row) => row.Type === 'F')?.Title, 'Call back about the payment plan');
  });

  test('the other reads are the parts of the timeline they name', async () => {
    const ids = (rows: Body[]) => rows.map((row) => row.Id);
    // filter() keeps the timeline's order, so the comparisons below require the same rows in the
    // same order.
    const sub = (is: (row: Body) => boolean) => ids(timeline.filter(is));
    // Together with the site-visit read below, this splits the type F rows in two by activity type
    // 5, with no row in both.
    assert.deepEqual(
      ids(await rowsOf(app, headers, READS.followUp(5001))),
      sub((row) => row.Type === 'F' && row.LeadActivityTypeId !== 5),
    );
    assert.deepEqual(
      ids(await rowsOf(app, headers, READS.siteVisit(5001))),
      sub((row) => row.Type === 'F' && row.LeadActivityTypeId === 5),
    );
    assert.deepEqual(
      ids(await rowsOf(app, headers, READS.callLogs(5001))),
      sub((row) => row.Type === 'L' && ['CALL', 'CLLG'].includes(row.LogType)),
    );
  });

  for (const { id, firstName } of [
    { id: 5002, firstName: 'Vivaan' },
    { id: 5003, firstName: 'Aditi' },
  ]) {
    test(`the timeline of ${id} is short, its own, and names ${firstName}`, async () => {
      const rows = await rowsOf(app, headers, READS.timeline(id));
      // The lower bound matters: the loop and the overlap check below would pass on an empty list.
      assert.equal(rows.length > 0 && rows.length <= 3, true);
      for (const row of rows) {
        assert.equal(row.LeadFirstName, firstName);
        // A row may have no title, so that part falls back to empty text; the first name has to
        // occur in the title or the remark.
        assert.match(`${row.Title ?? ''} ${row.Remark}`, new RegExp(firstName));
      }
      // No entry of the timeline of 5001 may turn up under this lead.
      assert.equal(
        rows.some((row) => timeline.some((other) => other.Id === row.Id)),
        false,
      );
    });
  }

  test('rows name their photos in JsonData, with this server’s address, and only rows that have one', () => {
    for (const row of timeline) {
      if (!photos(row)) {
        // A row without photos must have null here, not a JSON text with two empty members.
        assert.equal(row.JsonData, null, `row ${row.Id}`);
        continue;
      }
      // JsonData is JSON held as text inside the reply, so it is parsed a second time. It names
      // both members even when one of them is null.
      assert.deepEqual(JSON.parse(row.JsonData), { Image1Url: row.Image1Url, ImageWithCPUrl: row.ImageWithCPUrl });
      // Drops the null of a row that has just one of the two photos.
      for (const address of [row.Image1Url, row.ImageWithCPUrl].filter(Boolean)) {
        assert.match(address, new RegExp(`^${PUBLIC_URL}/blob/domivantcrm/site-visits/[\\w-]+\\.png$`));
      }
    }
  });

  test('the photos are pictures the container hands out without a token, also after a reset', async () => {
    const addresses: string[] = timeline.flatMap((row) => [row.Image1Url, row.ImageWithCPUrl]).filter(Boolean);
    // Fixes the number of photos, so that the loop over the responses cannot pass by having
    // nothing to fetch.
    assert.equal(addresses.length, 3);
    // A function, so that the pictures are fetched after the deletion and the reset and not at
    // this point.
    const fetchAll = () =>
      Promise.all(addresses.map((address) => app.inject({ method: 'GET', url: address.slice(PUBLIC_URL.length) })));
    const [first] = addresses.map((address) => address.slice(PUBLIC_URL.length));
    // Deleting takes the signature in the query, whereas reading the picture below takes no
    // credentials at all.
    const deleted = await app.inject({ method: 'DELETE', url: `${first}?sig=${app.dev.settings.sasSignature}` });
    assert.equal(deleted.statusCode, 202);
    // The reset has to bring back the picture just deleted; without that, the first address would
    // not answer 200 below.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    for (const response of await fetchAll()) {
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'image/png');
      // These eight bytes open every PNG file, so the check shows that the body is a picture and
      // not just labelled as one.
      assert.deepEqual([...response.rawPayload.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
  });
});

describe('call recordings', () => {
  // The length of one frame in bytes. With 77 frames the clip is 417 * 77 = 32109 bytes long.
  const FRAME = 417;
  const FRAMES = 77;

  // The recording may be named by a full address, whose colon and slashes have to be encoded to
  // fit in the parameter.
  async function recordingUrl(app: App, headers: Partial<Credentials>, url: string) {
    return (await get(app, `/api/GetRecordingUrl?Url=${encodeURIComponent(url)}`, { ...headers })).json();
  }

  test("answers the playable address of each of the lead's recordings", async () => {
    const { app } = testServer({ publicUrl: PUBLIC_URL });
    const headers = await signIn(app);
    const rows = [
      ...(await rowsOf(app, headers, READS.callLogs(5001))),
      ...(await rowsOf(app, headers, READS.callLogs(5002))),
    ];
    // CallUrl comes in two forms, a full address on another host or a bare file name, and the
    // endpoint has to accept both.
    assert.deepEqual(
      rows.map((row) => row.CallUrl),
      ['https://recordings.telephony.example/calls/rec-5001-2.mp3', 'rec-5001-1.mp3', 'rec-5002-1.mp3'],
    );
    for (const row of rows) {
      // Takes what follows the last slash: the full address gives 'rec-5001-2.mp3', and a bare
      // name stays as it is. Both forms are then answered with an address on this server.
      const name = row.CallUrl.split('/').pop();
      assert.deepEqual(await recordingUrl(app, headers, row.CallUrl), {
        Success: true,
        Message: '',
        Data: `${PUBLIC_URL}/recordings/${name}`,
      });
    }
    // An id needs no encoding; the client sends it as it is.
    const plain = await get(app, '/api/GetRecordingUrl?Url=rec-5001-1.mp3', { ...headers });
    assert.equal(plain.json().Data, `${PUBLIC_URL}/recordings/rec-5001-1.mp3`);
  });

  // The last case names a recording that the agent can look up; for the other company it gets the
  // same reply as an unknown name.
  for (const { url, who } of [
    { url: 'rec-9999-1.mp3', who: 'agent' },
    { url: '', who: 'agent' },
    { url: 'rec-5001-1.mp3', who: 'the other company' },
  ]) {
    test(`knows no recording "${url}" for ${who}`, async () => {
      const { app } = testServer();
      const headers = who === 'agent' ? await signIn(app) : await signInWithOtp(app);
      assert.deepEqual(await recordingUrl(app, headers, url), {
        Success: false,
        Message: 'Recording not found',
        Data: null,
      });
    });
  }

  test('needs a session', async () => {
    const { app } = testServer();
    // The look-up of the address needs a session, while the audio itself is served without one in
    // the next test.
    assert.equal((await get(app, '/api/GetRecordingUrl?Url=rec-5001-1.mp3')).statusCode, 401);
  });

  test('plays two seconds of MPEG-1 Layer III frames, with no credentials', async () => {
    const { app } = testServer();
    const response = await get(app, '/recordings/rec-5001-1.mp3');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'audio/mpeg');
    assert.equal(response.headers['accept-ranges'], 'bytes');
    const clip = response.rawPayload;
    assert.equal(clip.length, FRAME * FRAMES);
    // Steps from frame to frame, at 0, 417, 834 and so on, and expects the same four-byte header
    // at each start. A frame of any other length would shift the ones after it and fail here.
    for (let offset = 0; offset < clip.length; offset += FRAME) {
      assert.deepEqual([...clip.subarray(offset, offset + 4)], [0xff, 0xfb, 0x90, 0xc4]);
    }
  });

  const total = FRAME * FRAMES;
  // Both ends of a range are included, so 417-833 is 833 - 417 + 1 = 417 bytes, exactly the second
  // frame. The last 100 bytes are 32009 to 32108. A start at 32109 lies one past the end and gives
  // 416 with the size alone, and a request for two ranges is answered with the whole clip and
  // status 200.
  for (const { range, status, contentRange, length } of [
    { range: 'bytes=0-', status: 206, contentRange: `bytes 0-${total - 1}/${total}`, length: total },
    { range: 'bytes=417-833', status: 206, contentRange: `bytes 417-833/${total}`, length: 417 },
    { range: 'bytes=-100', status: 206, contentRange: `bytes ${total - 100}-${total - 1}/${total}`, length: 100 },
    { range: `bytes=${total}-`, status: 416, contentRange: `bytes */${total}`, length: 0 },
    { range: 'bytes=0-1,5-9', status: 200, contentRange: undefined, length: total },
  ]) {
    test(`answers Range "${range}" with ${status}`, async () => {
      const { app } = testServer();
      const response = await get(app, '/recordings/rec-5001-1.mp3', { range });
      assert.deepEqual(
        [response.statusCode, response.headers['content-range'], response.rawPayload.length],
        [status, contentRange, length],
      );
      // Ranges that start on a frame begin with its header bytes. The last 100 bytes start at
      // 32009, which is 317 bytes into the final frame that begins at 76 * 417 = 31692, so they
      // open with zeros.
      if (status === 206)
        assert.deepEqual([...response.rawPayload.subarray(0, 2)], length === 100 ? [0, 0] : [0xff, 0xfb]);
    });
  }

  test('answers 404 for a name that is no recording name', async () => {
    const { app } = testServer();
    // The slash is sent as %2F, so the dots and the word stay one path segment and are not
    // resolved as a step up before the request arrives.
    assert.equal((await get(app, '/recordings/..%2Fsecret')).statusCode, 404);
  });
});

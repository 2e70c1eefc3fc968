/*
 * Checks the dev backend's read endpoints for reference lists, stages, templates, users, provider
 * credentials and place search against what a client reads from their replies. A table drives the
 * first suite: a row gives a path and the way its reply is kept, and one loop turns the rows into
 * tests. The later suites look at values, such as paging, keyword filters and which company's rows
 * come back. The tests sign in first and pass the resulting headers to get. Many expected ids,
 * names and counts come from the server's sample data, so a change to that data can break them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, signIn, signInWithOtp, testServer } from './helpers.ts';

// Replies are read loosely, field by field, as the client reads them.
type Body = ReturnType<typeof JSON.parse>;
/**
 * Gives a real boolean, which matters because the strict assert.equal below accepts only true and
 * not a merely truthy value. Null, a plain object and an empty array all give false.
 */
const nonEmptyList = (value: unknown) => Array.isArray(value) && value.length > 0;

// How the client's master-data store keeps each list: the bare reply, the reply's Data, or the whole reply.
const lists: { path: string; kept: 'reply' | 'Data' | ((body: Body) => boolean); fields?: string[] }[] = [
  { path: '/GetAllUser', kept: 'reply', fields: ['Id', 'Name', 'Email', 'Mobile', 'TeamId'] },
  { path: '/GetAllProject?jsonData={PageNumber: 1,PageSize: 30, "keyword":""}', kept: 'reply', fields: ['Id', 'Name'] },
  { path: '/GetAllLeadSource?jsonData={}', kept: 'reply', fields: ['Id', 'Name'] },
  {
    path: '/GetCompanyStages?jsonData={"Type":"LS"}',
    kept: 'Data',
    fields: ['Id', 'Name', 'IsFinalStage', 'IsInactiveStage', 'CompanyStageReasons'],
  },
  { path: '/Teams?jsonData={}', kept: 'Data', fields: ['Id', 'Name'] },
  { path: '/FollowUpStatus?jsonData={}', kept: 'Data', fields: ['Id', 'Name'] },
  { path: '/GetAllActivityType?jsonData={}', kept: 'reply', fields: ['Id', 'Name'] },
  { path: '/LeadCategories?jsonData={}', kept: 'Data', fields: ['Id', 'Name'] },
  {
    path: '/GetCompanyPropertyTypes?jsonData={}',
    kept: 'Data',
    fields: ['Id', 'Name', 'CompanyUnitTypes', 'CompanyPropertySubTypes'],
  },
  { path: '/GetAllLeadSubType', kept: 'reply', fields: ['Id', 'Name'] },
  { path: '/GetAllRequirement?jsonData={}', kept: 'reply', fields: ['Id', 'Name'] },
  { path: '/GetAllCompanyBudgetRange?jsonData={}', kept: 'Data', fields: ['Amount', 'Name'] },
  { path: '/GetAllCompanyAreaRange?jsonData={}', kept: 'Data', fields: ['AreaValue'] },
  { path: '/GetMasterAreaMetrics?jsonData={}', kept: 'reply', fields: ['Id', 'Name'] },
  { path: '/GetAllTimeline?jsonData={}', kept: 'reply', fields: ['Id', 'Name'] },
  { path: '/Users/GetbyUser?jsonData={}', kept: 'Data', fields: ['Id', 'Name'] },
  { path: '/GetAllAvailability', kept: 'reply', fields: ['Id', 'Name', 'Code'] },
  { path: '/GetAllowedFor', kept: 'Data', fields: ['Id', 'Name'] },
  { path: '/GetAllState', kept: 'reply', fields: ['Name'] },
  {
    path: '/ChannelPartner/GetAll?jsonData={}',
    kept: 'Data',
    fields: ['Id', 'Name', 'MobileCC', 'Mobile', 'CompanyName', 'User_Name'],
  },
  { path: '/CompanyInventoryStage/Get', kept: 'Data', fields: ['Id', 'Name'] },
  { path: '/GetAllInventoryProject?jsonData={}', kept: 'Data', fields: ['Id', 'Name', 'Wings'] },
  {
    path: '/InventoryLocations',
    // The two lists sit side by side inside Data, so Data itself is an object here. When Data is
    // absent, the optional chaining hands undefined to nonEmptyList, and the check answers false
    // instead of throwing.
    kept: (body) => nonEmptyList(body.Data?.Locations) && nonEmptyList(body.Data?.Sublocations),
  },
  { path: '/GetAllContactCategory?jsonData={}', kept: 'reply', fields: ['Id', 'Name'] },
  { path: '/GetAllContactType?jsonData={}', kept: 'reply', fields: ['Id', 'Name'] },
  { path: '/GetCompanyContactSubCategories?jsonData={}', kept: 'Data', fields: ['Id', 'Name'] },
  { path: '/CompanyContactStage/Get', kept: 'Data', fields: ['Id', 'Name', 'IsFinalStage', 'IsUnqualified'] },
  { path: '/Contact/GetContactTags', kept: 'Data', fields: ['Id', 'Name'] },
  { path: '/ChannelPartner/Stage/GetAll?jsonData={}', kept: 'Data', fields: ['Id', 'Name', 'IsFinalStage'] },
  { path: '/GetSystemLeadTags', kept: 'reply', fields: ['Id', 'Name'] },
  { path: '/MasterAmenity', kept: (body) => nonEmptyList(body.Data) },
  {
    path: '/Contact/GetAll?jsonData={"PageNumber":1,"PageSize":50,"Keyword":""}',
    // Count is checked with the rows because this reply is kept whole, total included.
    kept: (body) => nonEmptyList(body.Data) && body.Count > 0,
  },
  {
    path: '/GetCompanyStages?jsonData={"Type":"LI"}',
    kept: 'Data',
    fields: ['Id', 'Name', 'IsFinalStage', 'IsInactiveStage', 'CompanyStageReasons'],
  },
  {
    path: '/GetLeadLocations',
    // Passes when the first entry of both lists has its text field. An empty list makes [0]
    // undefined, so it fails the check without an error. Note the spelling: the list is
    // Sublocations, the field SubLocation.
    kept: (body) =>
      body.Data?.Locations?.[0]?.Location !== undefined && body.Data?.Sublocations?.[0]?.SubLocation !== undefined,
  },
  {
    path: '/Template/GetAll?jsonData={"PageNumber":1,"PageSize":50,"Keyword":"","Type":"OfflineTemplate","SubType":"WhatsApp"}',
    // The nonEmptyList call is needed beside every(), which is true for an empty array and would
    // let a reply without templates pass.
    kept: (body) =>
      nonEmptyList(body.Data) &&
      body.Data.every((t: Body) => typeof t.Name === 'string' && typeof t.Message === 'string'),
  },
  {
    path: '/Projects/GetListForDDL?jsonData={}',
    // The order of the two conditions matters: on an empty list Data[0] is undefined, and reading
    // ProjectName from it would throw. The other checks that read Data[0] directly are guarded in
    // the same way.
    kept: (body) => nonEmptyList(body.Data) && typeof body.Data[0].ProjectName === 'string',
  },
  {
    path: '/ChannelPartner/GetListForDDL?jsonData={ "Keyword":""}',
    kept: (body) => nonEmptyList(body.Data) && typeof body.Data[0].ChannelPartnerName === 'string',
  },
  {
    path: '/Inventory/GetListForDDL?jsonData={}',
    kept: (body) => nonEmptyList(body.Data) && typeof body.Data[0].InventoryName === 'string',
  },
  {
    path: '/ChannelPartner/GetDistinctLocations',
    // Here the list keys are in lower case, unlike those of /GetLeadLocations, while the fields
    // inside the entries keep their capitals.
    kept: (body) =>
      body.Data?.locations?.[0]?.Location !== undefined && body.Data?.sublocations?.[0]?.SubLocation !== undefined,
  },
  {
    path: '/IvrCall/GetDistinctCallTypes',
    kept: (body) => nonEmptyList(body.Data) && typeof body.Data[0].CallType === 'string',
  },
  { path: '/GetERPProjects', kept: 'Data', fields: ['Id', 'Name', 'Floors'] },
  {
    path: '/GetCompanyCredentialByCompany?Type=WHATSAPP&Code=WATI',
    // Credential is a single object, not a list. A reply whose Data is null yields 'undefined'
    // from typeof and so fails the check.
    kept: (body) => typeof body.Data?.Credential?.ApiEndpoint === 'string',
  },
  { path: '/GetAdminUsers?jsonData={}', kept: 'reply', fields: ['Id', 'Name'] },
  { path: '/GetCampaigns?jsonData={"PageSize":1000,"PageNumber":1}', kept: 'Data', fields: ['Id', 'Name'] },
  {
    path: '/GetAllCompanyTemplate?jsonData={"IsWhatsApp":1,"PageSize":100,"PageNumber":1,"IsApproved":2,"IsTriggerTemplate":1}',
    // Success is tested inside this function because the loop below asserts it only for rows kept
    // as 'Data'.
    kept: (body) => body.Success === true && nonEmptyList(body.Data) && body.Data.every((t: Body) => t.Title !== ''),
  },
];

// Registers one test for each table row while the suite is being defined, so covering another list
// takes only a new row. A row with a function decides by that function alone; the others go
// through the common checks on the list and its first row.
describe('master lists', () => {
  for (const { path, kept, fields } of lists) {
    // The query is cut from the title, so the LS and LI rows of /GetCompanyStages run as two tests
    // with the same name.
    test(`${path.split('?')[0]} answers in the shape the store keeps`, async () => {
      const { app } = testServer();
      const response = await get(app, `/api${path}`, { ...(await signIn(app)) });
      assert.equal(response.statusCode, 200);
      const body = response.json();
      if (typeof kept === 'function') {
        // A bare array is ruled out first, so that this mistake is reported by its own message and
        // not as a failed kept function.
        assert.equal(Array.isArray(body), false, 'an envelope');
        // The start of the reply serves as the failure message, cut to 300 characters so that a
        // long list doesn't flood the output.
        assert.equal(kept(body), true, JSON.stringify(body).slice(0, 300));
        return;
      }
      // For 'reply' the body is the array itself; for 'Data' the array is one level down, in an
      // envelope that must also report Success.
      const rows = kept === 'reply' ? body : body.Data;
      if (kept === 'Data') assert.equal(body.Success, true);
      // This has to pass before the field loop, which reads rows[0] and needs a row to be there.
      assert.equal(nonEmptyList(rows), true, `${kept} holds a non-empty list`);
      // The in operator asks only whether the key is present, so a field holding null still
      // counts. Only the first row is examined.
      for (const field of fields ?? []) assert.equal(field in rows[0], true, `rows carry ${field}`);
    });
  }
});

describe('stages', () => {
  // Signs in on its own testServer for each call and returns the whole reply, not just Data, so
  // that the test for an unknown kind can read Success as well.
  async function stagesOf(kind: string) {
    const { app } = testServer();
    return (await get(app, `/api/GetCompanyStages?jsonData={"Type":"${kind}"}`, { ...(await signIn(app)) })).json();
  }

  // Both kinds must meet the same conditions; the rule that applies to lead stages alone has its
  // own test below.
  for (const kind of ['LS', 'LI']) {
    test(`${kind} holds a final stage, an inactive stage with reasons, and unique ids`, async () => {
      const stages = (await stagesOf(kind)).Data as Body[];
      assert.equal(
        stages.some((stage) => stage.IsFinalStage && stage.Name === 'Booked'),
        true,
      );
      // An inactive stage has to offer reasons. CompanyStageReasons is read only for inactive
      // stages here, but the flatMap below needs it to be an array on every stage, even if empty.
      assert.equal(
        stages.some((stage) => stage.IsInactiveStage && stage.CompanyStageReasons.length > 0),
        true,
      );
      // Gathers the reason ids across the stages of one kind. A Set drops repeats, so ids 1, 2, 2
      // would give size 2 against length 3 and fail; the same reason id may therefore not occur
      // under two stages.
      const reasonIds = stages.flatMap((stage) => stage.CompanyStageReasons.map((reason: Body) => reason.Id));
      assert.equal(new Set(reasonIds).size, reasonIds.length);
    });
  }

  // Complements the inactive case: reasons are not tied to inactive stages, so a client can't use
  // IsInactiveStage alone to decide whether to ask for one.
  test('lead stages include an active stage that asks for a reason', async () => {
    const stages = (await stagesOf('LS')).Data as Body[];
    assert.equal(
      stages.some((stage) => !stage.IsInactiveStage && !stage.IsFinalStage && stage.CompanyStageReasons.length > 0),
      true,
    );
  });

  test('the two kinds never share a stage', async () => {
    // Two separate servers answer for the two kinds, so the comparison relies on stage ids being
    // the same each time the sample data is set up.
    const ids = async (kind: string) => (await stagesOf(kind)).Data.map((stage: Body) => stage.Id);
    const [ls, li] = [await ids('LS'), await ids('LI')];
    // Comparing the overlap with an empty array makes a failure show the shared ids themselves.
    assert.deepEqual(
      ls.filter((id: number) => li.includes(id)),
      [],
    );
  });

  // The refusal still carries an empty array in Data, not null, so code that maps over Data keeps
  // working.
  test('an unknown kind is refused', async () => {
    const body = await stagesOf('XX');
    assert.equal(body.Success, false);
    assert.deepEqual(body.Data, []);
  });
});

describe('lists with queries', () => {
  test('activity types carry the names the client tests, with SITE VISIT as 5', async () => {
    const { app } = testServer();
    const types = (await get(app, '/api/GetAllActivityType?jsonData={}', { ...(await signIn(app)) })).json();
    // Sorting the names first makes the check independent of the order in the reply, while an
    // extra or missing type still fails.
    assert.deepEqual(types.map((type: Body) => type.Name).sort(), [
      'CALL',
      'MAIL',
      'MEETING',
      'OTHER',
      'SITE VISIT',
      'TASK',
    ]);
    // The number is fixed as well as the name; the partner tests send the same 5 as
    // ActivityTypeId.
    assert.equal(types.find((type: Body) => type.Name === 'SITE VISIT').Id, 5);
  });

  test('projects page and filter by keyword', async () => {
    const { app } = testServer();
    const headers = { ...(await signIn(app)) };
    // The text goes into the URL as written. PageNumber and PageSize have no quotes, which strict
    // JSON would reject, so these calls also require the server to read that looser form.
    const projects = async (text: string) =>
      (await get(app, `/api/GetAllProject?jsonData=${text}`, headers)).json() as Body[];
    const all = await projects('{PageNumber: 1,PageSize: 30, "keyword":""}');
    const first = await projects('{PageNumber: 1,PageSize: 5, "keyword":""}');
    const third = await projects('{PageNumber: 3,PageSize: 5, "keyword":""}');
    assert.equal(first.length, 5);
    // Pages count from 1: page 3 of size 5 skips (3 - 1) * 5 = 10 rows and holds those at index 10
    // to 14, which is slice(10, 15) of the long page.
    assert.deepEqual(third, all.slice(10, 15));
    // The keyword is in capitals and the check below compares in lower case, so the search must
    // ignore case. A match in either the name or the city is enough.
    const pune = await projects('{PageNumber: 1,PageSize: 30, "keyword":"PUNE"}');
    // Requires some rows but fewer than the full list; a filter that is ignored or that drops
    // everything would fail here.
    assert.equal(pune.length > 0 && pune.length < all.length, true);
    assert.equal(
      pune.every((project) => `${project.Name} ${project.City}`.toLowerCase().includes('pune')),
      true,
    );
  });

  const pagedLists = [
    { path: '/api/Contact/GetAll', keyword: 'kulkarni', field: 'ContactName' },
    { path: '/api/ChannelPartner/GetAll', keyword: 'meera', field: 'Name' },
  ];
  for (const { path, keyword, field } of pagedLists) {
    test(`${path} pages with the total in Count and searches by Keyword`, async () => {
      const { app } = testServer();
      const headers = { ...(await signIn(app)) };
      // An empty query returns the full list, which serves as the yardstick for the page and the
      // total below.
      const all = (await get(app, `${path}?jsonData={}`, headers)).json();
      const page2 = (await get(app, `${path}?jsonData={"PageNumber":2,"PageSize":2,"Keyword":""}`, headers)).json();
      // Count is the number of rows before paging, not the two rows on this page, so a client can
      // work out how many pages there are.
      assert.equal(page2.Count, all.Data.length);
      assert.deepEqual(page2.Data, all.Data.slice(2, 4));
      const found = (
        await get(app, `${path}?jsonData={"PageNumber":1,"PageSize":50,"Keyword":"${keyword}"}`, headers)
      ).json();
      // With a keyword, Count follows the filter. The value 1 depends on the sample data having a
      // single match for each keyword.
      assert.equal(found.Count, 1);
      // The field is lowered because the pattern is in lower case and matches case exactly.
      assert.match(found.Data[0][field].toLowerCase(), new RegExp(keyword));
    });
  }

  test('templates follow the offline and provider queries', async () => {
    const { app } = testServer();
    const headers = { ...(await signIn(app)) };
    const offline = (
      await get(app, '/api/Template/GetAll?jsonData={"Type":"OfflineTemplate","SubType":"WhatsApp"}', headers)
    ).json();
    const provider = (await get(app, '/api/GetAllCompanyTemplate?jsonData={"IsWhatsApp":1}', headers)).json();
    // IsWhatsApp is 0 for offline templates and 1 for the provider's, even though the offline
    // query asks for the SubType WhatsApp; the flag is what separates the two sources.
    assert.equal(
      offline.Data.every((template: Body) => template.IsWhatsApp === 0 && template.SubType === 'WhatsApp'),
      true,
    );
    assert.equal(
      provider.Data.every((template: Body) => template.IsWhatsApp === 1),
      true,
    );
    assert.equal(
      offline.Data.some((template: Body) => template.Message.includes('@CustomerName')),
      true,
    );
  });
});

describe('company scope', () => {
  test('users and teams are those of the signed-in company', async () => {
    const { app } = testServer();
    // The pick function finds the rows, because /GetAllUser answers with a bare array while /Teams
    // wraps its list in Data.
    const ids = async (headers: Record<string, string>, path: string, pick: (body: Body) => Body[]) =>
      pick((await get(app, path, headers)).json()).map((row) => row.Id);
    // Both sign-ins use the same server, so any difference between the replies can come only from
    // the headers.
    const agent = { ...(await signIn(app)) };
    const otp = { ...(await signInWithOtp(app)) };
    const agentUsers = await ids(agent, '/api/GetAllUser', (body) => body);
    const otpUsers = await ids(otp, '/api/GetAllUser', (body) => body);
    // User 101 belongs to the first company and 201 to the second. Checking presence and absence
    // both ways catches a reply that holds the users of both.
    assert.equal(agentUsers.includes(101) && !agentUsers.includes(201), true);
    assert.equal(otpUsers.includes(201) && !otpUsers.includes(101), true);
    const agentTeams = await ids(agent, '/api/Teams?jsonData={}', (body) => body.Data);
    const otpTeams = await ids(otp, '/api/Teams?jsonData={}', (body) => body.Data);
    assert.deepEqual(
      agentTeams.filter((id) => otpTeams.includes(id)),
      [],
    );
  });

  test('admin users are the administrators of the company', async () => {
    const { app } = testServer();
    const admins = (await get(app, '/api/GetAdminUsers?jsonData={}', { ...(await signIn(app)) })).json();
    // The exact list is compared, so an extra user without the administrator's part would fail the
    // test just as a missing one would.
    assert.deepEqual(
      admins.map((user: Body) => user.Name),
      ['Priya Sharma'],
    );
  });
});

describe('WhatsApp provider credential', () => {
  test('points at the dev provider with the token setting', async () => {
    // The endpoint is built from publicUrl with /wati added, and the token is passed through
    // unchanged; setting both here makes the expected object independent of the defaults.
    const { app } = testServer({ publicUrl: 'http://127.0.0.1:3999', watiToken: 'token-for-test' });
    const body = (
      await get(app, '/api/GetCompanyCredentialByCompany?Type=WHATSAPP&Code=WATI', { ...(await signIn(app)) })
    ).json();
    assert.deepEqual(body.Data.Credential, {
      ApiEndpoint: 'http://127.0.0.1:3999/wati',
      AccessToken: 'token-for-test',
    });
  });

  // The last case repeats the query that succeeds for the agent above and changes only the
  // company, through the otp sign-in.
  const withoutCredential = [
    { name: 'another provider', url: '/api/GetCompanyCredentialByCompany?Type=WHATSAPP&Code=OTHER', otp: false },
    { name: 'no keys', url: '/api/GetCompanyCredentialByCompany', otp: false },
    {
      name: 'a company without WhatsApp',
      url: '/api/GetCompanyCredentialByCompany?Type=WHATSAPP&Code=WATI',
      otp: true,
    },
  ];
  for (const { name, url, otp } of withoutCredential) {
    test(`has no Data for ${name}`, async () => {
      const { app } = testServer();
      const headers = { ...(otp ? await signInWithOtp(app) : await signIn(app)) };
      const body = (await get(app, url, headers)).json();
      assert.equal(body.Success, false);
      // Data is null here and not an empty object, so a client has to check it before reading
      // Credential.
      assert.equal(body.Data, null);
    });
  }
});

describe('place search', () => {
  test('predictions lead to details with a location and address components', async () => {
    const { app } = testServer();
    const headers = { ...(await signIn(app)) };
    const search = (await get(app, '/api/location?Keyword=baner', headers)).json();
    // Takes the first prediction; its place_id is the only link to the details request that
    // follows.
    const [prediction] = search.Data.predictions;
    assert.match(prediction.description, /Baner/);
    const details = (await get(app, `/api/DetailedLocation?placeid=${prediction.place_id}`, headers)).json();
    const { result } = details.Data;
    assert.equal(typeof result.geometry.location.lat, 'number');
    assert.equal(typeof result.geometry.location.lng, 'number');
    assert.equal(typeof result.formatted_address, 'string');
    // One component can carry several types, so they are flattened into one list before the
    // lookup.
    const typesOf = result.address_components.flatMap((component: Body) => component.types);
    for (const type of [
      'postal_code',
      'locality',
      'sublocality_level_1',
      'administrative_area_level_2',
      'administrative_area_level_1',
    ]) {
      assert.equal(typesOf.includes(type), true, type);
    }
  });

  // The two endpoints miss differently: a search, even without a Keyword, answers with an empty
  // predictions list, while unknown details are refused with null Data.
  const misses = [
    { url: '/api/location?Keyword=atlantis', check: (body: Body) => body.Data.predictions.length === 0 },
    { url: '/api/location', check: (body: Body) => body.Data.predictions.length === 0 },
    { url: '/api/DetailedLocation?placeid=nope', check: (body: Body) => body.Success === false && body.Data === null },
  ];
  for (const { url, check } of misses) {
    test(`${url} finds nothing`, async () => {
      const { app } = testServer();
      assert.equal(check((await get(app, url, { ...(await signIn(app)) })).json()), true);
    });
  }
});

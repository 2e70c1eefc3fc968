/*
 * Checks reading, creating and updating channel partners, and listing and creating the companies
 * they belong to. A test signs in on its own server, sends a request the way the client's form
 * would, and then compares both the reply and either a second read or the server's store. Saved
 * partners refer to agents, stages and companies by id, so much of the checking is that names are
 * worked out from those ids. Refusals must leave the stored count as it was.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, testServer } from './helpers.ts';
import { HARBOURLINE_ROSTER, SKYLINE_ROSTER } from '../src/seed/partner-roster.ts';

type Body = ReturnType<typeof JSON.parse>;

/** A new partner as the client's form posts it: numbers typed in numeric fields arrive as numbers. */
const NEW_PARTNER = {
  Name: 'Kiran Bhosale',
  Email: 'kiran@bhosale.example',
  MobileCC: '91',
  Mobile: 9811122233,
  UserId: 104,
  StageId: 1,
  CompanyName: 'Lotus Realtors',
  ChannelPartnerCompanyId: 7,
  ChannelPartnerLocations: [
    { SubLocation: 'Bandra Kurla Complex', Location: 'Mumbai', State: 'Maharashtra', Lat: 19.0653, Lng: 72.8656 },
  ],
};

async function signedInServer() {
  const { app } = testServer();
  // Spread into a plain header record, as the helpers take it.
  const agent: Record<string, string> = { ...(await signIn(app)) };
  return { app, agent };
}

/** Each expected field holds its value; nested records are compared the same way, lists whole. */
function assertIncludes(actual: unknown, expected: Record<string, unknown>, path = ''): void {
  // Only the fields named in expected are compared, so a reply may carry more. Plain objects are
  // walked field by field, while lists, null and simple values go to deepEqual and must match
  // completely.
  for (const [key, value] of Object.entries(expected)) {
    // The optional chaining lets an absent parent yield undefined, so the failure is reported at
    // the field itself with its whole path, such as ChannelPartnerCompany.Rera, not as a
    // TypeError.
    const found = (actual as Body)?.[key];
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      assertIncludes(found, value as Record<string, unknown>, `${path}${key}.`);
    } else {
      assert.deepEqual(found, value, `${path}${key}`);
    }
  }
}

/**
 * The JSON is not encoded, so a keyword with & or # in it would break the address.
 */
const companyQuery = (query: object) => `/api/ChannelPartnerCompany/GetAll?jsonData=${JSON.stringify(query)}`;

describe('channel partner by id', () => {
  test('answers the partner with its places, company, agent and stage', async () => {
    const { app, agent } = await signedInServer();
    const body: Body = (await get(app, '/api/ChannelPartner/Get/1', agent)).json();
    assert.equal(body.Success, true);
    assertIncludes(body.Data, {
      Id: 1,
      Name: 'Rajesh Gupta',
      MobileCC: '91',
      Mobile: '9820198201',
      UserId: 101,
      Username: 'Rohan Mehta',
      User_Name: 'Rohan Mehta',
      StageId: 2,
      StageName: 'Active',
      CompanyName: 'Gupta Properties',
      ChannelPartnerCompanyId: 1,
      ChannelPartnerCompany: { Id: 1, Name: 'Gupta Properties', Rera: 'A51700012345' },
    });
    // The places are compared as an ordered list, so their stored order is part of what is
    // checked.
    assert.deepEqual(
      body.Data.ChannelPartnerLocations.map((place: Body) => place.SubLocation),
      ['Vartak Nagar', 'Ghodbunder Road'],
    );
  });

  test('a partner without working places answers an empty list', async () => {
    const { app, agent } = await signedInServer();
    const body: Body = (await get(app, '/api/ChannelPartner/Get/3', agent)).json();
    // No places is an empty list, which the client can loop over, while no agent is null.
    assert.deepEqual([body.Data.ChannelPartnerLocations, body.Data.UserId], [[], null]);
  });

  // A number that matches no partner and text that is no number at all get the same answer.
  for (const id of ['999', 'abc']) {
    test(`an unknown id (${id}) is refused`, async () => {
      const { app, agent } = await signedInServer();
      const body: Body = (await get(app, `/api/ChannelPartner/Get/${id}`, agent)).json();
      assert.deepEqual([body.Success, body.Message], [false, 'Channel partner not found']);
    });
  }

  test('needs the credentials of a sign-in', async () => {
    const { app } = testServer();
    assert.equal((await get(app, '/api/ChannelPartner/Get/1')).statusCode, 401);
  });
});

describe('saving a channel partner', () => {
  test('a created partner is stored, listed and read back with text numbers and names from its ids', async () => {
    const { app, agent } = await signedInServer();
    const reply: Body = (await post(app, '/api/ChannelPartner/Create', agent, NEW_PARTNER)).json();
    assert.deepEqual([reply.Success, reply.Message], [true, 'Channel Partner Created Successfully']);

    // The keyword is in lower case and the stored name is not, so this search also relies on
    // matching without regard to case. The expected list has one row, which rules out a second
    // copy of the new partner.
    const listed: Body = (await get(app, '/api/ChannelPartner/GetAll?jsonData={"Keyword":"kiran"}', agent)).json();
    // Only ids were posted: UserId 104 comes back as Sneha Kulkarni and StageId 1 as Onboarded.
    // Location is taken from the partner's place, here Mumbai.
    assert.deepEqual(
      listed.Data.map((row: Body) => [row.Id, row.Name, row.User_Name, row.StageName, row.Location]),
      [[reply.Data.Id, 'Kiran Bhosale', 'Sneha Kulkarni', 'Onboarded', 'Mumbai']],
    );
    const read: Body = (await get(app, `/api/ChannelPartner/Get/${reply.Data.Id}`, agent)).json();
    // Mobile was posted as the number 9811122233 and must be read back as text. The nested company
    // follows ChannelPartnerCompanyId 7, not the posted CompanyName.
    assertIncludes(read.Data, {
      Mobile: '9811122233',
      ChannelPartnerCompany: { Id: 7, Name: 'Skyline Estates' },
      ChannelPartnerLocations: NEW_PARTNER.ChannelPartnerLocations,
    });
  });

  // Each change is laid over the valid NEW_PARTNER, so one group of fields at a time is wrong. A
  // mobile of 0 counts as absent, several absent fields are named together in one message, and an
  // undefined value is dropped when the body becomes JSON, so that field is not sent at all.
  const refusals: { case: string; change: object; message: string }[] = [
    { case: 'no name', change: { Name: '' }, message: 'Required: Name' },
    { case: 'mobile 0 and no dial code', change: { Mobile: 0, MobileCC: null }, message: 'Required: Mobile, MobileCC' },
    { case: 'no company name', change: { CompanyName: undefined }, message: 'Required: CompanyName' },
    { case: 'an agent of another company', change: { UserId: 201 }, message: 'Unknown sales agent' },
    { case: 'an unknown stage', change: { StageId: 42 }, message: 'Unknown stage' },
    {
      case: 'an unknown company',
      change: { ChannelPartnerCompanyId: 999 },
      message: 'Unknown channel partner company',
    },
    {
      case: 'places without a position',
      change: { ChannelPartnerLocations: [{ SubLocation: 'Somewhere' }] },
      message: 'ChannelPartnerLocations must be a list of places with Lat and Lng',
    },
  ];
  for (const { case: name, change, message } of refusals) {
    test(`refuses ${name} and stores nothing`, async () => {
      const { app, agent } = await signedInServer();
      const before = app.dev.store.channelPartners.length;
      const reply: Body = (await post(app, '/api/ChannelPartner/Create', agent, { ...NEW_PARTNER, ...change })).json();
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      assert.equal(app.dev.store.channelPartners.length, before);
    });
  }

  test('an update replaces the partner in place and keeps the fields it does not carry', async () => {
    const { app, agent } = await signedInServer();
    const read: Body = (await get(app, '/api/ChannelPartner/Get/2', agent)).json();
    // The whole reply of the read is sent back, as an edit form would do. UserId 0 stands for no
    // agent and must be stored as null with an empty User_Name, and the empty list must clear the
    // places instead of being taken as not sent.
    const edited = { ...read.Data, Name: 'Meera Joshi-Kale', UserId: 0, ChannelPartnerLocations: [] };
    // With LeadCount left out of the request, the 22 expected below can only come from the stored
    // partner, which shows that the update merges into it.
    delete edited.LeadCount;
    const reply: Body = (await post(app, '/api/ChannelPartner/Update', agent, edited)).json();
    assert.deepEqual([reply.Success, reply.Message], [true, 'Channel Partner Updated Successfully']);

    const stored = app.dev.store.channelPartners.find((partner) => partner.Id === 2);
    assertIncludes(stored, {
      Name: 'Meera Joshi-Kale',
      UserId: null,
      User_Name: '',
      LeadCount: 22,
      ChannelPartnerLocations: [],
    });
    // The nested company came along in the request because the read adds it. It must not be
    // stored, or the copy could disagree with ChannelPartnerCompanyId later.
    assert.equal(stored?.['ChannelPartnerCompany'], undefined);
    // The store holds the partners of both companies: five others plus the two rosters. An
    // unchanged total shows that the update did not append a second partner 2.
    assert.equal(app.dev.store.channelPartners.length, 5 + SKYLINE_ROSTER + HARBOURLINE_ROSTER);
  });

  test('an update of an unknown partner is refused', async () => {
    const { app, agent } = await signedInServer();
    const reply: Body = (await post(app, '/api/ChannelPartner/Update', agent, { ...NEW_PARTNER, Id: 999 })).json();
    assert.deepEqual([reply.Success, reply.Message], [false, 'Channel partner not found']);
  });
});

describe('partner companies', () => {
  test('fifty seeded companies, paged newest first with the total', async () => {
    const { app, agent } = await signedInServer();
    const first: Body = (await get(app, companyQuery({ PageNumber: 1, PageSize: 40 }), agent)).json();
    const second: Body = (await get(app, companyQuery({ PageNumber: 2, PageSize: 40 }), agent)).json();
    // Fifty companies at 40 a page give 40 and then 10, and Count is the total, not the page
    // length. The ids run downwards from 50 on the first row to 1 on the last.
    assert.deepEqual([first.Count, first.Data.length, second.Data.length], [50, 40, 10]);
    assert.deepEqual([first.Data[0].Id, second.Data.at(-1).Id], [50, 1]);
    // Object.keys is compared as a list, so an extra field, an absent one or a changed order all
    // fail.
    assert.deepEqual(Object.keys(second.Data.at(-1)), [
      'Id',
      'Name',
      'Rera',
      'Gst',
      'Cin',
      'CompanyAddress',
      'Website',
      'Mobile',
      'MobileCC',
      'Email',
      'Pan',
      'AlternateNumbers',
    ]);
  });

  test('the keyword matches part of the name, ignoring case', async () => {
    const { app, agent } = await signedInServer();
    const found: Body = (await get(app, companyQuery({ PageNumber: 1, PageSize: 20, Keyword: 'gupta' }), agent)).json();
    assert.deepEqual(
      found.Data.map((company: Body) => company.Name),
      ['Gupta Properties'],
    );
    // Count follows the keyword: it is the number of matches, not the fifty companies in all.
    assert.equal(found.Count, 1);
  });

  async function create(app: ReturnType<typeof testServer>['app'], agent: Record<string, string>, company: object) {
    return (await post(app, '/api/ChannelPartnerCompany/Create', agent, company)).json();
  }

  test('a created company gets the next id, keeps its fields as text and heads the list', async () => {
    const { app, agent } = await signedInServer();
    // Mobile is a number here and is expected back as the text 9800011122. Gst is not sent and is
    // expected back as an empty string, so a listed company has text in that field either way.
    const form = { Name: 'Aarav Homes', Mobile: 9800011122, MobileCC: '91', Rera: 'P5190001', AlternateNumbers: '' };
    const reply: Body = await create(app, agent, form);
    assert.deepEqual([reply.Success, reply.Message, reply.Data.Id], [true, 'Company Created Successfully', 51]);

    const listed: Body = (await get(app, companyQuery({ PageNumber: 1, PageSize: 40 }), agent)).json();
    assertIncludes(listed.Data[0], { Id: 51, Name: 'Aarav Homes', Mobile: '9800011122', Gst: '' });
    assert.equal(listed.Count, 51);
  });

  // A name of spaces counts as empty. Duplicates are found without regard to case, so gupta
  // PROPERTIES clashes with Gupta Properties, and the message repeats the name as it was typed.
  for (const { name, message } of [
    { name: '', message: 'Company name is required' },
    { name: '   ', message: 'Company name is required' },
    { name: 'gupta PROPERTIES', message: 'A company named gupta PROPERTIES already exists' },
  ]) {
    test(`refuses the name "${name}" and stores nothing`, async () => {
      const { app, agent } = await signedInServer();
      const reply: Body = await create(app, agent, { Name: name, MobileCC: '91' });
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
      assert.equal(app.dev.store.partnerCompanies.length, 50);
    });
  }

  test('a reset brings the seed back', async () => {
    const { app, agent } = await signedInServer();
    await create(app, agent, { Name: 'Aarav Homes' });
    await post(app, '/__control/reset', {}, {});
    assert.equal(app.dev.store.partnerCompanies.length, 50);
  });
});

/*
 * Checks who sees which contacts and who may change them. List tests compare an agent's view, an
 * administrator's view with and without a filter, and the view of another company. Write tests
 * then create, delete and transfer contacts under different users, and the results are read back
 * through the API. The last test uploads a call for a contact through the call-log route and
 * follows it into the contact's own log.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, signInWithOtp, testServer, type Credentials } from './helpers.ts';

type App = ReturnType<typeof testServer>['app'];
/**
 * Covers only the list fields these tests look at; the cast in list() does not check the reply
 * against it.
 */
interface Row {
  Id: number;
  ContactName: string;
  AssignedToName: string;
  CompanyContactStageName: string;
  ContactTags: string;
}

/**
 * A page of 500 is meant to hold the whole list, so that tests can judge Data without paging.
 * Fields in query come after the page defaults and can override them. The text is encoded, which
 * keeps commas, colons and other marks in a filter intact.
 */
async function list(app: App, headers: Credentials, query: object = {}) {
  const text = encodeURIComponent(JSON.stringify({ PageNumber: 1, PageSize: 500, ...query }));
  return (await get(app, `/api/Contact/GetAll?jsonData=${text}`, { ...headers })).json() as {
    Data: Row[];
    Count: number;
  };
}

describe('the contact list', () => {
  test('an agent gets only their own contacts, whatever ShowUnassigned says', async () => {
    const { app } = testServer();
    const agent = await signIn(app);
    // For an administrator, 1 selects contacts without an assignee and 0 those with one. For an
    // agent the restriction to their own contacts must win, so even 1 still gives rows, all of
    // them theirs.
    for (const show of [2, 1, 0]) {
      const { Data, Count } = await list(app, agent, { ShowUnassigned: show });
      assert.equal(Count > 0, true);
      assert.equal(
        Data.every((row) => row.AssignedToName === 'Rohan Mehta'),
        true,
      );
    }
  });

  // Each entry pairs a filter with a rule that its rows must meet. AssignedToIds is one string of
  // ids parted by commas, and tags are split before the comparison so that VIP matches a whole tag
  // and not part of a longer one.
  const narrowed: [name: string, query: object, holds: (row: Row) => boolean][] = [
    ['unassigned', { ShowUnassigned: 1 }, (row) => row.AssignedToName === ''],
    ['assigned', { ShowUnassigned: 0 }, (row) => row.AssignedToName !== ''],
    ['by stage', { ContactStageId: 3 }, (row) => row.CompanyContactStageName === 'Qualified'],
    ['by tag', { ContactTagId: 1 }, (row) => row.ContactTags.split(',').includes('VIP')],
    [
      'by assignees "106,103"',
      { AssignedToIds: '106,103' },
      (row) => ['Kavita Iyer', 'Vikram Desai'].includes(row.AssignedToName),
    ],
    ['by team 2', { TeamId: 2 }, (row) => ['Kavita Iyer', 'Sneha Kulkarni'].includes(row.AssignedToName)],
  ];
  for (const [name, query, holds] of narrowed) {
    test(`an administrator's list narrowed ${name}`, async () => {
      const { app } = testServer();
      const admin = await signIn(app, 'admin');
      const all = await list(app, admin);
      const { Data, Count } = await list(app, admin, query);
      // A filter must return something, since every() accepts an empty list, and fewer than all
      // contacts, since an ignored filter would return them all.
      assert.equal(Count > 0 && Count < all.Count, true, `${Count} of ${all.Count}`);
      assert.equal(Data.every(holds), true);
    });
  }

  test('a day range keeps the contacts created within it, and another company sees none of them', async () => {
    const { app } = testServer();
    const admin = await signIn(app, 'admin');
    // The range covers one whole day in UTC, given as ISO timestamps down to the last millisecond.
    const { Data } = await list(app, admin, {
      FromDate: '2025-02-03T00:00:00.000Z',
      ToDate: '2025-02-03T23:59:59.999Z',
    });
    assert.equal(Data.length > 0, true);
    const harbour = await list(app, await signInWithOtp(app));
    // The other company's full list is compared, names and order included, so a single foreign
    // contact in it would fail.
    assert.deepEqual(
      harbour.Data.map((row) => row.ContactName),
      ['Meera Nambiar', 'Joseph Mathew'],
    );
  });
});

describe('contact writes', () => {
  test('a create needs a first name and a primary number, and adds typed tags to the company tags', async () => {
    const { app } = testServer();
    const agent = await signIn(app);
    // This body has a first name but no primary number, so the refusal is due to the number.
    const refused = (await post(app, '/api/Contact/Create', { ...agent }, { FirstName: 'Asha' })).json();
    assert.equal(refused.Success, false);
    const created = (
      await post(
        app,
        '/api/Contact/Create',
        { ...agent },
        {
          FirstName: 'Asha',
          PrimaryNumber: '9000000001',
          AssignedToId: 101,
          ContactCategories: [{ Id: 1 }],
          ContactTags: [{ Name: 'VIP' }, { Name: 'Sea view' }],
        },
      )
    ).json();
    assert.equal(created.Success, true);
    const read = (await get(app, `/api/Contact/Get/${created.Data.Id}`, { ...agent })).json().Data;
    // Tags are posted by name only. VIP is already a company tag and keeps its id 1, while Sea
    // view is new and is given id 4. Categories go the other way: id 1 is posted and the name
    // Investor is filled in on reading.
    assert.deepEqual(read.ContactTags, [
      { Id: 1, Name: 'VIP' },
      { Id: 4, Name: 'Sea view' },
    ]);
    assert.deepEqual(read.ContactCategories, [{ Id: 1, Name: 'Investor' }]);
  });

  test('a delete needs the role "DELETE", a transfer a privileged user', async () => {
    const { app } = testServer();
    const agent = await signIn(app);
    // The refused attempt comes first. Once the second user has deleted contact 1, a failure could
    // also mean that the contact is gone.
    assert.equal((await post(app, '/api/Contact/Delete/1', { ...agent }, {})).json().Success, false);
    assert.equal(
      (await post(app, '/api/Contact/Delete/1', { ...(await signIn(app, 'roles')) }, {})).json().Success,
      true,
    );
    const transfer = { AssignedToId: 106, Remark: '', ContactIds: [2] };
    assert.equal((await post(app, '/api/Contact/Transfer', { ...agent }, transfer)).json().Success, false);
    const lead = await signIn(app, 'teamlead');
    assert.equal((await post(app, '/api/Contact/Transfer', { ...lead }, transfer)).json().Success, true);
    // The transfer sends only the assignee's id, 106, so the name read here shows that the contact
    // really moved and that its name follows the id.
    const moved = (await get(app, '/api/Contact/Get/2', { ...lead })).json().Data;
    assert.equal(moved.AssignedToName, 'Kavita Iyer');
  });

  test('a call logged by hand is read back under its contact and leaves the last sync time alone', async () => {
    const { app } = testServer();
    const agent = await signIn(app);
    // Remembered before the upload, because the request sends LastCallLogSyncAt as 0. A call
    // entered by hand is no phone sync, and storing that 0 would lose the point the last sync had
    // reached.
    const before = app.dev.store.userDetails.get(101)!.LastCallLogSyncAt;
    const upload = await app.inject({
      method: 'POST',
      url: '/calllog/api/CallLog/CreateV1',
      headers: { ...agent, UserId: '101' },
      payload: {
        LastCallLogSyncAt: 0,
        CallLogs: [
          { Type: '2', Number: '+919855566677', Date: '2026-01-02T10:00:00.000Z', Duration: 210, contactId: 5 },
        ],
      },
    });
    assert.equal(upload.json().Success, true);
    assert.equal(app.dev.store.userDetails.get(101)!.LastCallLogSyncAt, before);
    const logs = (
      await get(app, `/api/GetCallLogs?jsonData=${encodeURIComponent('{"ContactId":5}')}`, { ...agent })
    ).json();
    assert.equal(logs.Count, 1);
    // The log shows readable values for what was uploaded: type 2 becomes OUTGOING, and 210
    // seconds become 3m 30s, as 3 times 60 plus 30. The call had no name, which is given as an
    // empty string.
    assert.deepEqual(logs.CallLogs[0], {
      Type: 'OUTGOING',
      Name: '',
      Number: '+919855566677',
      DateTime: '2026-01-02T10:00:00.000Z',
      Duration: '3m 30s',
      UserName: 'Rohan Mehta',
    });
  });
});

/*
 * Checks the property, project, unit and booking routes against the seeded data of a fresh server.
 * Each test signs in through signedInServer, so changes such as a sale, a hold or added listings
 * do not reach other tests. Queries travel as JSON text in jsonData, and changes are confirmed by
 * reading the data back through a list or detail route. The expected counts and ids depend on the
 * seed and must be updated with it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { get, post, signIn, testServer } from './helpers.ts';

type Body = ReturnType<typeof JSON.parse>;

/**
 * Returns the credentials as a plain record of headers, ready to pass to get and post.
 */
async function signedInServer() {
  const { app } = testServer();
  const agent: Record<string, string> = { ...(await signIn(app)) };
  return { app, agent };
}

const list = (query: object) => `/api/GetAllInventory?jsonData=${encodeURIComponent(JSON.stringify(query))}`;

describe('property list', () => {
  // The first row sets the baseline of 55 listings: a zero, as text or number, means no filter.
  // The other counts must be smaller, and check adds a look at the rows where a count alone would
  // not show that the right ones were chosen.
  const cases: { name: string; query: object; count: number; check?: (rows: Body[]) => void }[] = [
    {
      name: '"0" and 0 narrow nothing, 1e16 bounds nothing',
      query: { InventoryStageId: '0', AvailabilityId: 0, Max: 1e16 },
      count: 55,
    },
    {
      name: 'a stage',
      query: { InventoryStageId: 2 },
      count: 14,
      check: (rows) => rows.forEach((row) => assert.equal(row.CompanyInventoryStageId, 2)),
    },
    { name: 'joined sub-locations', query: { SubLocations: 'Kothrud,Majiwada' }, count: 34 },
    { name: 'joined unit types', query: { PropertyTypeId: 1, UnitTypeIds: '11,12' }, count: 27 },
    { name: 'a price range', query: { Min: 5_000_000, Max: 10_000_000 }, count: 8 },
    { name: 'a keyword', query: { keyword: 'a-704' }, count: 1 },
  ];
  for (const { name, query, count, check } of cases) {
    test(`narrows by ${name}`, async () => {
      const { app, agent } = await signedInServer();
      // The page settings come after the spread so that a row cannot override them. A page of 100
      // exceeds the 55 listings, so Count, the total, and the length of Data must agree.
      const body: Body = (await get(app, list({ ...query, PageNumber: 1, PageSize: 100 }), agent)).json();
      assert.equal(body.Count, count);
      assert.equal(body.Data.length, count);
      check?.(body.Data);
    });
  }

  test('sorts by the field asked and pages the rest', async () => {
    const { app, agent } = await signedInServer();
    const first: Body = (
      await get(app, list({ SortBy: 'Expectation', SortAscending: false, PageNumber: 1, PageSize: 50 }), agent)
    ).json();
    assert.equal(first.Data[0].Expectation, 21_000_000);
    // No sort is given here. With 55 listings and pages of 50, the second page holds the remaining
    // 5, and their ids 5 to 1 show that the default order is highest id first.
    const second: Body = (await get(app, list({ PageNumber: 2, PageSize: 50 }), agent)).json();
    assert.deepEqual(
      second.Data.map((row: Body) => row.Id),
      [5, 4, 3, 2, 1],
    );
  });

  test('marks a property sold only when the body names the path’s property', async () => {
    const { app, agent } = await signedInServer();
    // The body is a bare number, not an object, hence the cast. It names property 2 while the path
    // names 1, so the change is refused; the matching request that follows succeeds, and the last
    // read confirms the sale.
    assert.equal(
      (await post(app, '/api/UpdateInventoryStatus/1', agent, 2 as unknown as object)).json().Success,
      false,
    );
    assert.equal((await post(app, '/api/UpdateInventoryStatus/1', agent, 1 as unknown as object)).json().Success, true);
    assert.equal((await get(app, '/api/GetAllInventory/1', agent)).json().IsSold, true);
  });

  test('keeps notes and stage changes in the timeline, newest first', async () => {
    const { app, agent } = await signedInServer();
    // Stage 9 is refused. The timeline below must hold exactly two notes, so the refused change
    // may not leave one behind.
    assert.equal((await post(app, '/api/Inventory/UpdateDetail', agent, { Id: 1, StageId: 9 })).json().Success, false);
    await post(app, '/api/Inventory/UpdateDetail', agent, { Id: 1, StageId: 2 });
    await post(app, '/api/InventoryFollowup/Create', agent, { InventoryId: 1, Remark: 'Call back', Type: 'F' });
    const query = encodeURIComponent(JSON.stringify({ InventoryId: 1, PageNumber: 1, PageSize: 50 }));
    const notes: Body = (await get(app, `/api/InventoryFollowup/GetAll?jsonData=${query}`, agent)).json();
    // The stage change was made first and is therefore listed last. Its note is written by the
    // server and gives the stage by name, On Hold for id 2.
    assert.deepEqual(
      notes.Data.map((note: Body) => note.Remark),
      ['Call back', 'Stage changed to On Hold'],
    );
  });

  test('grows the listings for load runs', async () => {
    const { app, agent } = await signedInServer();
    // A count of 0 is refused and adds nothing, so the later total is 55 seeded plus 500 added,
    // 555.
    assert.equal(
      (await app.inject({ method: 'POST', url: '/__control/inventory', payload: { count: 0 } })).statusCode,
      400,
    );
    await app.inject({ method: 'POST', url: '/__control/inventory', payload: { count: 500 } });
    // Count covers all matching listings and not the page, so a page of one row is enough to read
    // the total.
    assert.equal((await get(app, list({ PageNumber: 1, PageSize: 1 }), agent)).json().Count, 555);
  });
});

describe('projects and units', () => {
  test('pages the projects with whole photo addresses', async () => {
    const { app, agent } = await signedInServer();
    // With 60 projects and pages of 50, page 2 holds the last 10. The empty keyword must not
    // narrow the list.
    const query = encodeURIComponent(JSON.stringify({ PageNumber: 2, PageSize: 50, keyword: '' }));
    const body: Body = (await get(app, `/api/GetProjects?jsonData=${query}`, agent)).json();
    assert.equal(body.Count, 60);
    assert.equal(body.Data.length, 10);
    assert.match(body.Data[1].Url, /^http:\/\/127\.0\.0\.1:3000\/blob\//);
  });

  test('reads the booking totals’ project id as text only', async () => {
    const { app, agent } = await signedInServer();
    // The id is quoted in the JSON. The same id as a bare number must give Success false below, so
    // the route does not convert between the two.
    const asText: Body = (
      await get(app, `/api/GetBookingDashboard?jsonData=${encodeURIComponent('{"projectId":"1"}')}`, agent)
    ).json();
    assert.deepEqual(asText.Data, { TotalAmount: 10_000_000, PaidAmount: 100, DueAsPerWork: 0 });
    const asNumber: Body = (
      await get(app, `/api/GetBookingDashboard?jsonData=${encodeURIComponent('{"projectId":1}')}`, agent)
    ).json();
    assert.equal(asNumber.Success, false);
  });

  test('holds an unsold unit with a date and releases it', async () => {
    const { app, agent } = await signedInServer();
    const units = async () =>
      (
        await get(
          app,
          `/api/GetUnits?jsonData=${encodeURIComponent(JSON.stringify({ ProjectId: 1, PageNumber: 1, PageSize: 1000 }))}`,
          agent,
        )
      ).json();
    assert.equal((await units()).Data.length, 88);
    const hold = { UnitId: 1, IsHold: true, HoldDate: '2026-03-12T00:00:00.000Z', Remark: 'Token on Monday' };
    // The null overrides the date of the valid request, so this hold differs only in its missing
    // date. It is tried first, while the unit is still free, so that an earlier hold cannot be the
    // reason for the refusal.
    assert.equal(
      (await post(app, '/api/UpdateUnitHoldStatus', agent, { ...hold, HoldDate: null })).json().Success,
      false,
    );
    assert.equal((await post(app, '/api/UpdateUnitHoldStatus', agent, hold)).json().Success, true);
    // A held unit is listed as 'sold'; it is the SellingType 'HOLD' that tells it apart from a
    // real sale.
    assert.deepEqual([(await units()).Data[0].Status, (await units()).Data[0].SellingType], ['sold', 'HOLD']);
    // The release still carries the date and remark of the hold, and IsHold alone decides that the
    // unit becomes unsold again.
    await post(app, '/api/UpdateUnitHoldStatus', agent, { ...hold, IsHold: false });
    assert.equal((await units()).Data[0].Status, 'unsold');
  });

  test('answers three customers for one booking and none for another', async () => {
    const { app, agent } = await signedInServer();
    // Reads Data[0] for both units, so a unit without customers must still yield a booking, with
    // an empty customer list in it.
    const customers = async (unitId: number) =>
      (await get(app, `/api/GetBookings?jsonData=${encodeURIComponent(`{"UnitId":"${unitId}"}`)}`, agent)).json()
        .Data[0].UnitCustomers.length;
    assert.equal(await customers(2), 3);
    assert.equal(await customers(8), 0);
  });
});

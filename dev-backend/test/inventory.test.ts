/*
 * Checks reading, creating and updating a property through the HTTP routes. Each test starts its
 * own server and signs in through signedInServer, sends a request and compares the reply, reading
 * the record again after a successful write. Expected ids and names come from the seeded data, so
 * a change to the seed can break them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { blankProperty } from '../src/seed/properties.ts';
import { get, post, signIn, testServer } from './helpers.ts';

/**
 * JSON.parse returns any, so the compiler does not check the field names read from a Body.
 */
type Body = ReturnType<typeof JSON.parse>;

async function signedInServer() {
  const { app } = testServer();
  const agent: Record<string, string> = { ...(await signIn(app)) };
  return { app, agent };
}

describe('property by id', () => {
  test('answers the bare record with every field, its names filled from the ids and whole photo addresses', async () => {
    const { app, agent } = await signedInServer();
    const body: Body = (await get(app, '/api/GetAllInventory/1', agent)).json();
    // Object.keys keeps insertion order, so this compares the order of the first 115 fields as
    // well as their names. Fields after those are not compared here.
    assert.deepEqual(Object.keys(body).slice(0, 115), Object.keys(blankProperty()));
    // A read answers the record itself, without the Success and Message wrapper that the writes
    // answer with.
    assert.equal(body.Success, undefined);
    assert.equal(body.CompanyPropertyType, 'Residential');
    assert.equal(body.CompanyUnitType, '2 BHK');
    assert.equal(body.AvailabilityName, 'RENT');
    assert.equal(body.InventoryName, 'Skyline Heights');
    assert.equal(body.Users, 'Rohan Mehta, Vikram Desai');
    assert.match(body.Images[0].Url, /^http:\/\/127\.0\.0\.1:3000\/blob\/domivantcrm\/properties\/.+\.png$/);
    assert.equal(body.Url, body.Images.map((image: { Url: string }) => image.Url).join(','));
    assert.deepEqual(body.InventoryAmenities[0].MasterAmenity, { Id: 1, Name: 'Gymnasium' });
  });

  for (const id of ['6', '999', 'abc']) {
    test(`answers null for ${id}: another company's, unknown or not an id`, async () => {
      const { app, agent } = await signedInServer();
      // The three ids get the same body, so a caller can't tell another company's property from
      // one that doesn't exist.
      const reply = await get(app, `/api/GetAllInventory/${id}`, agent);
      assert.equal(reply.body, 'null');
    });
  }
});

describe('creating and updating a property', () => {
  const created = async () => {
    const { app, agent } = await signedInServer();
    const body = { ...blankProperty(), AvailabilityId: 2, AvailableFor: 'S', Expectation: 5000, Budget: 5000 };
    const reply: Body = (
      await post(app, '/api/CreateInventory', agent, { ...body, InventoryAmenities: [{ MasterAmenityId: 3 }] })
    ).json();
    return { app, agent, reply };
  };

  test('a create stores the record under a new id and number, its amenities read back with their names', async () => {
    const { app, agent, reply } = await created();
    assert.equal(reply.Success, true);
    const stored: Body = (await get(app, `/api/GetAllInventory/${reply.Data.Id}`, agent)).json();
    assert.equal(stored.Id, 151);
    // The number is the id padded to four digits: 151 gives INV-0151.
    assert.equal(stored.InventoryNumber, 'INV-0151');
    assert.equal(stored.AvailabilityName, 'SALE');
    // The create sent a Budget of 5000 along with the Expectation, yet the sale record must read
    // back without one.
    assert.equal(stored.Budget, undefined);
    // The request named the amenity by id alone; the nested MasterAmenity with its name is added
    // by the server.
    assert.deepEqual(stored.InventoryAmenities, [{ MasterAmenityId: 3, MasterAmenity: { Id: 3, Name: 'Clubhouse' } }]);
  });

  test('an update replaces the stored record', async () => {
    const { app, agent } = await signedInServer();
    const before: Body = (await get(app, '/api/GetAllInventory/2', agent)).json();
    const reply: Body = (await post(app, '/api/updateInventory', agent, { ...before, Expectation: 19000000 })).json();
    assert.equal(reply.Success, true);
    const after: Body = (await get(app, '/api/GetAllInventory/2', agent)).json();
    assert.equal(after.Expectation, 19000000);
    // The images went back with the whole addresses the read gave out, so this fails if a save and
    // a second read alter them.
    assert.deepEqual(after.Images, before.Images);
  });

  const refusals: [string, string, object, string][] = [
    ['/api/CreateInventory', 'a list for a body', [1, 2], 'Expected a property record'],
    ['/api/CreateInventory', 'an unknown property type', { CompanyPropertyTypeId: 99 }, 'Unknown property type'],
    [
      '/api/CreateInventory',
      'a unit of another type',
      { CompanyPropertyTypeId: 2, CompanyUnitTypeId: 12 },
      'Unknown unit type',
    ],
    ['/api/CreateInventory', 'an executive of another company', { UserIds: [201] }, 'Unknown executive'],
    [
      '/api/CreateInventory',
      'an unknown amenity',
      { InventoryAmenities: [{ MasterAmenityId: 42 }] },
      'Unknown amenity',
    ],
    ['/api/updateInventory', 'an unknown id', { Id: 999 }, 'Property not found'],
    ['/api/updateInventory', "another company's property", { Id: 6 }, 'Property not found'],
  ];
  for (const [path, what, fields, message] of refusals) {
    test(`${path} refuses ${what}`, async () => {
      const { app, agent } = await signedInServer();
      // A list has to be sent as it is. Spread into the blank record, [1, 2] would become the
      // fields 0 and 1 of a valid object and the refusal would not be reached.
      const body = Array.isArray(fields) ? fields : { ...blankProperty(), ...fields };
      const reply: Body = (await post(app, path, agent, body)).json();
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
    });
  }
});

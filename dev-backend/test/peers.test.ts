/*
 * Exercises the services that stand beside the main API: call-log upload, blob storage, a
 * messaging provider, a geocoder, a map script, a few public pages and a simulated phone call log.
 * A test builds its own server with testServer, sends it requests, then checks the reply and often
 * app.dev.store, the state behind the routes. Because no server is shared between tests, exact
 * counts such as one upload or zero provider files hold in any order of running. Tables of cases
 * become one test per row, through loops that run while the describe body is evaluated.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import vm from 'node:vm';
import { get, signIn, testServer } from './helpers.ts';

// A page's global object, read loosely.
type Window = ReturnType<typeof JSON.parse>;

describe('call-log service', () => {
  // Serves both as the default body and as the source of the expected sync time, so the two cannot
  // drift apart.
  const upload = {
    LastCallLogSyncAt: 1767000000000,
    CallLogs: [{ number: '9820012345', type: 'OUTGOING', duration: 42 }],
  };
  // The payload is typed unknown so that tests can send malformed bodies; the cast only satisfies
  // the parameter type of inject and changes nothing at run time.
  const post = (
    app: ReturnType<typeof testServer>['app'],
    headers: Record<string, string>,
    payload: unknown = upload,
  ) => app.inject({ method: 'POST', url: '/calllog/api/CallLog/CreateV1', headers, payload: payload as object });

  test("takes an upload carrying the signed-in user's id, and the user's details move on", async () => {
    const { app } = testServer();
    const credentials = await signIn(app);
    const response = await post(app, { ...credentials, UserId: '101' });
    assert.equal(response.json().Success, true);
    // The optional chaining turns an empty store into undefined, so a missing upload fails as a
    // comparison with 1 and not as a TypeError.
    assert.equal(app.dev.store.callLogUploads[0]?.CallLogs.length, 1);
    // A second request shows that the upload reached the user's own record as well as the list of
    // uploads.
    const details = (await get(app, '/api/User/GetDetail', { ...credentials })).json();
    assert.equal(details.Data.LastCallLogSyncAt, upload.LastCallLogSyncAt);
  });

  // Headers are functions because the credentials exist only after the sign-in inside each test.
  // Missing credentials give 401, while a valid sign-in with a missing or different UserId gives
  // 403. The padded row pins down a comparison by text: '0101' and '101' are equal as numbers, yet
  // the upload must be refused.
  const refusals = [
    { name: 'without credentials', headers: () => ({ UserId: '101' }), status: 401 },
    { name: 'without UserId', headers: (c: Record<string, string>) => c, status: 403 },
    { name: "with another user's id", headers: (c: Record<string, string>) => ({ ...c, UserId: '102' }), status: 403 },
    { name: 'with a padded id', headers: (c: Record<string, string>) => ({ ...c, UserId: '0101' }), status: 403 },
  ];
  for (const { name, headers, status } of refusals) {
    test(`refuses an upload ${name}`, async () => {
      const { app } = testServer();
      const credentials = { ...(await signIn(app)) };
      assert.equal((await post(app, headers(credentials))).statusCode, status);
      // The status alone would not show a route that stores first and refuses afterwards, so the
      // store must still be empty.
      assert.equal(app.dev.store.callLogUploads.length, 0);
    });
  }

  // The rows lack the sync time, give CallLogs as text, and give the sync time as the text '1'
  // where a number is needed. All are sent with valid credentials and the right UserId, so the 400
  // comes from the body and not from the 401 or 403 checks.
  for (const payload of [
    { CallLogs: [] },
    { LastCallLogSyncAt: 1, CallLogs: 'none' },
    { LastCallLogSyncAt: '1', CallLogs: [] },
  ]) {
    test(`refuses the body ${JSON.stringify(payload)}`, async () => {
      const { app } = testServer();
      const response = await post(app, { ...(await signIn(app)), UserId: '101' }, payload);
      assert.equal(response.statusCode, 400);
      assert.equal(response.json().Success, false);
    });
  }
});

describe('blob container', () => {
  // The signature is inserted as it is, so callers must pass it URL-encoded already.
  const sas = (sig: string) =>
    `sv=2022-11-02&ss=b&srt=o&sp=rwdlac&se=2030-01-01T00:00:00Z&st=2024-01-01T00:00:00Z&spr=https&sig=${sig}`;
  // A realistic signature: base64, written URL-encoded in the token.
  const SIG = 'AbC+dEf/GhI=';
  // Encoding turns the plus, slash and equals sign of the signature into %2B, %2F and %3D. The
  // server is configured with the plain form, so a match requires it to decode the token exactly
  // once.
  const GOOD = sas(encodeURIComponent(SIG));
  // Differs from GOOD in the sig value alone, so a refusal can be put down to the signature and
  // not to another token field. It is written with its %3D in place and needs no further encoding.
  const BAD = sas('d3Jvbmc%3D');
  // The byte 0xff never occurs in valid UTF-8, so a server that passed the body through a string
  // would hand back different bytes.
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  // Gives a test a fresh server that already holds one file. The upload is asserted here, so a
  // broken PUT shows up as a setup failure and not as a puzzling 404 later.
  async function withPhoto() {
    const server = testServer({ sasSignature: SIG });
    // The name ends in .png while the declared type is image/jpeg. The later GET expects
    // image/jpeg, which proves that the type comes from the upload and not from the extension.
    const put = await server.app.inject({
      method: 'PUT',
      url: `/blob/domivantcrm/1767000000000abcd1234.png?${GOOD}`,
      headers: { 'x-ms-blob-type': 'BlockBlob', 'content-type': 'image/jpeg' },
      payload: photo,
    });
    assert.equal(put.statusCode, 201);
    return server;
  }

  test('serves a stored file with its type, with or without the token', async () => {
    const { app } = await withPhoto();
    for (const query of ['', `?${GOOD}`]) {
      const response = await app.inject({ method: 'GET', url: `/blob/domivantcrm/1767000000000abcd1234.png${query}` });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'image/jpeg');
      // Compares rawPayload, the undecoded bytes, because the text form of the body would not
      // preserve this binary content.
      assert.deepEqual(response.rawPayload, photo);
    }
  });

  // Each row spoils one condition of a request that would otherwise succeed. A GET needs no token,
  // but one that is present must still match, hence the 403 in the last row. The row for another
  // container carries a good token and expects 404, so the container is judged separately from the
  // signature.
  const refused = [
    { name: 'PUT with a wrong signature', method: 'PUT' as const, query: BAD, status: 403 },
    { name: 'PUT without a token', method: 'PUT' as const, query: '', status: 403 },
    {
      name: 'PUT without x-ms-blob-type',
      method: 'PUT' as const,
      query: GOOD,
      status: 400,
      headers: { 'x-ms-blob-type': '' },
    },
    { name: 'PUT into another container', method: 'PUT' as const, query: GOOD, status: 404, container: 'other' },
    { name: 'DELETE with a wrong signature', method: 'DELETE' as const, query: BAD, status: 403 },
    { name: 'DELETE without a token', method: 'DELETE' as const, query: '', status: 403 },
    { name: 'GET with a wrong signature', method: 'GET' as const, query: BAD, status: 403 },
  ];
  for (const { name, method, query, status, headers, container } of refused) {
    test(`refuses ${name} and leaves the stored file alone`, async () => {
      const { app } = await withPhoto();
      // Row headers are spread last so that they override the defaults: the empty x-ms-blob-type
      // replaces 'BlockBlob' and leads to the 400. The question mark is added only for a non-empty
      // query, and only PUT carries a body, whose bytes differ from the photo.
      const response = await app.inject({
        method,
        url: `/blob/${container ?? 'domivantcrm'}/1767000000000abcd1234.png${query ? `?${query}` : ''}`,
        headers: { 'x-ms-blob-type': 'BlockBlob', 'content-type': 'image/png', ...headers },
        ...(method === 'PUT' ? { payload: Buffer.from('other bytes') } : {}),
      });
      assert.equal(response.statusCode, status);
      // Reads the store directly, so a PUT or DELETE that changed the file and then answered with
      // an error would be caught.
      assert.deepEqual(app.dev.store.blobs.get('1767000000000abcd1234.png')?.body, photo);
    });
  }

  test('DELETE with the token removes the file', async () => {
    const { app } = await withPhoto();
    const url = '/blob/domivantcrm/1767000000000abcd1234.png';
    // The order matters: the first DELETE answers 202, the GET then shows that the file is gone,
    // and a repeated DELETE answers 404, so deletion is not silently repeatable.
    assert.equal((await app.inject({ method: 'DELETE', url: `${url}?${GOOD}` })).statusCode, 202);
    assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404);
    assert.equal((await app.inject({ method: 'DELETE', url: `${url}?${GOOD}` })).statusCode, 404);
  });

  test('needs no backend credentials', async () => {
    const { app } = await withPhoto();
    // Sends a made-up ApiKey and still expects 200, so a wrong backend key must not get in the way
    // of reading a blob.
    const response = await app.inject({
      method: 'GET',
      url: '/blob/domivantcrm/1767000000000abcd1234.png',
      headers: { ApiKey: 'x' },
    });
    assert.equal(response.statusCode, 200);
  });
});

describe('WhatsApp provider', () => {
  const BOUNDARY = '----devboundary42';
  // Builds a multipart body with a single part by hand. Each delimiter is two dashes plus the
  // boundary, so the four leading dashes of BOUNDARY appear as six in the body, and the last
  // delimiter also ends in two dashes. The CRLFs and the blank line before the content are
  // required by the format; without them a parser cannot tell headers from content.
  function form(field: string, content: string) {
    const body = Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="brochure.pdf"\r\nContent-Type: application/pdf\r\n\r\n${content}\r\n--${BOUNDARY}--\r\n`,
    );
    return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } };
  }

  // A wrong or missing token is an HTTP 401, but a bad form or number still answers 200 with
  // result false, so a client has to read result and not just the status. The token must stand
  // alone in the authorization header; a Bearer prefix is refused. Rows without a reply have only
  // their status and the stored files checked.
  const cases = [
    {
      name: 'a file with the token',
      url: '/wati/api/v1/sendSessionFile/919820012345?caption=Hi%20%26%20welcome',
      auth: 'dev-wati-token',
      field: 'file',
      status: 200,
      reply: {
        result: true,
        message: {
          id: 'wamid.1-brochure.pdf',
          text: 'http://127.0.0.1:3000/wati/files/1-brochure.pdf',
          type: 'document',
          media: { caption: 'Hi & welcome' },
        },
      },
    },
    {
      name: 'a picture with the token',
      url: '/wati/919820012345',
      auth: 'dev-wati-token',
      field: 'file',
      status: 200,
      reply: { result: true, info: 'Picture sent' },
    },
    {
      name: 'a file with a wrong token',
      url: '/wati/api/v1/sendSessionFile/919820012345',
      auth: 'wrong',
      field: 'file',
      status: 401,
    },
    {
      name: 'a file with the token as a bearer',
      url: '/wati/api/v1/sendSessionFile/919820012345',
      auth: 'Bearer dev-wati-token',
      field: 'file',
      status: 401,
    },
    { name: 'a picture without a token', url: '/wati/919820012345', auth: undefined, field: 'file', status: 401 },
    {
      name: 'a form without the field "file"',
      url: '/wati/api/v1/sendSessionFile/919820012345',
      auth: 'dev-wati-token',
      field: 'document',
      status: 200,
      reply: { result: false, message: 'A multipart field "file" is required' },
    },
    {
      name: 'a picture to a number that is not one',
      url: '/wati/98-20',
      auth: 'dev-wati-token',
      field: 'file',
      status: 200,
      reply: { result: false, info: 'Invalid WhatsApp number' },
    },
  ];
  for (const { name, url, auth, field, status, reply } of cases) {
    test(`answers ${name}`, async () => {
      const { app } = testServer();
      const { payload, headers } = form(field, '%PDF-1.4 tiny');
      // A row whose auth is undefined leaves the header out altogether, which differs from sending
      // an empty one.
      const response = await app.inject({
        method: 'POST',
        url,
        payload,
        headers: { ...headers, ...(auth ? { authorization: auth } : {}) },
      });
      assert.equal(response.statusCode, status);
      if (reply) assert.deepEqual(response.json(), reply);
      // One file is expected only when the reply has result true. With result false, or with no
      // reply as in the 401 rows, the count must stay 0.
      assert.equal(app.dev.store.providerFiles.length, reply?.result ? 1 : 0);
    });
  }

  test('keeps what was sent: number, caption and the file', async () => {
    const { app } = testServer();
    const { payload, headers } = form('file', '0123456789');
    // The caption holds an escaped ampersand and an escaped line break. Splitting the query after
    // decoding would cut it at the ampersand and leave just 'Hi '.
    await app.inject({
      method: 'POST',
      url: '/wati/api/v1/sendSessionFile/919820012345?caption=Hi%20%26%20welcome%0Asee%20this',
      payload,
      headers: { ...headers, authorization: 'dev-wati-token' },
    });
    const [sent] = app.dev.store.providerFiles;
    assert.equal(sent?.number, '919820012345');
    assert.equal(sent?.caption, 'Hi & welcome\nsee this');
    assert.equal(sent?.fileName, 'brochure.pdf');
    assert.equal(sent?.contentType, 'application/pdf');
    // Ten is the length of '0123456789' alone, so the stored bytes must not include the multipart
    // delimiters or the trailing CRLF.
    assert.equal(sent?.byteLength, 10);
    // Uses the stored name to fetch the file again, tying the record in the store to the address
    // under which it is served.
    const served = await app.inject({ method: 'GET', url: `/wati/files/${sent?.name}` });
    assert.equal(served.headers['content-type'], 'application/pdf');
    assert.equal(served.body, '0123456789');
  });
});

describe('reverse geocoder', () => {
  const points = [
    { name: 'Kurla', lat: 19.0822, lng: 72.8812, locality: 'Mumbai', subLocality: 'Kurla West' },
    { name: 'Baner', lat: 18.56, lng: 73.787, locality: 'Pune', subLocality: 'Baner' },
  ];
  for (const { name, lat, lng, locality, subLocality } of points) {
    test(`names ${name} first for a point there`, async () => {
      const { app } = testServer();
      const results = (await get(app, `/geocode/reverse?lat=${lat}&lng=${lng}`)).json();
      // The list must hold one to five places, and checking this first keeps an empty answer from
      // failing as a TypeError on results[0].
      assert.equal(results.length > 0 && results.length <= 5, true);
      assert.equal(results[0].locality, locality);
      assert.equal(results[0].subLocality, subLocality);
      assert.equal(results[0].countryCode, 'IN');
      assert.equal(Array.isArray(results[0].addressLines) && Array.isArray(results[0].areasOfInterest), true);
    });
  }

  // The coordinates are valid, so the answer is an empty list and not the 400 given for unusable
  // queries.
  test('finds nothing far from the known places', async () => {
    const { app } = testServer();
    assert.deepEqual((await get(app, '/geocode/reverse?lat=28.61&lng=77.21')).json(), []);
  });

  // The rows have no coordinates, only a latitude, a latitude that is not a number, and one of 91,
  // just past the limit of 90 degrees.
  for (const query of ['', 'lat=19.1', 'lat=abc&lng=72.8', 'lat=91&lng=72.8']) {
    test(`refuses the query "${query}"`, async () => {
      const { app } = testServer();
      assert.equal((await get(app, `/geocode/reverse?${query}`)).statusCode, 400);
    });
  }
});

describe('map script', () => {
  // Runs the script in a new context where window is the only global besides the JavaScript
  // built-ins. The script must therefore attach its work to window, and would throw if it used a
  // browser global such as document directly while loading. The returned object is the one the
  // script filled.
  async function load(query: string) {
    const { app } = testServer();
    const response = await get(app, `/maps/api/js?${query}`);
    assert.match(response.headers['content-type'] as string, /javascript/);
    const window: Window = {};
    vm.runInNewContext(response.body, { window });
    return window;
  }

  test('defines enough of google.maps for a page to build a map with a marker', async () => {
    const window = await load('key=dev-key&libraries=places&language=en');
    const { maps } = window.google;
    // The centre goes in as a LatLng and comes back through getCenter as the marker's position, so
    // the latitude checked below has passed through both objects.
    const map = new maps.Map({}, { center: new maps.LatLng(19.08, 72.88), zoom: 16 });
    const marker = new maps.Marker({ map, position: map.getCenter(), animation: maps.Animation.DROP });
    assert.equal(marker.getPosition().lat(), 19.08);
    const seen: unknown[] = [];
    maps.event.addListener(map, 'click', (event: unknown) => seen.push(event));
    maps.event.trigger(map, 'click', { latLng: new maps.LatLng(1, 2) });
    assert.equal(seen.length, 1);
    assert.equal(typeof new maps.places.Autocomplete({}).getPlace, 'function');
  });

  test('ends listeners by their handle, by removeListener and all at once', async () => {
    const { maps } = (await load('key=k')).google;
    // Here the centre is a plain object with numbers, yet getCenter().lat() is called as a method,
    // so the map has to convert literals into its own coordinate type.
    const map = new maps.Map({}, { center: { lat: 19.08, lng: 72.88 }, zoom: 16 });
    assert.equal(map.getCenter().lat(), 19.08);
    let taps = 0;
    const tap = () => taps++;
    // The same function is registered twice, so a handle must end only its own registration. The
    // first trigger adds 2 taps, the one after first.remove() adds 1, and the ones after
    // removeListener and clearInstanceListeners add none, which gives 3.
    const first = maps.event.addListener(map, 'click', tap);
    const second = maps.event.addListener(map, 'click', tap);
    maps.event.trigger(map, 'click', {});
    first.remove();
    maps.event.trigger(map, 'click', {});
    maps.event.removeListener(second);
    maps.event.trigger(map, 'click', {});
    maps.event.addListener(map, 'click', tap);
    maps.event.clearInstanceListeners(map);
    maps.event.trigger(map, 'click', {});
    assert.equal(taps, 3);
  });

  test('calls a named callback, and only a plain name', async () => {
    // The window has no initMap here, so the script must load without throwing when its callback
    // is absent, and must not create it.
    const called = await load('key=k&callback=initMap');
    assert.equal(called.initMap, undefined);
    // The callback closes over the very object handed to the script, so the flag it sets is
    // visible outside the script's context.
    const window: Window = { initMap: () => (window.ready = true) };
    const { app } = testServer();
    vm.runInNewContext((await get(app, '/maps/api/js?callback=initMap')).body, { window });
    assert.equal(window.ready, true);
    // A callback value with parentheses is not a plain name, and no part of it may appear in the
    // script text, where it would run as code.
    const hostile = (await get(app, '/maps/api/js?callback=alert(1)')).body;
    assert.equal(hostile.includes('alert'), false);
  });
});

describe('small pages', () => {
  const pages = [
    { url: '/health', type: /json/, check: (body: string) => JSON.parse(body).ok === true },
    { url: '/portal', type: /html/, check: (body: string) => body.includes('<html') },
    { url: '/video/vi/dvLeadAdd01/0.jpg', type: /^image\//, check: (body: string) => body.length > 0 },
    { url: '/video/watch?v=dvLeadAdd01', type: /html/, check: (body: string) => body.includes('dvLeadAdd01') },
  ];
  for (const { url, type, check } of pages) {
    test(`${url} answers without credentials`, async () => {
      const { app } = testServer();
      const response = await get(app, url);
      assert.equal(response.statusCode, 200);
      assert.match(response.headers['content-type'] as string, type);
      assert.equal(check(response.body), true);
    });
  }

  // The id 'abc' is too short, and the escaped '<script>' is 8 characters long. The middle address
  // has a valid 11-character id but asks for 1.png, so the picture name is checked too.
  test('thumbnails and watch pages are only given for an 11-character video id', async () => {
    const { app } = testServer();
    for (const url of ['/video/vi/abc/0.jpg', '/video/vi/dvLeadAdd01/1.png', '/video/watch?v=%3Cscript%3E']) {
      assert.equal((await get(app, url)).statusCode, 404, url);
    }
  });
});

describe("the phone's call log", () => {
  const control = (app: ReturnType<typeof testServer>['app'], path: string, payload: object) =>
    app.inject({ method: 'POST', url: `/__control/device/call-log/${path}`, payload });
  // GET only reads the permission, while POST asks for it; both answer with the granted flag.
  const granted = async (app: ReturnType<typeof testServer>['app'], method: 'GET' | 'POST') =>
    (await app.inject({ method, url: '/device/call-log/permission' })).json().granted;

  // Only on-request changes its answer: false until the app asks, true from then on. A denied
  // permission stays denied after asking.
  const modes = [
    { mode: 'granted', before: true, afterRequest: true },
    { mode: 'denied', before: false, afterRequest: false },
    { mode: 'on-request', before: false, afterRequest: true },
  ];
  for (const { mode, before, afterRequest } of modes) {
    test(`with the permission ${mode}, it answers ${before} and ${afterRequest} once asked for`, async () => {
      const { app } = testServer();
      assert.equal((await control(app, 'permission', { mode })).statusCode, 200);
      assert.equal(await granted(app, 'GET'), before);
      assert.equal(await granted(app, 'POST'), afterRequest);
      // The second GET shows that the outcome of the request is remembered and was not just the
      // reply to the POST.
      assert.equal(await granted(app, 'GET'), afterRequest);
    });
  }

  test('lists an added call at its start among the seeded ones, newest first, until a reset', async () => {
    const { app } = testServer();
    // One minute ago is in the past, but must be later than the seeded calls for the added one to
    // come first in the list.
    const start = Date.now() - 60_000;
    assert.equal((await control(app, 'calls', { number: '9811122233', type: 1, start })).statusCode, 200);
    const log = (await app.inject({ method: 'GET', url: '/device/call-log' })).json();
    // The control takes the time as start, but the device lists it as date, and a call added
    // without a name gets an empty one.
    assert.deepEqual(log[0], { name: '', number: '9811122233', type: 1, date: start });
    await app.inject({ method: 'POST', url: '/__control/reset' });
    const after = (await app.inject({ method: 'GET', url: '/device/call-log' })).json();
    assert.equal(
      after.some((call: { number: string }) => call.number === '9811122233'),
      false,
    );
  });

  // Each payload has one unusable value: an unknown mode, an empty number, the type 4, or a start
  // given as text.
  const refused = [
    { path: 'permission', payload: { mode: 'sometimes' } },
    { path: 'calls', payload: { number: '', type: 1, start: 1 } },
    { path: 'calls', payload: { number: '98', type: 4, start: 1 } },
    { path: 'calls', payload: { number: '98', type: 1, start: 'now' } },
  ];
  for (const { path, payload } of refused) {
    test(`refuses the ${path} control with ${JSON.stringify(payload)}`, async () => {
      const { app } = testServer();
      assert.equal((await control(app, path, payload)).statusCode, 400);
    });
  }
});

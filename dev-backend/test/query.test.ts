/*
 * Pins down how query strings are read, first by calling the two parsers directly and then through
 * a running server. parseQueryRecord finds the jsonData text in a URL and reads it as a lenient
 * form of JSON, throwing an HttpError with status 400 when it is unusable. parseQueryString splits
 * ordinary keys and tolerates broken escapes. The server tests show that lenient texts reach the
 * routes and that credentials are checked before the query.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HttpError } from '../src/http/errors.ts';
import { parseQueryRecord, parseQueryString } from '../src/http/query.ts';
import { get, signIn, testServer } from './helpers.ts';

// A missing or empty text counts as an empty record and is not an error. Values keep their JSON
// types, so UserId:101 is a number and null stays null.
describe('query record', () => {
  // Raw URLs as they arrive: the client writes the text, the URL layer escapes blanks and quotes,
  // and the client escapes "%", "&", "#", "+" and line breaks inside values.
  const readable = [
    { name: 'strict JSON', url: '/x?jsonData={%22Type%22:%22LS%22}', expected: { Type: 'LS' } },
    { name: 'bare braces', url: '/x?jsonData={}', expected: {} },
    { name: 'no query at all', url: '/x', expected: {} },
    { name: 'an empty text', url: '/x?jsonData=', expected: {} },
    { name: 'unquoted keys', url: '/x?JsonData={UserId:101}', expected: { UserId: 101 } },
    {
      name: 'the project query',
      url: '/x?jsonData={PageNumber:%201,PageSize:%2030,%20%22keyword%22:%22%22}',
      expected: { PageNumber: 1, PageSize: 30, keyword: '' },
    },
    {
      name: 'single quotes and nulls',
      url: "/x?JsonData={%22FromDate%22:null,ToDate:null,UserId:5,Keyword:%20'',Name:%20'Palm%20Grove'}",
      expected: { FromDate: null, ToDate: null, UserId: 5, Keyword: '', Name: 'Palm Grove' },
    },
    {
      name: 'the text with a line break',
      url: "/x?JsonData={UserId:5,%0A%20%20%20%20Keyword:%20'',%20PageNumber:%201,%20PageSize:%205,IsNotAssigned:%20false}",
      expected: { UserId: 5, Keyword: '', PageNumber: 1, PageSize: 5, IsNotAssigned: false },
    },
    {
      name: 'escaped delimiters inside a value',
      url: '/x?jsonData={%22Keyword%22:%22A%26B%20%2391%20%2B%2050%25%22}',
      expected: { Keyword: 'A&B #91 + 50%' },
    },
    {
      name: 'a JSON-escaped quote typed by the user',
      url: '/x?jsonData={%22Keyword%22:%22say%20\\%22hi\\%22%22}',
      expected: { Keyword: 'say "hi"' },
    },
    {
      name: 'non-ASCII text',
      url: '/x?jsonData={%22Keyword%22:%22%E0%A4%AA%E0%A5%81%E0%A4%A3%E0%A5%87%22}',
      expected: { Keyword: 'पुणे' },
    },
    { name: 'other keys around it', url: '/x?a=1&jsonData={Id:7}&b=2', expected: { Id: 7 } },
    { name: 'the first of two texts', url: '/x?jsonData={Id:1}&JsonData={Id:2}', expected: { Id: 1 } },
  ];
  for (const { name, url, expected } of readable) {
    test(`reads ${name}`, () => {
      assert.deepEqual(parseQueryRecord(url), expected);
    });
  }

  // The unescaped "&" ends the value early and leaves a text without its closing quote and brace.
  // In "100%%22" the first percent sign is not followed by two hex digits. The list, the number
  // and null are valid JSON, but only an object counts as a record.
  const malformed = [
    { name: 'a cut text', url: '/x?jsonData={%22Type%22:' },
    { name: 'a text cut by an unescaped "&"', url: '/x?jsonData={%22Keyword%22:%22A&B%22}' },
    { name: 'broken percent-encoding', url: '/x?jsonData={%22Keyword%22:%22100%%22}' },
    { name: 'a list', url: '/x?jsonData=[1,2]' },
    { name: 'a bare number', url: '/x?jsonData=5' },
    { name: 'null', url: '/x?jsonData=null' },
  ];
  for (const { name, url } of malformed) {
    test(`refuses ${name}`, () => {
      assert.throws(
        () => parseQueryRecord(url),
        (error) => error instanceof HttpError && error.statusCode === 400,
      );
    });
  }

  // The spelling is matched by case: jsondata is ignored like any unrelated key, which gives an
  // empty record.
  test('only jsonData and JsonData name the text', () => {
    assert.deepEqual(parseQueryRecord('/x?jsondata={Id:1}&data={Id:2}'), {});
  });
});

describe('plain query keys', () => {
  // Unlike form decoding, a plus sign stays a plus, so '+91' keeps its country prefix. A broken
  // escape such as '100%' is kept as text and does not fail, the first of two equal keys wins, and
  // a key without an equals sign gets an empty value.
  const cases = [
    { search: 'Contact=9820012345&CountryCode=+91', expected: { Contact: '9820012345', CountryCode: '+91' } },
    { search: 'Keyword=Baner%20Road', expected: { Keyword: 'Baner Road' } },
    { search: 'sig=ab%2Bc%2F%3D', expected: { sig: 'ab+c/=' } },
    { search: 'Keyword=100%', expected: { Keyword: '100%' } },
    { search: 'Id=1&Id=2&type=Primary', expected: { Id: '1', type: 'Primary' } },
    { search: 'flag&Url=', expected: { flag: '', Url: '' } },
  ];
  for (const { search, expected } of cases) {
    test(`splits ${search}`, () => {
      // Strict deepEqual also compares prototypes, so the result is copied into a plain object and
      // only its keys and values count.
      assert.deepEqual({ ...parseQueryString(search) }, expected);
    });
  }
});

describe('query texts through the server', () => {
  // The same filter is written in different notations. Stage 1 has to appear for LS and stage 21
  // for LI, so a text that was ignored or misread would show up as the wrong stages.
  const texts = [
    { name: 'strict JSON', text: '{"Type":"LI"}', kind: 'LI' },
    { name: 'single quotes', text: "{'Type':'LI'}", kind: 'LI' },
    { name: 'a bare key and blanks', text: "{ Type : 'LS' }", kind: 'LS' },
  ];
  for (const { name, text, kind } of texts) {
    test(`stages are chosen by a query text in ${name}`, async () => {
      const { app } = testServer();
      const response = await get(app, `/api/GetCompanyStages?jsonData=${text}`, { ...(await signIn(app)) });
      const ids = response.json().Data.map((stage: { Id: number }) => stage.Id);
      // The ids are passed as the failure message, since a bare true or false would not show which
      // stages came back.
      assert.equal(ids.includes(kind === 'LS' ? 1 : 21), true, JSON.stringify(ids));
    });
  }

  test('a malformed text answers 400 after the credentials check', async () => {
    const { app } = testServer();
    // The text is cut after the colon. Without credentials the answer is 401, so the query is not
    // judged until the caller is known; only the signed-in request gets the 400.
    const url = '/api/GetAllLeadSource?jsonData={Type:';
    assert.equal((await get(app, url)).statusCode, 401);
    const response = await get(app, url, { ...(await signIn(app)) });
    assert.equal(response.statusCode, 400);
    assert.deepEqual(response.json(), { Success: false, Message: 'Malformed query', Data: null });
  });
});

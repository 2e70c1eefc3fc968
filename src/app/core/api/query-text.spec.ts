/*
 * Checks query texts in two ways: by the exact text expected on the wire, and by reading the
 * finished address back as the server would. Both are needed, since a text encoded too much would
 * still read back correctly. JSON string escaping is checked likewise, by its exact content and by
 * parsing it between quotes.
 */
import { encodeQueryValue, jsonStringContent, withPlainKeys, withQueryText } from './query-text';

/** How the server reads a query parameter back: form decoding, `+` as a blank. */
function serverReads(address: string, name: string): string | null {
  return new URL(address).searchParams.get(name);
}

describe('encodeQueryValue', () => {
  // A text that already looks encoded is encoded once more: `%26` goes as `%2526`, so the server
  // reads `%26` again and not `&`.
  it.each([
    ['{"a":1,"b":[true,null]}', '{"a":1,"b":[true,null]}'],
    ['a&b', 'a%26b'],
    ['#1', '%231'],
    ['1+1', '1%2B1'],
    ['100%', '100%25'],
    ['%26', '%2526'],
    ['a\nb', 'a%0Ab'],
    ['a\r\nb', 'a%0D%0Ab'],
    ['a\tb', 'a%09b'],
    [`blank "double" 'single' <angle>`, `blank "double" 'single' <angle>`],
    ['₹ Pune', '₹ Pune'],
    ['k=v', 'k=v'],
  ])('%j goes as %j', (text, onWire) => {
    expect(encodeQueryValue(text)).toBe(onWire);
  });

  it.each([
    JSON.stringify({ Keyword: 'A&B #12 + 50% "x" it\'s ₹ 😀', Tags: ['a=b', '?q'] }),
    "{UserId:3,\n    Keyword: '', PageNumber: 1}",
    'line\r\nbreaks\tand\ttabs',
    '%0A is not a line break',
  ])('reaches the server exactly as written: %j', (text) => {
    expect(serverReads(withQueryText('https://h.test/api/P', 'jsonData', text), 'jsonData')).toBe(text);
  });

  it('keeps the second parameter of plain keys apart from the first', () => {
    const address = withPlainKeys('https://h.test/api/P', [
      ['Contact', '98&CountryCode=1'],
      ['CountryCode', '+91'],
    ]);
    expect(address).toBe('https://h.test/api/P?Contact=98%26CountryCode=1&CountryCode=%2B91');
    const params = new URL(address).searchParams;
    // `getAll` rather than `get`, so that a second `CountryCode` split off from the `Contact`
    // value would show up as an extra entry.
    expect([params.getAll('Contact'), params.getAll('CountryCode')]).toEqual([['98&CountryCode=1'], ['+91']]);
  });
});

describe('jsonStringContent', () => {
  it.each([
    ['plain', 'plain'],
    ['say "hi"', 'say \\"hi\\"'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\ttab', 'two\\nlines\\ttab'],
    ['\u0001', '\\u0001'],
    ['₹ and 😀', '₹ and 😀'],
  ])('%j becomes %j', (text, content) => {
    expect(jsonStringContent(text)).toBe(content);
  });

  it('gives back the typed text when the surrounding JSON is read', () => {
    const typed = 'Sky "Tower"\\ \n ₹';
    expect(JSON.parse(`{"keyword":"${jsonStringContent(typed)}"}`)).toEqual({ keyword: typed });
  });
});

/**
 * Query texts go to the backend as written: JSON (or the backend's lenient
 * JSON) right after `jsonData=`, braces, colons, commas and quotes unencoded,
 * because the backend reads them that way. Only the characters that would cut
 * the query or change its meaning on the way are percent-encoded:
 *
 * - `%` (start of an escape), `&` (next parameter), `#` (fragment), `+` (read
 *   as a blank by the server);
 * - line breaks and tabs, which the browser's URL parser silently drops.
 *
 * Blanks, quotes, angle brackets and non-ASCII are left to the URL layer, which
 * encodes them itself. `=` is harmless: the server splits a parameter at its
 * first `=`.
 */
const QUERY_BREAKERS = /[%&#+\n\r\t]/g;

const ESCAPES: Record<string, string> = {
  '%': '%25',
  '&': '%26',
  '#': '%23',
  '+': '%2B',
  '\n': '%0A',
  '\r': '%0D',
  '\t': '%09',
};

/** Encodes the value of one query parameter, a query text or a plain key's value. */
export function encodeQueryValue(value: string): string {
  return value.replace(QUERY_BREAKERS, (ch) => ESCAPES[ch]);
}

/** `path?name=value`, the value encoded as above. */
export function withQueryText(path: string, name: string, text: string): string {
  return `${path}?${name}=${encodeQueryValue(text)}`;
}

/** `path?k1=v1&k2=v2` in the given order, values encoded as above. */
export function withPlainKeys(path: string, keys: readonly (readonly [string, string])[]): string {
  return `${path}?${keys.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&')}`;
}

/**
 * Escapes typed text as the content of a JSON string (backslash, quote,
 * control characters), for hand-written query texts that embed it between
 * quotes of their own.
 */
export function jsonStringContent(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

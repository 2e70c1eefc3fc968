import JSON5 from 'json5';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';

export type QueryRecord = Record<string, unknown>;

const QUERY_TEXT_KEYS = new Set(['jsonData', 'JsonData']);

function decode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

function queryPart(rawUrl: string): string {
  const start = rawUrl.indexOf('?');
  return start < 0 ? '' : rawUrl.slice(start + 1);
}

/**
 * Plain query keys. Unlike form decoding, "+" stays "+": the client percent-encodes
 * blanks and pluses itself, so a bare "+" is a plus (dial codes, base64 signatures).
 * A value that is not valid percent-encoding is kept as sent. The first occurrence wins.
 */
export function parseQueryString(search: string): Record<string, string> {
  const entries: [string, string][] = [];
  const seen = new Set<string>();
  for (const part of search.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    const key = decode(rawKey) ?? rawKey;
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push([key, decode(rawValue) ?? rawValue]);
  }
  return Object.fromEntries(entries);
}

/**
 * The query record of a read: the text after `jsonData=` (or `JsonData=`) in the URL as
 * received, percent-decoded and parsed leniently, because several client operations write
 * their query texts by hand (bare keys, single quotes, a line break). No text gives {}.
 */
export function parseQueryRecord(rawUrl: string): QueryRecord {
  let rawText: string | undefined;
  for (const part of queryPart(rawUrl).split('&')) {
    const eq = part.indexOf('=');
    if (eq > 0 && QUERY_TEXT_KEYS.has(part.slice(0, eq))) {
      rawText = part.slice(eq + 1);
      break;
    }
  }
  if (rawText === undefined) return {};
  const text = decode(rawText);
  if (text === null) throw new HttpError(400, 'Malformed query');
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON5.parse(text);
  } catch {
    throw new HttpError(400, 'Malformed query');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'Malformed query');
  }
  return parsed as QueryRecord;
}

export function queryRecord(request: FastifyRequest): QueryRecord {
  return parseQueryRecord(request.raw.url ?? request.url);
}

/** A plain query key (`Keyword`, `placeid`, `Type`...), or undefined when absent. */
export function plainParam(request: FastifyRequest, key: string): string | undefined {
  return (request.query as Record<string, string | undefined>)[key];
}

/** Query values arrive as numbers or numeric texts ("1"); anything else counts as absent. */
export function numberField(record: QueryRecord, key: string): number | undefined {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

export function textField(record: QueryRecord, ...keys: string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string') return value;
  }
  return '';
}

/** A flag member: true, 1 or "true" (route parameters travel as text, some users' flags as 1). */
export function flagField(record: QueryRecord, key: string): boolean {
  const value = record[key];
  return value === true || value === 1 || value === 'true';
}

/** A date member as a time; absent, empty or unreadable text counts as no date. */
export function timeField(record: QueryRecord, key: string): number | undefined {
  const value = record[key];
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

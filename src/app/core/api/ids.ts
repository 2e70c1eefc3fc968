/** A record id as the client holds it: a number from a reply, or text from a route or push. */
export type RecordId = number | string;

const DIGITS = /^[0-9]+$/;

/**
 * Whether a value may stand as a record id in a request: a non-negative safe
 * integer, or text of digits only that reads as one. Anything else (blank,
 * sign, decimal point, "12abc", "../x") could name another address.
 */
export function isWholeNumberId(value: unknown): value is RecordId {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0;
  }
  return typeof value === 'string' && DIGITS.test(value) && Number.isSafeInteger(Number(value));
}

/** Raised, in place of a request, for an id that fails `isWholeNumberId`. */
export class InvalidRecordIdError extends Error {
  constructor(
    readonly operation: string,
    readonly id: unknown,
  ) {
    super(`${operation}: the record id must be a whole number, got ${describe(id)}`);
    this.name = 'InvalidRecordIdError';
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') {
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  }
  return typeof value === 'number' ? String(value) : value === null ? 'null' : typeof value;
}

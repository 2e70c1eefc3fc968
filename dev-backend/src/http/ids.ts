/** A record id as the client sends it in a body: a whole number above 0. */
export const isPositiveId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** An id in a body, query or path: a whole number above 0 or its digits; null for anything else. */
export function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return isPositiveId(id) ? id : null;
}

/** As `idOf`, telling an id left out (null, 0, "") from a value that is no id at all. */
export function optionalIdOf(value: unknown): number | null | 'invalid' {
  if (value === undefined || value === null || value === 0 || value === '') return null;
  return idOf(value) ?? 'invalid';
}

/** A text field that holds more than blanks. */
export const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

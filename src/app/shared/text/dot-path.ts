/**
 * The value at a dot path ("Project.Name") of a record: each key is followed in
 * turn, and a missing record or key anywhere on the way gives no value.
 */
export function valueAtPath(record: unknown, path: string): unknown {
  let current: unknown = record;
  for (const key of path.split('.')) {
    if (current === null || typeof current !== 'object') {
      return undefined;
    }
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

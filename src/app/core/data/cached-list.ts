/** What an empty, loading or emptied slot holds, whatever its list keeps when filled. */
export type EmptyList = never[];

/**
 * One master list in the store: the kept value (a list, or for some lists the
 * whole reply) and whether a fetch of it is running. A slot is replaced as a
 * whole, never changed in place, so the fields are read-only.
 */
export class CachedList<T = unknown> {
  constructor(
    readonly Data: T | EmptyList = [],
    readonly IsLoading = false,
  ) {}
}

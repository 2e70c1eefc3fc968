/** The product update feed. */
export const productUpdates: Record<string, unknown>[] = [];

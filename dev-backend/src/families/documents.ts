import type { Family } from '../family.ts';

/** A lead's documents. */
export const documentsFamily: Family = (app, dev) => {
  void app;
  void dev;
};

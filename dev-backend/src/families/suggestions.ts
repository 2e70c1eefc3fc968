import type { Family } from '../family.ts';

/** Property and project suggestions for a lead. */
export const suggestionsFamily: Family = (app, dev) => {
  void app;
  void dev;
};

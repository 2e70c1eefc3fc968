import type { Family } from '../family.ts';

/** Creating and saving leads, and the duplicate-number lookup. */
export const leadFormFamily: Family = (app, dev) => {
  void app;
  void dev;
};

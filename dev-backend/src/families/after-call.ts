import type { Family } from '../family.ts';

/** What the after-call form writes: a follow-up with the new stage. */
export const afterCallFamily: Family = (app, dev) => {
  void app;
  void dev;
};

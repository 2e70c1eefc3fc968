import type { Family } from '../family.ts';

/** Lead interests: create, update and delete. */
export const leadInterestsFamily: Family = (app, dev) => {
  void app;
  void dev;
};

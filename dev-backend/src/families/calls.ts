import type { Family } from '../family.ts';

/** Bridged calls: the backend rings the agent, then the record. */
export const callsFamily: Family = (app, dev) => {
  void app;
  void dev;
};

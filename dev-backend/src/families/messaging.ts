import type { Family } from '../family.ts';

/** E-mail and SMS templates and sends. */
export const messagingFamily: Family = (app, dev) => {
  void app;
  void dev;
};

import type { Family } from '../family.ts';

/** Bookings and their master lists. */
export const bookingsFamily: Family = (app, dev) => {
  void app;
  void dev;
};

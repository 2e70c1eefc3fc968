import type { Family } from '../family.ts';

/** Demo sign-up, the user's profile, password change, account deletion and the product update feed. */
export const accountFamily: Family = () => {};

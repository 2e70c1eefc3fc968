import type { Family } from '../family.ts';

/** Follow-ups: tasks, calls, meetings and site visits of leads and partners. */
export const followUpsFamily: Family = () => {};

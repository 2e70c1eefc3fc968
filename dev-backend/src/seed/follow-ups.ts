/** Follow-ups already planned or done for the seeded leads. */
export const followUps: Record<string, unknown>[] = [];

/** A screen's close value as the labs print it for the journeys. */
export const describeResult = (result: unknown): string =>
  result === undefined ? 'no result' : JSON.stringify(result);

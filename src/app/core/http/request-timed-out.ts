/**
 * The error a JSON request to our backend carries when it outlived its
 * time-out. On its own, so the interceptor on the start path does not bring
 * the failure texts with it.
 */
export class RequestTimedOut extends Error {
  constructor(readonly afterMs: number) {
    super(`No answer within ${afterMs} ms`);
    this.name = 'RequestTimedOut';
  }
}

/** An error whose message is meant for the caller, answered as the backend's envelope. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const unauthorized = () => new HttpError(401, 'Unauthorized');

/** A signed-in user whose permissions do not open the operation. */
export const forbidden = (message: string) => new HttpError(403, message);

import { HttpErrorResponse } from '@angular/common/http';
import { isJsonRecord } from '../api/api-types';
import { RequestTimedOut } from './request-timed-out';

export { RequestTimedOut };

/**
 * What went wrong with a request, told apart by what reached us:
 *
 * | kind         | what we saw                                          | a write may have been applied |
 * |--------------|------------------------------------------------------|-------------------------------|
 * | `offline`    | status 0 while the device says it has no network     | no: nothing left the phone    |
 * | `dropped`    | status 0 with a network: refused, reset or cut off   | yes                           |
 * | `timeout`    | no answer within the request time-out                | yes                           |
 * | `unreadable` | an answer whose body is not the JSON we asked for    | yes                           |
 * | `server`     | the server answered 5xx                              | no                            |
 * | `session`    | 401: the interceptor ends the session, nothing shown | no                            |
 * | `refused`    | any other 4xx                                        | no                            |
 *
 * A browser reports a connection refused before sending and one cut after
 * sending alike (status 0), so with a network present the uncertain answer is
 * the honest one.
 */
export type FailureKind = 'offline' | 'dropped' | 'timeout' | 'unreadable' | 'server' | 'session' | 'refused';

export interface Failure {
  kind: FailureKind;
  /** The HTTP status, 0 when nothing answered. */
  status: number;
  /** The server's own words in an error body, empty when it gave none. */
  message: string;
}

/** `online` is the device's own view of its network (`navigator.onLine` in a browser). */
export function classifyFailure(error: unknown, online: boolean): Failure {
  if (error instanceof RequestTimedOut) {
    return { kind: 'timeout', status: 0, message: '' };
  }
  if (!(error instanceof HttpErrorResponse)) {
    return { kind: 'dropped', status: 0, message: '' };
  }
  const status = error.status;
  const message = serverMessage(error.error);
  if (error.error instanceof RequestTimedOut) {
    return { kind: 'timeout', status: 0, message: '' };
  }
  if (status === 0) {
    return { kind: online ? 'dropped' : 'offline', status, message: '' };
  }
  if (status >= 200 && status < 400) {
    return { kind: 'unreadable', status, message: '' };
  }
  if (status === 401) {
    return { kind: 'session', status, message };
  }
  return { kind: status >= 500 ? 'server' : 'refused', status, message };
}

/** Whether a write that failed this way may have been applied all the same. */
export function mayHaveApplied(failure: Failure): boolean {
  return failure.kind === 'dropped' || failure.kind === 'timeout' || failure.kind === 'unreadable';
}

export const NO_CONNECTION = 'No connection. Check the network and try again.';
export const NOT_REACHED = 'Could not reach the server.';
export const TOO_SLOW = 'The server took too long to answer.';
export const NOT_READ = 'The server sent a reply that could not be read.';

const serverFailed = (status: number) => `The server failed (error ${status}).`;

/** What a screen says when a read failed this way; empty when nothing is to be said. */
export function loadFailureText(failure: Failure): string {
  switch (failure.kind) {
    case 'offline':
      return NO_CONNECTION;
    case 'dropped':
      return NOT_REACHED;
    case 'timeout':
      return TOO_SLOW;
    case 'unreadable':
      return NOT_READ;
    case 'server':
      return serverFailed(failure.status);
    case 'refused':
      return failure.message || `The server refused the request (error ${failure.status}).`;
    case 'session':
      return '';
  }
}

/**
 * What a save says when its write failed this way. `subject` names what was
 * being saved, as a sentence starts ("The task"). Where the write may have
 * been applied the text says so and never claims it was not saved.
 */
export function saveFailureText(failure: Failure, subject: string): string {
  switch (failure.kind) {
    case 'offline':
      return `No connection. ${subject} was not saved; please try again.`;
    case 'dropped':
      return `The connection dropped. ${subject} may not have been saved; check before trying again.`;
    case 'timeout':
      return `${TOO_SLOW} ${subject} may not have been saved; check before trying again.`;
    case 'unreadable':
      return `${NOT_READ} ${subject} may not have been saved; check before trying again.`;
    case 'server':
      return `${serverFailed(failure.status)} ${subject} was not saved.`;
    case 'refused':
      return failure.message || `${subject} was not saved.`;
    case 'session':
      return '';
  }
}

function serverMessage(body: unknown): string {
  const message = isJsonRecord(body) ? body['Message'] : undefined;
  return typeof message === 'string' ? message.trim() : '';
}

import { Dialer } from '../app/core/platform/dialer';

/**
 * A dialer that remembers every number it was asked to call; `fail` makes the
 * next calls reject, with `failure` as the error value a phone's plugin gives.
 */
export class RecordingDialer implements Dialer {
  readonly dialled: string[] = [];
  fail = false;
  failure: unknown = new Error('the dialer could not be opened');

  async call(number: string): Promise<void> {
    if (this.fail) {
      throw this.failure;
    }
    this.dialled.push(number);
  }
}

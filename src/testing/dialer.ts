import { Dialer } from '../app/core/platform/dialer';

/** A dialer that remembers every number it was asked to call; `fail` makes the next calls reject. */
export class RecordingDialer implements Dialer {
  readonly dialled: string[] = [];
  fail = false;

  async call(number: string): Promise<void> {
    if (this.fail) {
      throw new Error('the dialer could not be opened');
    }
    this.dialled.push(number);
  }
}

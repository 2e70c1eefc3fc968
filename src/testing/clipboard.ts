import { Clipboard } from '../app/core/platform/clipboard';

/** A clipboard that keeps every text written to it; set `refuse` to make writes fail. */
export class RecordingClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) {
      throw new Error('clipboard refused');
    }
    this.written.push(text);
  }
}

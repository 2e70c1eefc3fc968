import { BlockingAlert } from '../app/core/platform/blocking-alert';

/** Records each alert's text; an alert stays open until the test calls `close`. */
export class HeldAlert implements BlockingAlert {
  readonly shown: string[] = [];
  private closers: (() => void)[] = [];

  show(text: string): Promise<void> {
    this.shown.push(text);
    return new Promise((resolve) => this.closers.push(resolve));
  }

  close(): void {
    this.closers.shift()?.();
  }
}

/**
 * Counts the photo uploads under way, so a save can wait for the photo being
 * uploaded. Uploads run side by side; the gate opens when the last one ends.
 */
export class UploadGate {
  private running = 0;
  private waiters: (() => void)[] = [];

  started(): void {
    this.running++;
  }

  ended(): void {
    this.running = Math.max(0, this.running - 1);
    if (this.running === 0) {
      const waiting = this.waiters;
      this.waiters = [];
      waiting.forEach((resume) => resume());
    }
  }

  /** Settles once no upload is on its way. */
  idle(): Promise<void> {
    return this.running === 0 ? Promise.resolve() : new Promise((resolve) => this.waiters.push(resolve));
  }
}

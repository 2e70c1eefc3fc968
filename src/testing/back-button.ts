import { BackButton } from '../app/core/platform/back-button';

/**
 * The hardware back button: `press` runs the handler that would answer, the
 * highest priority first and, at one priority, the one registered last.
 */
export class HeldBackButton implements BackButton {
  private readonly holds: { priority: number; handler: () => void }[] = [];

  register(priority: number, handler: () => void): () => void {
    const hold = { priority, handler };
    this.holds.push(hold);
    return () => {
      const at = this.holds.indexOf(hold);
      if (at >= 0) {
        this.holds.splice(at, 1);
      }
    };
  }

  get held(): number {
    return this.holds.length;
  }

  press(): void {
    const top = this.holds.reduce<(typeof this.holds)[number] | undefined>(
      (best, hold) => (!best || hold.priority >= best.priority ? hold : best),
      undefined,
    );
    top?.handler();
  }
}

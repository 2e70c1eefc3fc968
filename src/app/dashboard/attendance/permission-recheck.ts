/** The most attempts one series of re-checks makes (about 90 s at one every 3 s). */
export const RECHECK_ATTEMPTS = 30;

/**
 * The re-check after "Get permission": every `period` ms it runs `check`
 * (which asks for the permission again while it is missing), until an
 * attempt finds the permission granted by an earlier check, or for
 * `RECHECK_ATTEMPTS` attempts. One series at a time: a start while one runs
 * starts nothing. A series outlives the page that started it, as the
 * phone's settings page may be open for a while.
 */
export class PermissionRecheck {
  count = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly period: number,
    private readonly granted: () => boolean,
    private readonly check: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null) {
      return;
    }
    this.timer = setInterval(() => this.attempt(), this.period);
  }

  private attempt(): void {
    this.count++;
    if (this.granted()) {
      this.stop();
      return;
    }
    this.check();
    if (this.count >= RECHECK_ATTEMPTS) {
      this.stop();
    }
  }

  private stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
    }
    this.timer = null;
    this.count = 0;
  }
}

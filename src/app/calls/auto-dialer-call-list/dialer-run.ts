import { DailyCallListEntry, SheetStatus, hasCallee } from './daily-call-list';

/** What a run asks of its session. */
export interface RunSteps {
  /** Resolves after `ms`. */
  wait(ms: number): Promise<void>;
  /** Opens the caller sheet for one entry and resolves with how it closed. */
  call(entry: DailyCallListEntry): Promise<SheetStatus>;
  /** An entry without a lead or contact is passed over. */
  skipped(entry: DailyCallListEntry): void;
}

export interface RunWaits {
  beforeSheet: number;
  afterEntry: number;
  skip: number;
}

/** How a run ended: past the last entry, stopped from outside, or halted by a sheet that did not complete. */
export type RunEnd = 'finished' | 'stopped' | 'halted';

/**
 * One pass of the auto-dialer over the entries in hand when it started, each
 * called at most once and one sheet at a time. A run is its own token: once
 * stopped it stays stopped, so a run waking from one of its waits after a
 * pause ends there, even when a newer run has started meanwhile, and it
 * opens no sheet.
 */
export class DialerRun {
  private stopped = false;
  private readonly entries: readonly DailyCallListEntry[];

  constructor(
    entries: readonly DailyCallListEntry[],
    private readonly steps: RunSteps,
    private readonly waits: RunWaits,
  ) {
    this.entries = [...entries];
  }

  /** The first entry the run works through. */
  get first(): DailyCallListEntry | undefined {
    return this.entries[0];
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  stop(): void {
    this.stopped = true;
  }

  async run(): Promise<RunEnd> {
    for (const entry of this.entries) {
      if (this.stopped) {
        return 'stopped';
      }
      if (!hasCallee(entry)) {
        this.steps.skipped(entry);
        await this.steps.wait(this.waits.skip);
      } else {
        await this.steps.wait(this.waits.beforeSheet);
        if (this.stopped) {
          return 'stopped';
        }
        if ((await this.steps.call(entry)) !== 'Completed') {
          this.stopped = true;
          return 'halted';
        }
      }
      await this.steps.wait(this.waits.afterEntry);
    }
    if (this.stopped) {
      return 'stopped';
    }
    this.stopped = true;
    return 'finished';
  }
}

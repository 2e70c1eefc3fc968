import type { Settings } from './config.ts';
import { FaultTable } from './faults.ts';
import { RequestLog } from './request-log.ts';
import { createStore, type Store } from './store.ts';

/** The server's mutable state. Families read `store` per request, since a reset replaces it. */
export class DevState {
  store: Store = createStore();
  readonly log: RequestLog;
  readonly faults = new FaultTable();

  constructor(
    readonly settings: Settings,
    readonly sleep: (ms: number) => Promise<void>,
  ) {
    this.log = new RequestLog(settings.requestLogLimit);
  }

  reset(): void {
    this.store = createStore();
    this.log.clear();
    this.faults.clear();
  }
}

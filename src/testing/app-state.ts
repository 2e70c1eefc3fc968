import { BehaviorSubject } from 'rxjs';
import { AppState } from '../app/core/platform/app-state';

/** An app whose foreground state the test sets with `set`. */
export class FakeAppState implements AppState {
  private readonly state = new BehaviorSubject(true);
  readonly active$ = this.state.asObservable();

  isActive(): boolean {
    return this.state.value;
  }

  set(active: boolean): void {
    this.state.next(active);
  }
}

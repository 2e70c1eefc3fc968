import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { SessionEndService } from '../session/session-end.service';

/**
 * Tells the lists that show leads and tasks to reload after another screen
 * changed them. Screens read and write the fields directly.
 */
@Injectable({ providedIn: 'root' })
export class RefreshService {
  dashboardPage = false;
  taskPage = false;
  readonly leadPage$ = new BehaviorSubject<boolean>(false);
  readonly taskPage$ = new BehaviorSubject<boolean>(false);

  constructor() {
    // A flag raised for one user's lists means nothing to the next user's.
    inject(SessionEndService).register({
      afterClear: () => {
        this.dashboardPage = false;
        this.taskPage = false;
        this.leadPage$.next(false);
        this.taskPage$.next(false);
      },
    });
  }
}

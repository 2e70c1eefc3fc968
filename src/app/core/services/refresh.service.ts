import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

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
}

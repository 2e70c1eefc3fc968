import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Subject, catchError, switchMap } from 'rxjs';

/**
 * One kind of report load whose latest request wins: a new load drops the
 * reply of the one before, so a slow answer never overwrites a newer one.
 * Failures are the interceptor's to tell; the screen keeps what it shows.
 */
export class LatestReply<Query, Reply> {
  private readonly asks = new Subject<Query>();

  constructor(destroyRef: DestroyRef, request: (query: Query) => Observable<Reply>, apply: (reply: Reply) => void) {
    this.asks
      .pipe(
        switchMap((query) => request(query).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(apply);
  }

  load(query: Query): void {
    this.asks.next(query);
  }
}

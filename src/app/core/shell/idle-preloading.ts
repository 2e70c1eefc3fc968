import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, finalize, firstValueFrom, from, of, switchMap } from 'rxjs';
import { WHEN_IDLE } from '../services/when-idle';
import { TIMINGS } from '../timings';

/**
 * Preloads every page module in the background, quietly: nothing before the
 * first screen after the splash (the sign-in form or the tabs) has been
 * navigated to, and then one module at a time, each in an idle period of
 * the main thread, so that no preload competes with the splash, the first
 * paint of that screen or the user's first taps. A module the user opens
 * meanwhile is loaded at once by the router, as without preloading.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly timeoutMs = inject(TIMINGS).idleTimeout;
  /** The preloads in order: each waits for the first screen, then for the one before it to end. */
  private queue: Promise<unknown> = firstValueFrom(
    inject(Router).events.pipe(filter((event) => event instanceof NavigationEnd && !isSplash(event.urlAfterRedirects))),
  );
  private readonly queued = new WeakSet<Route>();
  /** Ends the turn of the module being loaded now. */
  private releaseTurn: (() => void) | undefined;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The router asks again after every navigation for whatever it has not loaded yet.
    if (this.queued.has(route)) {
      return of(null);
    }
    this.queued.add(route);
    // A module's own lazy routes are asked for once it has arrived, while its load
    // still waits on theirs: its turn is over then.
    this.releaseTurn?.();
    let release: (() => void) | undefined;
    const turn = this.queue.then(() => this.whenIdle(this.timeoutMs));
    this.queue = turn.then(() => new Promise<void>((resolve) => (release = resolve)));
    return from(turn).pipe(
      switchMap(() => {
        this.releaseTurn = release;
        return load();
      }),
      finalize(() => {
        if (this.releaseTurn === release) {
          this.releaseTurn = undefined;
        }
        release?.();
      }),
    );
  }
}

/** The boot address and the splash page come before the first screen. */
const isSplash = (url: string): boolean => /^\/(splash)?([?#]|$)/.test(url);

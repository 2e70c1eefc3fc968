/*
 * Steps the preloading strategy through navigation, idle moments and module loads, each of which
 * happens only when the test says so. The injected idle function stores its resolver in `idles`,
 * so the array's length tells how many idle moments were asked for, and calling an entry grants
 * one. After each step `flush` lets the promise chain advance before the counts are compared.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { WHEN_IDLE } from '../services/when-idle';
import { IdlePreloading } from './idle-preloading';

@Component({ template: '' })
class BlankPage {}

/** A module load that ends when the test says so. */
function moduleLoad(): { load: () => Observable<unknown>; calls: () => number; end: () => void } {
  // Gains one subject per call of `load`, so its length is the number of times the module was
  // requested.
  const loads: Subject<unknown>[] = [];
  return {
    load: () => {
      const load = new Subject<unknown>();
      loads.push(load);
      return load;
    },
    calls: () => loads.length,
    end: () => {
      // Ends the latest load. Completion is what makes the strategy pass the turn on.
      loads.at(-1)!.next({});
      loads.at(-1)!.complete();
    },
  };
}

/**
 * A timer fires only after the pending promise callbacks have run, so one flush covers several
 * chained `then` steps.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('IdlePreloading', () => {
  let idles: (() => void)[];
  let strategy: IdlePreloading;
  let router: Router;

  beforeEach(() => {
    idles = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(['splash', 'login', 'tabs'].map((path) => ({ path, component: BlankPage }))),
        { provide: WHEN_IDLE, useValue: () => new Promise<void>((resolve) => idles.push(resolve)) },
      ],
    });
    // Must be created before any navigation: it starts listening to router events on construction
    // and would miss an earlier `NavigationEnd`.
    strategy = TestBed.inject(IdlePreloading);
    router = TestBed.inject(Router);
  });

  /** Asks the strategy for each route, as the router does after a navigation. */
  function preload(...loads: ReturnType<typeof moduleLoad>[]): Route[] {
    return loads.map((load, i) => {
      const route: Route = { path: `page-${i}` };
      // The subscription is needed: without it the module never loads and its turn never ends,
      // which would block everything queued behind it.
      strategy.preload(route, load.load).subscribe();
      return route;
    });
  }

  it.each(['/login', '/tabs'])(
    'loads nothing during the splash, then one module per idle moment once %s is shown',
    async (firstScreen) => {
      const [a, b] = [moduleLoad(), moduleLoad()];
      preload(a, b);
      await router.navigateByUrl('/splash');
      await flush();
      expect([idles.length, a.calls(), b.calls()]).toEqual([0, 0, 0]);

      await router.navigateByUrl(firstScreen);
      await flush();
      // The first screen opens the queue for `a` alone. `b` has not asked for an idle moment, as
      // it waits for the turn of `a` to end.
      expect([idles.length, a.calls()]).toEqual([1, 0]);
      idles[0]!();
      await flush();
      expect([a.calls(), b.calls(), idles.length]).toEqual([1, 0, 1]);

      // The next module waits for this one to arrive, then for another idle moment.
      a.end();
      await flush();
      expect([b.calls(), idles.length]).toEqual([0, 2]);
      idles[1]!();
      await flush();
      expect(b.calls()).toBe(1);
    },
  );

  it('a route the router asks for again after a later navigation is loaded once', async () => {
    const a = moduleLoad();
    const route: Route = { path: 'page' };
    strategy.preload(route, a.load).subscribe();
    // The same route object is passed again. Routes are remembered by identity, so this call
    // completes at once and takes no turn, leaving `idles` at one.
    strategy.preload(route, a.load).subscribe();
    await router.navigateByUrl('/login');
    await flush();
    idles[0]!();
    await flush();
    a.end();
    await flush();
    expect([a.calls(), idles.length]).toEqual([1, 1]);
  });

  it('a module’s own lazy routes are preloaded too, though its load waits for theirs', async () => {
    const [child, next] = [moduleLoad(), moduleLoad()];
    // As the router's loader does: the module's load goes on until its own routes have loaded.
    const parent = (): Observable<unknown> =>
      new Observable((subscriber) => {
        // Asking for the child ends the parent's turn. Otherwise the child would wait for the
        // parent's turn while the parent's load waits for the child, and neither would finish.
        strategy.preload({ path: 'child' }, child.load).subscribe(subscriber);
      });
    strategy.preload({ path: 'parent' }, parent).subscribe();
    preload(next);
    await router.navigateByUrl('/login');
    await flush();
    idles[0]!();
    await flush();
    // The module has arrived: the one queued after it goes next, then its child.
    idles[1]!();
    await flush();
    expect([next.calls(), child.calls()]).toEqual([1, 0]);
    next.end();
    await flush();
    idles[2]!();
    await flush();
    expect(child.calls()).toBe(1);
  });

  it('a failed load lets the next one go', async () => {
    const b = moduleLoad();
    strategy
      .preload({ path: 'broken' }, () => new Observable((subscriber) => subscriber.error(new Error('offline'))))
      .subscribe({
        // Without a handler RxJS would report the error as unhandled.
        error: () => undefined,
      });
    preload(b);
    await router.navigateByUrl('/login');
    await flush();
    idles[0]!();
    await flush();
    // This second idle request exists only because a failed load also gives up its turn.
    idles[1]!();
    await flush();
    expect(b.calls()).toBe(1);
  });
});

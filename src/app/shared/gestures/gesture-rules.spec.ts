/*
 * Checks the gesture rules as plain calls, with no component or gesture controller. Press lengths
 * and swipe directions are tables over pure functions, while the tracker part drives one
 * SwipeTracker per test through start, move and end under fake timers and reads what it reported
 * from a shared array.
 */
import type { GestureDetail } from '@ionic/core/components';
import { pressOutcome } from './press-rule';
import { SwipeEvent, swipeDirections } from './swipe-rule';
import { SwipeTracker } from './swipe-tracker';

describe('press duration', () => {
  it.each([
    { held: 0, outcome: ['tap'] },
    { held: 400, outcome: ['tap'] },
    { held: 1000, outcome: ['tap'] },
    { held: 1000.5, outcome: ['longPress', 'tap'] },
    { held: 1001, outcome: ['longPress', 'tap'] },
    { held: 60_000, outcome: ['longPress', 'tap'] },
  ])('a touch of $held ms announces $outcome', ({ held, outcome }) => {
    // The limit itself still counts as a tap: 1000 against 1000 is not longer, 1000.5 is. The
    // order matters too, with the long press announced before the tap.
    expect(pressOutcome(held, 1000)).toEqual(outcome);
  });
});

describe('swipe directions', () => {
  it.each([
    { dx: 14, dy: 14, result: undefined },
    { dx: -14, dy: -3, result: undefined },
    // Past the check, but exactly 15 names no direction.
    { dx: 15, dy: 3, result: {} },
    { dx: -15, dy: 0, result: {} },
    { dx: 16, dy: 0, result: { dirX: 'right' } },
    { dx: -16, dy: 0, result: { dirX: 'left' } },
    { dx: 40, dy: 5, result: { dirX: 'right' } },
    { dx: 40, dy: 20, result: { dirX: 'right', dirY: 'down' } },
    { dx: -30, dy: -16, result: { dirX: 'left', dirY: 'up' } },
    { dx: 0, dy: 40, result: { dirY: 'down' } },
    { dx: 5, dy: -40, result: { dirY: 'up' } },
  ])('dx $dx, dy $dy gives $result', ({ dx, dy, result }) => {
    // Each axis is judged alone: 40 across and 5 down passes the check through the 40, but the 5
    // names no vertical direction.
    expect(swipeDirections(dx, dy)).toEqual(result);
  });
});

describe('swipe tracking', () => {
  const LIVE_MS = 249;
  let reports: SwipeEvent[];
  let tracker: SwipeTracker;

  // The start stays at 100, 100, so the current position agrees with the distance given.
  // `currentTime` is what a report repeats as its `timeStamp`.
  const at = (deltaX: number, deltaY: number, currentTime = 1): GestureDetail => ({
    type: 'pan',
    startX: 100,
    startY: 100,
    startTime: 0,
    currentX: 100 + deltaX,
    currentY: 100 + deltaY,
    velocityX: 0,
    velocityY: 0,
    deltaX,
    deltaY,
    currentTime,
    event: new UIEvent('touchmove'),
  });

  beforeEach(() => {
    // The fake clock must stand before `start` is called, or the tracker's interval would run on
    // real time.
    vi.useFakeTimers();
    reports = [];
    tracker = new SwipeTracker(LIVE_MS, (event) => reports.push(event));
  });

  afterEach(() => {
    // Destroyed while the fake clock still stands, so a timer left by the test is cleared on the
    // clock that made it.
    tracker.destroy();
    vi.useRealTimers();
  });

  it('reports every live horizontal move and the end, with the gesture detail', () => {
    tracker.start();
    // 10 pixels is under the threshold and goes unreported, yet it stops the timer, so the 996 ms
    // that pass below do not end the live state.
    tracker.move(at(10, 0));
    tracker.move(at(20, 2, 30));
    vi.advanceTimersByTime(LIVE_MS * 4);
    tracker.move(at(35, 5, 400));
    tracker.end(at(40, 5, 420));

    expect(reports.map((r) => [r.swipeType, r.dirX, r.dirY, r.deltaX])).toEqual([
      ['moving', 'right', undefined, 20],
      ['moving', 'right', undefined, 35],
      ['moveend', 'right', undefined, 40],
    ]);
    expect(reports[2]).toMatchObject({ timeStamp: 420, currentTime: 420, startX: 100, type: 'pan' });
    // `toEqual` takes a missing key and an undefined one as equal, so the absence of `dirY` needs
    // its own check.
    expect('dirY' in reports[0]).toBe(false);
  });

  it('reports nothing for vertical movement alone', () => {
    tracker.start();
    // 40 pixels down passes the threshold but gives only `dirY`, and a report needs a `dirX`.
    tracker.move(at(3, 40));
    tracker.end(at(5, 60));
    expect(reports).toEqual([]);
  });

  it.each([
    { rest: LIVE_MS - 1, reported: ['moving', 'moveend'] },
    { rest: LIVE_MS, reported: [] },
  ])('a finger resting $rest ms before its first move reports $reported', ({ rest, reported }) => {
    tracker.start();
    // The timer fires at exactly 249 ms: after 248 the first move still finds the gesture live,
    // after 249 it does not.
    vi.advanceTimersByTime(rest);
    tracker.move(at(-30, 0));
    tracker.end(at(-50, 0));
    expect(reports.map((r) => r.swipeType)).toEqual(reported);
  });

  it('a short first move does not keep the gesture from timing out', () => {
    tracker.start();
    // Stops the timer even under the threshold: the gesture stays live.
    tracker.move(at(3, 0));
    vi.advanceTimersByTime(LIVE_MS * 2);
    tracker.move(at(30, 0));
    expect(reports.map((r) => r.dirX)).toEqual(['right']);
  });

  it('ends the live state with a gesture that passed the check, until the next start', () => {
    tracker.start();
    tracker.end(at(30, 0));
    // 40 pixels would pass the threshold, but the end before it switched the live state off.
    tracker.move(at(40, 0));
    expect(reports.map((r) => r.swipeType)).toEqual(['moveend']);

    tracker.start();
    tracker.move(at(-20, 0));
    expect(reports.map((r) => r.dirX)).toEqual(['right', 'left']);
  });
});

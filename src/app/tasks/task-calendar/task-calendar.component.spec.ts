/*
 * Runs the week calendar against a mocked HTTP backend and a fixed clock. Creating the component
 * and detecting changes starts `ngOnInit`, which asks for today's follow-ups; the tests then
 * select days or swipe, let the requests go out with `settle`, and answer them by hand. Every
 * request has to be answered or matched before a test ends, since `http.verify` runs after each
 * one.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { backendClientProviders } from '../../../testing/backend-client';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { StorageService } from '../../core/storage/storage.service';
import { TaskCalendarComponent } from './task-calendar.component';

describe('TaskCalendarComponent', () => {
  let http: HttpTestingController;
  let calendar: TaskCalendarComponent;

  beforeEach(async () => {
    // Fakes `Date` alone: timers and promises keep running for real, so `settle` and the awaits
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Wednesday, 30 December 2026.
    vi.setSystemTime(new Date(2026, 11, 30, 10));
    TestBed.configureTestingModule({ providers: [...backendClientProviders(), ...memoryStorage().providers] });
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(TaskCalendarComponent);
    calendar = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** The day reads still open, by the local day each asks for. */
  function dayReads(): Map<string, TestRequest> {
    // `match` also takes the requests off the open list, so a second call returns just those sent
    // since. Two reads for one day would share a key, and the later would win.
    const reads = http.match((request) => request.url.startsWith(`${TEST_ENV.BASE_URL}/FollowUp`));
    return new Map(
      reads.map((read) => {
        const query = JSON.parse(decodeURIComponent(read.request.urlWithParams.split('JsonData=')[1]!));
        const from = new Date(query.FromDate);
        // `FromDate` is UTC text; the local getters turn it back into the day asked for, so the
        // key for 1 January is "1-1" in any time zone.
        return [`${from.getMonth() + 1}-${from.getDate()}`, read];
      }),
    );
  }

  it('opens on the week of today, today selected, and keeps only the reply of the day selected last', async () => {
    await settle();
    expect(calendar.weekDates()).toEqual([
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
    expect(calendar.selecteDate()).toBe('2026-12-30');
    calendar.selectedDate('2027-01-01');
    calendar.selectedDate('2027-01-02');
    await settle();
    const reads = dayReads();
    const row = (day: number, title: string) => ({
      Title: title,
      StartDateTime: new Date(day === 2 ? 2027 : 2026, day === 2 || day === 1 ? 0 : 11, day, 9).toISOString(),
      IsPerformed: false,
      OverdueDays: 0,
    });
    // Answered newest first: the replies for 1 January and 30 December arrive after the one that
    // counts, and must not replace its rows or its dots.
    reads.get('1-2')!.flush({ Success: true, Data: [row(2, 'Saturday call')], Count: 1 });
    reads.get('1-1')!.flush({ Success: true, Data: [row(1, 'Friday call')], Count: 1 });
    reads.get('12-30')!.flush({ Success: true, Data: [], Count: 0 });
    expect(calendar.folloUpList()?.map((entry) => entry.row.Title)).toEqual(['Saturday call']);
    expect(calendar.weekEvents()[6]).toEqual({ greenEvent: false, redEvent: false, yellowEvent: true });
    expect(calendar.weekEvents()[5]).toEqual({ greenEvent: false, redEvent: false, yellowEvent: false });
  });

  // Only a finished sideways swipe moves the strip. From 30 December, left leads to the week of 3
  // January and right to that of 20 December; a swipe still moving, or a vertical one, leaves 27
  // December first.
  it.each([
    { swipes: [{ swipeType: 'moveend', dirX: 'left' }], first: '2027-01-03' },
    { swipes: [{ swipeType: 'moveend', dirX: 'right' }], first: '2026-12-20' },
    { swipes: [{ swipeType: 'moving', dirX: 'left' }], first: '2026-12-27' },
    { swipes: [{ swipeType: 'moveend', dirY: 'up' }], first: '2026-12-27' },
  ])('swipes $swipes show the week from $first', async ({ swipes, first }) => {
    for (const swipe of swipes) {
      calendar.onSwipe(swipe as Parameters<TaskCalendarComponent['onSwipe']>[0]);
    }
    await settle();
    expect(calendar.weekDates()[0]).toBe(first);
    // A moved week leaves two reads open, the one from opening and the one for its Sunday; both
    // are answered here.
    for (const read of dayReads().values()) {
      read.flush({ Success: true, Data: [], Count: 0 });
    }
  });
});

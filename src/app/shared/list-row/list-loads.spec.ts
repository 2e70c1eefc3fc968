/*
 * Checks how a list's page loads are ordered, merged and run. Tickets from `ListPaging` decide
 * which reply still counts, the row helpers drop repeated ids and work out the last page, and
 * `ListLoads` runs requests and reports replies and endings through callbacks. Throughout, page 1
 * means a reload that overtakes what is running, while a later page waits its turn.
 */
import { Subject, of } from 'rxjs';
import { ListLoads, ListPaging, PageTicket, lastPageOf, mergedRows, newRows } from './list-loads';

describe('which list replies count', () => {
  // `begin` holds a page number, but `end` holds an index into the tickets granted so far.
  type Step = { begin: number; expect: 'ticket' | 'refused' } | { end: number };

  // In the checks `ticket` is such an index too, and `expected` is the page the list would take
  // next.
  it.each<{ case: string; steps: Step[]; checks: { ticket: number; expected: number; current: boolean }[] }>([
    {
      case: 'a reload overtakes an earlier reload',
      steps: [
        { begin: 1, expect: 'ticket' },
        { begin: 1, expect: 'ticket' },
      ],
      checks: [
        { ticket: 0, expected: 1, current: false },
        { ticket: 1, expected: 1, current: true },
      ],
    },
    {
      case: 'a reload overtakes a scroll load',
      steps: [
        { begin: 1, expect: 'ticket' },
        { begin: 2, expect: 'ticket' },
        { begin: 1, expect: 'ticket' },
      ],
      checks: [
        { ticket: 1, expected: 2, current: false },
        { ticket: 2, expected: 1, current: true },
      ],
    },
    {
      case: 'a second scroll load waits for the first',
      steps: [
        { begin: 1, expect: 'ticket' },
        { begin: 2, expect: 'ticket' },
        { begin: 2, expect: 'refused' },
        { end: 1 },
        { begin: 2, expect: 'ticket' },
      ],
      checks: [{ ticket: 2, expected: 2, current: true }],
    },
    {
      case: 'a scroll’s page that is no longer the next one',
      steps: [
        { begin: 1, expect: 'ticket' },
        { begin: 2, expect: 'ticket' },
      ],
      checks: [
        { ticket: 1, expected: 4, current: false },
        { ticket: 1, expected: 2, current: true },
      ],
    },
  ])('$case', ({ steps, checks }) => {
    const paging = new ListPaging();
    const tickets: PageTicket[] = [];
    for (const step of steps) {
      if ('end' in step) {
        paging.end(tickets[step.end]!);
        continue;
      }
      const ticket = paging.begin(step.begin, 20);
      expect(ticket ? 'ticket' : 'refused').toBe(step.expect);
      if (ticket) {
        // A refused begin adds no entry, so in the third case index 2 is the ticket of the last
        // step, not of the refused one.
        tickets.push(ticket);
      }
    }
    for (const { ticket, expected, current } of checks) {
      expect(paging.isCurrent(tickets[ticket]!, expected)).toBe(current);
    }
  });
});

describe('rows and pages of a list reply', () => {
  const row = (Id: number) => ({ Id });

  it('leaves out rows whose id was shown or repeats within the page', () => {
    const known = new Set([1, 2]);
    expect(newRows([row(2), row(3), row(3), row(4)], known).map((r) => r.Id)).toEqual([3, 4]);
    // `newRows` also adds the ids it lets through to the caller's set, which is how a later page
    // would be kept from repeating them.
    expect([...known]).toEqual([1, 2, 3, 4]);
  });

  it.each([
    { case: 'page 1 replaces the rows shown', shown: [1, 2], reply: [3, 3, 4], page: 1, rows: [3, 4] },
    { case: 'page 1 may bring rows shown before', shown: [1, 2], reply: [2, 5], page: 1, rows: [2, 5] },
    { case: 'a later page appends only new rows', shown: [1, 2], reply: [2, 3, 3], page: 2, rows: [1, 2, 3] },
  ])('$case', ({ shown, reply, page, rows }) => {
    // Page 1 ignores the rows shown but still drops repeats within the reply, so 3, 3, 4 becomes
    // 3, 4. Page 2 compares with the shown rows as well: 2 and the second 3 fall out.
    expect(mergedRows(shown.map(row), reply.map(row), page).map((r) => r.Id)).toEqual(rows);
  });

  it.each([
    { total: 95, size: 40, last: 3 },
    { total: 80, size: 40, last: 2 },
    { total: 0, size: 40, last: 0 },
    { total: 5, size: 0, last: 0 },
  ])('$total rows at $size a page end at page $last', ({ total, size, last }) => {
    // A part-filled page counts as a page: 95 at 40 is 2.375 and gives 3, while 80 gives exactly
    // 2. A page size of 0 gives 0 instead of a division by zero.
    expect(lastPageOf(total, size)).toBe(last);
  });
});

describe("running a list's loads", () => {
  function loads() {
    const replies: [number, unknown][] = [];
    const ended: number[] = [];
    // Both callbacks note the page of their ticket, so a test can tell a load that was applied
    // from one that merely ended.
    const list = new ListLoads({
      reply: (ticket, reply) => replies.push([ticket.page, reply]),
      ended: (ticket) => ended.push(ticket.page),
    });
    return { list, replies, ended };
  }

  it('a page-1 load cancels the later page on its way, which then ends unapplied', async () => {
    const { list, replies, ended } = loads();
    // Never emits or completes, so this load runs until something cancels it.
    const later = new Subject<unknown>();
    const second = list.start(2, 20, () => later)!;
    expect(list.runningLaterPage()).toBe(second.settled);
    // Refused with null, because page 2 is still on its way.
    expect(list.start(3, 20, () => of('page 3'))).toBeNull();
    const first = new Subject<unknown>();
    list.start(1, 20, () => first);
    // Settles although `later` never answers: the cancelling itself must settle it, or the test
    // would hang here.
    await second.settled;
    // No subscriber is left, so the request was really dropped and not just its reply ignored.
    expect(later.observed).toBe(false);
    expect([list.runningLaterPage(), list.firstPageRunning(), ended]).toEqual([null, true, [2]]);
    first.next('page 1');
    first.complete();
    expect(replies).toEqual([[1, 'page 1']]);
    expect(list.firstPageRunning()).toBe(false);
  });

  it('a request that answers at once leaves nothing running', async () => {
    const { list, replies, ended } = loads();
    // `of` emits and completes while it is being subscribed to, so the load can be over before
    // `start` returns and must not be marked as running afterwards.
    await list.start(2, 20, () => of('page 2'))!.settled;
    expect([replies, ended, list.runningLaterPage()]).toEqual([[[2, 'page 2']], [2], null]);
    // A later page is accepted again, which a leftover running load would have refused.
    expect(list.start(3, 20, () => of('page 3'))).not.toBeNull();
  });
});

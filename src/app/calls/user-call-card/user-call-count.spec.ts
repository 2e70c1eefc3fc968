/*
 * Checks both steps from reply to card: which replies are accepted, and how one entry becomes the
 * name, figures and call blocks shown.
 */
import { UserCallCount, readUserCounts, userCallCardView } from './user-call-count';

/**
 * The name's odd casing makes the title-casing visible. TotalCall is shown as given and not
 * summed: the three counts below it add up to 6, not 9.
 */
const ENTRY: UserCallCount = {
  Executive: 'rohan MEHTA',
  TotalCall: 9,
  OnlyLeadCount: 3,
  CPCount: 2,
  ContactCount: 1,
  IncomingCall: 4,
  IncomingUnAnswered: 2,
  IncomingCallDuration: '00:12:30',
  OutGoingCall: 2,
  OutgoingUnAnswered: 1,
  OutgoingCallDuration: '00:04:00',
};

describe('per-user call card', () => {
  it('shows whom the user called and the two blocks with their totals', () => {
    const view = userCallCardView(ENTRY);
    expect(view.name).toBe('Rohan Mehta');
    expect(view.avatar.initials).toBe('RM');
    expect(view.callTo.map((figure) => [figure.label, figure.value])).toEqual([
      ['TOTAL', 9],
      ['LEADS', 3],
      ['C.P', 2],
      ['CONTACTS', 1],
    ]);
    // Totals are answered plus unanswered: 4 + 2 = 6 incoming and 2 + 1 = 3 outgoing.
    expect(view.blocks).toEqual([
      { title: 'INCOMING', total: 6, answered: 4, duration: '00:12:30', unanswered: 2 },
      { title: 'OUTGOING', total: 3, answered: 2, duration: '00:04:00', unanswered: 1 },
    ]);
  });

  // An empty list gives 0 cards, while a refused reply or one without Success gives null; the
  // stray 'x' is dropped.
  it.each([
    { reply: { Success: true, Data: [ENTRY, 'x'] }, cards: 1 },
    { reply: { Success: true, Data: [] }, cards: 0 },
    { reply: { Success: false, Data: [ENTRY] }, cards: null },
    { reply: { Data: [ENTRY] }, cards: null },
  ])('a reply $reply gives $cards cards', ({ reply, cards }) => {
    expect(readUserCounts(reply)?.length ?? null).toBe(cards);
  });
});

/*
 * Turns an untyped report reply into what a call card shows. readUserCounts accepts or refuses the
 * reply and drops entries that are not records; userCallCardView then maps a single entry. The
 * fields of an accepted entry are still unchecked, which is why the mapping passes its counts and
 * durations through small guards.
 */
import { isJsonRecord } from '../../core/api/api-types';
import { titleCase } from '../../core/text/title-case';
import { Avatar, avatarFor } from '../../shared/avatar/avatar';

/** One user's calls in a period, as the IVR and call-log reports count them. */
export interface UserCallCount {
  Executive: string;
  TotalCall: number;
  OnlyLeadCount: number;
  CPCount: number;
  ContactCount: number;
  /**
   * Holds the answered calls, despite its name: the card adds IncomingUnAnswered to it for the
   * total, so 4 and 2 show as 6. OutGoingCall works the same way.
   */
  IncomingCall: number;
  IncomingUnAnswered: number;
  IncomingCallDuration: string;
  OutGoingCall: number;
  OutgoingUnAnswered: number;
  OutgoingCallDuration: string;
}

export interface CallBlock {
  readonly title: 'INCOMING' | 'OUTGOING';
  readonly total: number;
  readonly answered: number;
  readonly duration: string;
  readonly unanswered: number;
}

/** What one card shows, worked out once per reply. */
export interface UserCallCardView {
  readonly avatar: Avatar;
  readonly name: string;
  readonly callTo: readonly { readonly label: string; readonly value: number }[];
  /**
   * A fixed pair, incoming first and outgoing second.
   */
  readonly blocks: readonly [CallBlock, CallBlock];
}

/**
 * Anything but a finite number counts as 0, a numeric string such as '4' included. Without this a
 * missing count would turn a block's total into NaN, and a string would be concatenated instead of
 * added.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * A missing or non-text duration becomes an empty string; a present one is shown exactly as
 * received.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function userCallCardView(entry: UserCallCount): UserCallCardView {
  return {
    avatar: avatarFor(entry.Executive),
    name: titleCase(entry.Executive),
    callTo: [
      { label: 'TOTAL', value: count(entry.TotalCall) },
      { label: 'LEADS', value: count(entry.OnlyLeadCount) },
      { label: 'C.P', value: count(entry.CPCount) },
      { label: 'CONTACTS', value: count(entry.ContactCount) },
    ],
    blocks: [
      {
        title: 'INCOMING',
        total: count(entry.IncomingCall) + count(entry.IncomingUnAnswered),
        answered: count(entry.IncomingCall),
        duration: text(entry.IncomingCallDuration),
        unanswered: count(entry.IncomingUnAnswered),
      },
      {
        title: 'OUTGOING',
        total: count(entry.OutGoingCall) + count(entry.OutgoingUnAnswered),
        answered: count(entry.OutGoingCall),
        duration: text(entry.OutgoingCallDuration),
        unanswered: count(entry.OutgoingUnAnswered),
      },
    ],
  };
}

/**
 * The cards of a per-user reply: its `Data` when `Success` is true and the
 * list holds records, otherwise null (the cards shown stay).
 */
export function readUserCounts(reply: unknown): UserCallCount[] | null {
  // Success must be exactly true, so a reply that leaves it out is refused as well.
  if (!isJsonRecord(reply) || reply['Success'] !== true || !Array.isArray(reply['Data'])) {
    return null;
  }
  // The cast vouches for record shape alone, not for the fields. A list with no records in it
  // gives an empty array, not null, and so clears the cards.
  return (reply['Data'] as unknown[]).filter(isJsonRecord) as unknown as UserCallCount[];
}

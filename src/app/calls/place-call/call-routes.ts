import { CallNumberKind } from '../../core/api/api-types';
import { AfterCallKind } from '../call-log/after-call-context';

/** The screens that place calls through the one call rule. */
export type CallScreen =
  | 'leadList'
  | 'leadProfile'
  | 'leadInterestList'
  | 'contactList'
  | 'contactProfile'
  | 'partnerList'
  | 'partnerProfile'
  | 'taskForm'
  | 'ivrPage'
  | 'callerSheet';

/** The record kinds each screen calls; the profile of a lead opened from the lead-interest list calls its own kind. */
export interface ScreenKinds {
  leadList: 'Lead';
  leadProfile: 'Lead' | 'LeadInterestProfile';
  leadInterestList: 'LeadInterest';
  contactList: 'Contact';
  contactProfile: 'Contact';
  partnerList: 'CP';
  partnerProfile: 'CP';
  taskForm: 'Lead' | 'CP';
  ivrPage: 'Lead' | 'CP' | 'Contact';
  callerSheet: 'Lead' | 'Contact';
}

/** The `ApiService` operations that ask the backend to bridge a call. */
export type BridgeOperation = 'LeadCall' | 'companyCallSubscription' | 'ContactCall' | 'cpCall';

/** How one screen bridges a call to one kind of record. */
export interface CallRoute {
  readonly screen: CallScreen;
  readonly kind: AfterCallKind;
  readonly operation: BridgeOperation;
  /** The field of the called record that names it to the bridge. */
  readonly idField: 'Id' | 'LeadId' | 'ChannelPartnerId' | 'ContactId';
  /** The words the screen sends for the stored numbers it can call; the backend takes them as they stand. */
  readonly words: Readonly<Partial<Record<CallNumberKind, string>>>;
  /** The screen says "Placing Call" before it asks for the bridge. */
  readonly placingToast: boolean;
}

const BOTH = { Primary: 'Primary', Secondary: 'Secondary' } as const;
const PRIMARY_ONLY = { Primary: 'Primary' } as const;

export const CALL_ROUTES: readonly CallRoute[] = [
  { screen: 'leadList', kind: 'Lead', operation: 'LeadCall', idField: 'Id', words: BOTH, placingToast: true },
  {
    screen: 'leadProfile',
    kind: 'Lead',
    operation: 'companyCallSubscription',
    idField: 'Id',
    words: BOTH,
    placingToast: false,
  },
  {
    screen: 'leadProfile',
    kind: 'LeadInterestProfile',
    operation: 'companyCallSubscription',
    idField: 'Id',
    words: BOTH,
    placingToast: false,
  },
  {
    screen: 'leadInterestList',
    kind: 'LeadInterest',
    operation: 'LeadCall',
    idField: 'LeadId',
    words: PRIMARY_ONLY,
    placingToast: false,
  },
  { screen: 'contactList', kind: 'Contact', operation: 'ContactCall', idField: 'Id', words: BOTH, placingToast: false },
  {
    screen: 'contactProfile',
    kind: 'Contact',
    operation: 'ContactCall',
    idField: 'Id',
    words: { Primary: 'PRIMARY', Secondary: 'SECONDARY' },
    placingToast: false,
  },
  { screen: 'partnerList', kind: 'CP', operation: 'cpCall', idField: 'Id', words: PRIMARY_ONLY, placingToast: false },
  { screen: 'partnerProfile', kind: 'CP', operation: 'cpCall', idField: 'Id', words: BOTH, placingToast: false },
  {
    screen: 'taskForm',
    kind: 'Lead',
    operation: 'LeadCall',
    idField: 'LeadId',
    words: { Primary: 'primary' },
    placingToast: false,
  },
  {
    screen: 'taskForm',
    kind: 'CP',
    operation: 'cpCall',
    idField: 'ChannelPartnerId',
    words: { Primary: 'primary' },
    placingToast: false,
  },
  // The IVR call logs bridge to the record a call is linked to and send its kind in place of a number's word.
  {
    screen: 'ivrPage',
    kind: 'Lead',
    operation: 'LeadCall',
    idField: 'LeadId',
    words: { Primary: 'Lead' },
    placingToast: true,
  },
  {
    screen: 'ivrPage',
    kind: 'CP',
    operation: 'cpCall',
    idField: 'ChannelPartnerId',
    words: { Primary: 'CP' },
    placingToast: true,
  },
  {
    screen: 'ivrPage',
    kind: 'Contact',
    operation: 'ContactCall',
    idField: 'ContactId',
    words: { Primary: 'Contact' },
    placingToast: true,
  },
  // The auto-dialer's sheet calls what the list entry names, by the profile it loaded.
  {
    screen: 'callerSheet',
    kind: 'Lead',
    operation: 'LeadCall',
    idField: 'LeadId',
    words: PRIMARY_ONLY,
    placingToast: true,
  },
  {
    screen: 'callerSheet',
    kind: 'Contact',
    operation: 'ContactCall',
    idField: 'Id',
    words: PRIMARY_ONLY,
    placingToast: true,
  },
];

/** The route of a screen and record kind; the types keep callers to the pairs of the table. */
export function callRoute<S extends CallScreen>(screen: S, kind: ScreenKinds[S]): CallRoute {
  const route = CALL_ROUTES.find((candidate) => candidate.screen === screen && candidate.kind === kind);
  if (!route) {
    throw new Error(`No call route for ${kind} on ${screen}`);
  }
  return route;
}

/** The word a screen sends for one of the record's stored numbers. */
export function callWord<S extends CallScreen>(screen: S, kind: ScreenKinds[S], number: CallNumberKind): string {
  const word = callRoute(screen, kind).words[number];
  if (word === undefined) {
    throw new Error(`${screen} calls no ${number} number`);
  }
  return word;
}

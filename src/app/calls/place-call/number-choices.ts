import { CallNumberKind } from '../../core/api/api-types';
import { CallScreen, ScreenKinds, callWord } from './call-routes';

/** One entry of a "Choose Number" sheet: its text, the number it dials and the word the bridge gets. */
export interface NumberChoice {
  readonly text: string;
  readonly number: string;
  readonly kind: string;
}

/** A stored number or dial code as records carry them: text, a number, or nothing. */
type Stored = string | number | null | undefined;

/** The fields a dial code or number may come in; a missing dial code counts as empty. */
const textOf = (value: Stored): string => (value === null || value === undefined ? '' : String(value));

/** Set: neither missing nor empty. */
const isSet = (value: Stored): boolean => textOf(value) !== '';

const PRIMARY = 'Primary Contact';
const SECONDARY = 'Secondary Contact';

function choice<S extends CallScreen>(
  screen: S,
  kind: ScreenKinds[S],
  which: CallNumberKind,
  text: string,
  number: string,
): NumberChoice {
  return { text, number, kind: callWord(screen, kind, which) };
}

export interface LeadRowNumbers {
  ClientContactCC?: Stored;
  ClientContact?: Stored;
  SecondaryNumberCC?: Stored;
  SecondaryNumber?: Stored;
}

/**
 * The leads list offers the primary number only when the row has its dial
 * code (a row without one cannot be dialled as stored), and shows it with a
 * blank after the code; the secondary entry runs code and number together.
 */
export function leadListNumbers(row: LeadRowNumbers): NumberChoice[] {
  const choices: NumberChoice[] = [];
  if (isSet(row.ClientContactCC)) {
    const code = textOf(row.ClientContactCC);
    const number = textOf(row.ClientContact);
    choices.push(choice('leadList', 'Lead', 'Primary', `${PRIMARY} (${code} ${number})`, code + number));
  }
  if (isSet(row.SecondaryNumber)) {
    const number = textOf(row.SecondaryNumberCC) + textOf(row.SecondaryNumber);
    choices.push(choice('leadList', 'Lead', 'Secondary', `${SECONDARY} (${number})`, number));
  }
  return choices;
}

/** The lead profile offers each number the lead has, as dialled. */
export function leadProfileNumbers(lead: LeadRowNumbers, kind: ScreenKinds['leadProfile'] = 'Lead'): NumberChoice[] {
  const choices: NumberChoice[] = [];
  if (isSet(lead.ClientContact)) {
    const number = textOf(lead.ClientContactCC) + textOf(lead.ClientContact);
    choices.push(choice('leadProfile', kind, 'Primary', `${PRIMARY} (${number})`, number));
  }
  if (isSet(lead.SecondaryNumber)) {
    const number = textOf(lead.SecondaryNumberCC) + textOf(lead.SecondaryNumber);
    choices.push(choice('leadProfile', kind, 'Secondary', `${SECONDARY} (${number})`, number));
  }
  return choices;
}

/** The primary number the lead profile dials by itself (a push's auto call). */
export function leadPrimaryNumber(lead: LeadRowNumbers): string {
  return textOf(lead.ClientContactCC) + textOf(lead.ClientContact);
}

export interface LeadInterestNumbers {
  LeadContactCC?: Stored;
  LeadContact?: Stored;
}

/** The lead-interest list has no sheet: its call button dials the lead's primary number. */
export function leadInterestNumber(row: LeadInterestNumbers): NumberChoice {
  const number = textOf(row.LeadContactCC) + textOf(row.LeadContact);
  return choice('leadInterestList', 'LeadInterest', 'Primary', `${PRIMARY} (${number})`, number);
}

export interface ContactNumbers {
  PrimaryNumberCC?: Stored;
  PrimaryNumber?: Stored;
  SecondaryNumberCC?: Stored;
  SecondaryNumber?: Stored;
}

/** The contact screens follow the leads list's rule, with code and number run together in both entries. */
function contactNumbers(screen: 'contactList' | 'contactProfile', contact: ContactNumbers): NumberChoice[] {
  const choices: NumberChoice[] = [];
  if (isSet(contact.PrimaryNumberCC)) {
    const number = textOf(contact.PrimaryNumberCC) + textOf(contact.PrimaryNumber);
    choices.push(choice(screen, 'Contact', 'Primary', `${PRIMARY} (${number})`, number));
  }
  if (isSet(contact.SecondaryNumber)) {
    const number = textOf(contact.SecondaryNumberCC) + textOf(contact.SecondaryNumber);
    choices.push(choice(screen, 'Contact', 'Secondary', `${SECONDARY} (${number})`, number));
  }
  return choices;
}

export function contactListNumbers(row: ContactNumbers): NumberChoice[] {
  return contactNumbers('contactList', row);
}

export function contactProfileNumbers(contact: ContactNumbers): NumberChoice[] {
  return contactNumbers('contactProfile', contact);
}

export interface PartnerNumbers {
  MobileCC?: Stored;
  Mobile?: Stored;
  AlternateNumbers?: Stored;
}

/** The partner list offers the mobile number only, and only with its dial code. */
export function partnerListNumbers(row: PartnerNumbers): NumberChoice[] {
  if (!isSet(row.Mobile) || row.MobileCC === null || row.MobileCC === undefined) {
    return [];
  }
  const number = textOf(row.MobileCC) + textOf(row.Mobile);
  return [choice('partnerList', 'CP', 'Primary', `${PRIMARY} (${number})`, number)];
}

/** The partner profile dials "+code-number", for the mobile and for the alternate numbers. */
export function partnerProfileNumbers(partner: PartnerNumbers): NumberChoice[] {
  const choices: NumberChoice[] = [];
  const code = textOf(partner.MobileCC);
  if (isSet(partner.Mobile)) {
    const number = `+${code}-${textOf(partner.Mobile)}`;
    choices.push(choice('partnerProfile', 'CP', 'Primary', `${PRIMARY} (${number})`, number));
  }
  if (isSet(partner.AlternateNumbers)) {
    const number = `+${code}-${textOf(partner.AlternateNumbers)}`;
    choices.push(choice('partnerProfile', 'CP', 'Secondary', `${SECONDARY} (${number})`, number));
  }
  return choices;
}

export interface TaskNumbers {
  IsChannelPartner?: boolean | null;
  ChannelPartnerMobileCC?: Stored;
  ChannelPartnerMobile?: Stored;
  MobileCC?: Stored;
  Mobile?: Stored;
}

/** What the task form's call button calls: the partner of a partner's task, else the task's lead. */
export interface TaskCall extends NumberChoice {
  readonly recordKind: ScreenKinds['taskForm'];
}

export function taskFormNumber(task: TaskNumbers): TaskCall {
  const partner = task.IsChannelPartner === true;
  const number = partner
    ? textOf(task.ChannelPartnerMobileCC) + textOf(task.ChannelPartnerMobile)
    : textOf(task.MobileCC) + textOf(task.Mobile);
  const recordKind = partner ? 'CP' : 'Lead';
  return { ...choice('taskForm', recordKind, 'Primary', `${PRIMARY} (${number})`, number), recordKind };
}

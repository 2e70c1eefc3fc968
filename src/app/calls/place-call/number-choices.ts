import { CallNumberKind } from '../../core/api/api-types';
import { CallScreen, ScreenKinds, callWord } from './call-routes';

/**
 * One entry of a "Choose Number" sheet: its text, the number it dials and the word the bridge gets.
 * The text shows the number as the screen has always written it; the dialled number is international.
 */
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

/**
 * The number handed to the dialer, for every kind of record: with a dial code,
 * the international form ("+", code, number), so a phone never dials the
 * country code as part of a local number; without one, the number as stored.
 * A number stored with its "+" already is dialled as it stands.
 */
export function dialledNumber(code: Stored, number: Stored): string {
  const digits = textOf(number).trim();
  const country = textOf(code).trim().replace(/^\+/, '');
  if (digits.startsWith('+') || country === '') {
    return digits;
  }
  return `+${country}${digits}`;
}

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
    const dialled = dialledNumber(row.ClientContactCC, row.ClientContact);
    choices.push(choice('leadList', 'Lead', 'Primary', `${PRIMARY} (${code} ${number})`, dialled));
  }
  if (isSet(row.SecondaryNumber)) {
    const number = textOf(row.SecondaryNumberCC) + textOf(row.SecondaryNumber);
    const dialled = dialledNumber(row.SecondaryNumberCC, row.SecondaryNumber);
    choices.push(choice('leadList', 'Lead', 'Secondary', `${SECONDARY} (${number})`, dialled));
  }
  return choices;
}

/** The lead profile offers each number the lead has, as dialled. */
export function leadProfileNumbers(lead: LeadRowNumbers, kind: ScreenKinds['leadProfile'] = 'Lead'): NumberChoice[] {
  const choices: NumberChoice[] = [];
  if (isSet(lead.ClientContact)) {
    const number = textOf(lead.ClientContactCC) + textOf(lead.ClientContact);
    const dialled = dialledNumber(lead.ClientContactCC, lead.ClientContact);
    choices.push(choice('leadProfile', kind, 'Primary', `${PRIMARY} (${number})`, dialled));
  }
  if (isSet(lead.SecondaryNumber)) {
    const number = textOf(lead.SecondaryNumberCC) + textOf(lead.SecondaryNumber);
    const dialled = dialledNumber(lead.SecondaryNumberCC, lead.SecondaryNumber);
    choices.push(choice('leadProfile', kind, 'Secondary', `${SECONDARY} (${number})`, dialled));
  }
  return choices;
}

/** The primary number the lead profile dials by itself (a push's auto call). */
export function leadPrimaryNumber(lead: LeadRowNumbers): string {
  return dialledNumber(lead.ClientContactCC, lead.ClientContact);
}

export interface LeadInterestNumbers {
  LeadContactCC?: Stored;
  LeadContact?: Stored;
}

/** The lead-interest list has no sheet: its call button dials the lead's primary number. */
export function leadInterestNumber(row: LeadInterestNumbers): NumberChoice {
  const number = textOf(row.LeadContactCC) + textOf(row.LeadContact);
  const dialled = dialledNumber(row.LeadContactCC, row.LeadContact);
  return choice('leadInterestList', 'LeadInterest', 'Primary', `${PRIMARY} (${number})`, dialled);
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
    const dialled = dialledNumber(contact.PrimaryNumberCC, contact.PrimaryNumber);
    choices.push(choice(screen, 'Contact', 'Primary', `${PRIMARY} (${number})`, dialled));
  }
  if (isSet(contact.SecondaryNumber)) {
    const number = textOf(contact.SecondaryNumberCC) + textOf(contact.SecondaryNumber);
    const dialled = dialledNumber(contact.SecondaryNumberCC, contact.SecondaryNumber);
    choices.push(choice(screen, 'Contact', 'Secondary', `${SECONDARY} (${number})`, dialled));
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
  return [choice('partnerList', 'CP', 'Primary', `${PRIMARY} (${number})`, dialledNumber(row.MobileCC, row.Mobile))];
}

/** The partner profile writes "+code-number", for the mobile and for the alternate numbers. */
export function partnerProfileNumbers(partner: PartnerNumbers): NumberChoice[] {
  const choices: NumberChoice[] = [];
  const code = textOf(partner.MobileCC);
  if (isSet(partner.Mobile)) {
    const number = `+${code}-${textOf(partner.Mobile)}`;
    const dialled = dialledNumber(partner.MobileCC, partner.Mobile);
    choices.push(choice('partnerProfile', 'CP', 'Primary', `${PRIMARY} (${number})`, dialled));
  }
  if (isSet(partner.AlternateNumbers)) {
    const number = `+${code}-${textOf(partner.AlternateNumbers)}`;
    const dialled = dialledNumber(partner.MobileCC, partner.AlternateNumbers);
    choices.push(choice('partnerProfile', 'CP', 'Secondary', `${SECONDARY} (${number})`, dialled));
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
  const [code, stored] = partner
    ? [task.ChannelPartnerMobileCC, task.ChannelPartnerMobile]
    : [task.MobileCC, task.Mobile];
  const number = textOf(code) + textOf(stored);
  const recordKind = partner ? 'CP' : 'Lead';
  return {
    ...choice('taskForm', recordKind, 'Primary', `${PRIMARY} (${number})`, dialledNumber(code, stored)),
    recordKind,
  };
}

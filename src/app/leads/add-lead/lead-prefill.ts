import { DeviceCallLogEntry } from '../../core/platform/call-log-reader';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { ChannelPartnerSummary } from '../../contacts/channel-partner/channel-partner';
import { ContactSummary } from '../../contacts/contact/contact-summary';
import { Lead } from '../lead';
import { DeviceContact, IvrLeadPrefill, PastedLeadDetails } from './lead-form-inputs';
import { cleanNumber, distinctNumbers } from './lead-numbers';

export type LeadChanges = Partial<Lead>;

/** A dial code and number to look up for a duplicate lead. */
export interface NumberLookup {
  dialCode: string | number;
  number: string;
}

/** What a pick or a pre-fill writes into the lead, and the number to look up afterwards, if any. */
export interface Prefill {
  changes: LeadChanges;
  lookup?: NumberLookup;
}

/** The first two numbers as primary and secondary; a lone number is the primary. */
function twoNumbers(numbers: readonly string[]): LeadChanges {
  const [primary, secondary] = numbers.map(cleanNumber);
  return {
    ...(primary !== undefined ? { ClientContact: primary } : {}),
    ...(secondary !== undefined ? { SecondaryNumber: secondary } : {}),
  };
}

/**
 * A phone contact: its names, its first e-mail and up to two of its numbers
 * (each written form once). The primary number is looked up afterwards.
 */
export function fromDeviceContact(contact: DeviceContact, dialCode: string | number): Prefill {
  const changes: LeadChanges = {
    FirstName: contact.name?.given ?? null,
    LastName: contact.name?.family ?? null,
  };
  const email = contact.emails?.[0]?.address;
  if (email) {
    changes.ClientEmail = email;
  }
  Object.assign(changes, twoNumbers(distinctNumbers((contact.phones ?? []).map((phone) => phone.number))));
  return changes.ClientContact ? { changes, lookup: { dialCode, number: changes.ClientContact } } : { changes };
}

/** A call-log entry: its name and number; no look-up. */
export function fromCallLogEntry(entry: DeviceCallLogEntry): Prefill {
  return { changes: { FirstName: entry.name, ClientContact: cleanNumber(entry.number) } };
}

/** Pasted text: its name (first word, then the rest), up to two of its numbers and its first e-mail; no look-up. */
export function fromPastedText(details: PastedLeadDetails): Prefill {
  const changes = twoNumbers((details.number ?? []).filter((number) => typeof number === 'string'));
  const email = details.email?.[0];
  if (email) {
    changes.ClientEmail = email;
  }
  const [first, ...rest] = (details.name ?? '').trim().split(/\s+/);
  if (first) {
    changes.FirstName = first;
    changes.LastName = rest.length > 0 ? rest.join(' ') : null;
  }
  return { changes };
}

/** An IVR call: its name, number and call; the call's agent takes the lead when the call names one. */
export function fromIvrCall(call: IvrLeadPrefill): Prefill {
  const changes: LeadChanges = {
    FirstName: call.leadName,
    IvrID: call.IvrID,
    ClientContact: call.conversionNumber,
  };
  if (call.callerUserId !== undefined && call.callerUserId !== null) {
    changes.UserId = call.callerUserId;
  }
  return { changes };
}

/** First name followed directly by last name; a missing part adds nothing. */
function joinedName(first: string | null, last: string | null): string {
  return `${first ?? ''}${last ?? ''}`;
}

/**
 * A CRM contact: names, e-mail and both numbers in every mode; only a new lead
 * records the contact it came from. The primary number is looked up when the
 * contact has a primary dial code, else the secondary number when there is one.
 */
export function fromCrmContact(contact: ContactSummary, editMode: boolean): Prefill {
  const changes: LeadChanges = {
    FirstName: contact.FirstName,
    LastName: contact.LastName,
    ClientEmail: contact.Email,
    ClientContactCC: contact.PrimaryNumberCC ?? '',
    ClientContact: contact.PrimaryNumber,
    SecondaryNumberCC: contact.SecondaryNumberCC ?? '',
    SecondaryNumber: contact.SecondaryNumber,
  };
  if (!editMode) {
    changes.Customer = { id: contact.Id, name: joinedName(contact.FirstName, contact.LastName) };
  }
  if (contact.PrimaryNumberCC) {
    return { changes, lookup: { dialCode: contact.PrimaryNumberCC, number: contact.PrimaryNumber ?? '' } };
  }
  if (contact.SecondaryNumber) {
    return { changes, lookup: { dialCode: contact.SecondaryNumberCC ?? '', number: contact.SecondaryNumber } };
  }
  return { changes };
}

/** The contact button's text after a pick: "First", a blank, and " Last" when there is a last name. */
export function contactButtonText(contact: ContactSummary): string {
  return `${contact.FirstName ?? ''} ${contact.LastName ? ` ${contact.LastName}` : ''}`;
}

export function fromPartner(partner: ChannelPartnerSummary): LeadChanges {
  return { ChannelPartnerId: partner.Id, ChannelPartnerName: (partner.Name ?? '').toUpperCase() };
}

/** A place picked on the map; the point itself is not kept. */
export function fromMapAddress(address: GeocodedAddress): LeadChanges {
  return {
    State: address.administrativeArea,
    City: address.locality,
    SubLocation: address.subLocality,
    District: address.subAdministrativeArea,
    Pincode: address.postalCode,
    Location: address.locality,
    Address: address.addressLines[0] ?? '',
  };
}

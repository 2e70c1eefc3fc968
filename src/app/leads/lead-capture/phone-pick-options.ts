/**
 * How a list's "Contact" capture behaves: the picker sheet's captions, how
 * the call log is read and how the address book is asked. Each list passes
 * its own.
 */
export interface PhonePickOptions {
  readonly title: string;
  readonly callLogButton: string;
  readonly contactButton: string;
  /**
   * The call log is read on every platform, without a spinner and without
   * the notice for phones that have none: such a phone simply lists nothing.
   */
  readonly quietCallLog: boolean;
  /**
   * The contacts permission is requested at once, without checking it first;
   * a failure of the permission or the picker ends the flow without a log.
   */
  readonly askContactsAtOnce: boolean;
}

export const LEADS_PHONE_PICK: PhonePickOptions = {
  title: 'Pick from Contacts and Call Logs',
  callLogButton: 'Call Logs',
  contactButton: 'Contact',
  quietCallLog: false,
  askContactsAtOnce: false,
};

export const LEAD_INTEREST_PHONE_PICK: PhonePickOptions = {
  title: 'Contact and Call Log',
  callLogButton: 'Call Log',
  contactButton: 'Contact',
  quietCallLog: true,
  askContactsAtOnce: true,
};

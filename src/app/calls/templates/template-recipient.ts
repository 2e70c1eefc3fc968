/** How the picker reads the record its opener hands it. */
export type TemplateSendTo = 'Lead' | 'CP' | 'Contact' | 'LI' | 'NEW-TASK';

/** A dial code or number may come as a number. */
type Field = string | number | null | undefined;

/** The fields the picker reads of the records its openers hand it, whichever kind they are. */
export interface TemplateRecipientSource {
  FirstName?: Field;
  ClientContactCC?: Field;
  ClientContact?: Field;
  Name?: Field;
  MobileCC?: Field;
  Mobile?: Field;
  ContactName?: Field;
  PrimaryNumberCC?: Field;
  PrimaryNumber?: Field;
  LeadName?: Field;
  LeadContactCC?: Field;
  LeadContact?: Field;
  /** The task form's record: the partner's or the lead's name. */
  name?: Field;
}

export interface WhatsappRecipient {
  /** Fills "@CustomerName". */
  name: string;
  /** Dial code and number, as one text without a separator. */
  number: string;
}

type SourceField = keyof TemplateRecipientSource;

/** Which fields give the name, the dial code and the number of each kind of record. */
const RECIPIENT_FIELDS: Record<TemplateSendTo, readonly [SourceField, SourceField, SourceField]> = {
  Lead: ['FirstName', 'ClientContactCC', 'ClientContact'],
  CP: ['Name', 'MobileCC', 'Mobile'],
  Contact: ['ContactName', 'PrimaryNumberCC', 'PrimaryNumber'],
  LI: ['LeadName', 'LeadContactCC', 'LeadContact'],
  'NEW-TASK': ['name', 'MobileCC', 'Mobile'],
};

/** A missing value is empty text, never "undefined" or "null" in a customer's message. */
export const text = (value: Field): string => (value === null || value === undefined ? '' : String(value));

/** The recipient named by `sendTo`; an unknown kind, or none (the chat's picker), names nobody. */
export function templateRecipient(
  lead: TemplateRecipientSource | undefined,
  sendTo: string | undefined,
): WhatsappRecipient {
  const fields = RECIPIENT_FIELDS[sendTo as TemplateSendTo];
  if (!lead || !fields) {
    return { name: '', number: '' };
  }
  const [name, dialCode, number] = fields;
  return { name: text(lead[name]), number: `${text(lead[dialCode])}${text(lead[number])}` };
}

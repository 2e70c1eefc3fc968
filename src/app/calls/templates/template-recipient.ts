/** The fields the picker reads of the records its openers hand it. */
export interface TemplateRecipientSource {
  FirstName?: string | null;
  /** A dial code may come as a number. */
  ClientContactCC?: string | number | null;
  ClientContact?: string | null;
  LeadName?: string | null;
  LeadContactCC?: string | number | null;
  LeadContact?: string | null;
}

export interface WhatsappRecipient {
  name: string;
  /** Dial code and number, as one text. */
  number: string;
}

const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** A lead is named by its own fields; a lead-interest row ("LI") by the lead fields it carries. */
export function templateRecipient(lead: TemplateRecipientSource, sendTo: string): WhatsappRecipient {
  if (sendTo === 'LI') {
    return { name: text(lead.LeadName), number: `${text(lead.LeadContactCC)}${text(lead.LeadContact)}` };
  }
  return { name: text(lead.FirstName), number: `${text(lead.ClientContactCC)}${text(lead.ClientContact)}` };
}

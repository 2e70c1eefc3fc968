import { ContactSummary } from './contact-summary';

/** An entry of one of the contact's lists: {Id} when sent, {Id, Name} when read back. */
export interface ContactListEntry {
  Id?: number;
  Name?: string;
}

/**
 * The full contact, as the form sends it and GET "/Contact/Get/<id>" reads it
 * back (under `Data`). A field the user never set stays absent.
 */
export interface Contact {
  Id?: number;
  ContactDate?: string;
  CompanyContactTypeId?: number;
  FirstName?: string;
  LastName?: string;
  Email?: string;
  PrimaryNumberCC?: string;
  PrimaryNumber?: string;
  SecondaryNumberCC?: string;
  SecondaryNumber?: string;
  AssignedToId?: number;
  ContactCategories?: ContactListEntry[];
  ContactSubCategories?: ContactListEntry[];
  ContactSourceId?: number;
  ContactTags?: ContactListEntry[];
  Address?: string;
  // Read-only, from the backend.
  ContactName?: string;
  AssignedToName?: string;
  AssignedDate?: string;
  ContactSourceName?: string;
  CompanyContactSourceName?: string;
  CompanyContactStageId?: number;
  CompanyContactStageName?: string;
  [field: string]: unknown;
}

/** One stage of the company's contact pipeline. */
export interface ContactStage {
  Id: number;
  Name: string;
  IsFinalStage?: boolean;
  IsUnqualified?: boolean;
}

/** The body of a transfer. */
export interface ContactTransferRequest {
  AssignedToId: number;
  Remark: '';
  ContactIds: number[];
}

export { type ContactSummary };

/**
 * What other screens read of the shown contact (the template picker, the
 * after-call form): its name as one text and its stage's name, made from the
 * name parts and the stage list when the read by id left them out.
 */
export function handedOnContact(contact: Contact, stages: readonly ContactStage[]): Contact {
  const name = [contact.FirstName, contact.LastName].filter((part) => !!part && part.trim() !== '').join(' ');
  const stage = stages.find((candidate) => candidate.Id === contact.CompanyContactStageId);
  return {
    ...contact,
    ContactName: contact.ContactName || name,
    CompanyContactStageName: contact.CompanyContactStageName || stage?.Name || '',
  };
}

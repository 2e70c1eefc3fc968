import { RecordId } from '../../core/api/ids';

/** What the composer sends. */
export type MessageKind = 'Email' | 'SMS';

/** A file a mail template sends along; the backend attaches it. */
export interface TemplateAttachment {
  Name?: string;
  Url?: string;
  [field: string]: unknown;
}

/** A row of "/GetAllCompanyTemplate": the fields the composer reads; an SMS goes out with the whole record. */
export interface CompanyTemplate {
  Id?: number;
  Title: string | null;
  Message?: string | null;
  /** SMS templates. */
  Sender?: string | null;
  /** Mail templates. */
  FromEmailName?: string | null;
  FromEmail?: string | null;
  ReplyToEmail?: string | null;
  Subject?: string | null;
  Attachments?: TemplateAttachment[] | null;
  [field: string]: unknown;
}

/** Query of the template read, sent as JSON text; fields in the order the backend has always had them. */
export type TemplateQuery =
  | { IsEmail: 1; PageSize: 100; PageNumber: 1; IsApproved: 2; IsTriggerTemplate: 0 }
  | { IsSMS: 1; PageSize: 100; PageNumber: 1; IsApproved: 2; IsTriggerTemplate: 0 };

/** The approved, hand-sent templates of one kind: the first 100. */
export function templateQuery(kind: MessageKind): TemplateQuery {
  return kind === 'SMS'
    ? { IsSMS: 1, PageSize: 100, PageNumber: 1, IsApproved: 2, IsTriggerTemplate: 0 }
    : { IsEmail: 1, PageSize: 100, PageNumber: 1, IsApproved: 2, IsTriggerTemplate: 0 };
}

/** The most templates the select offers. */
export const TEMPLATE_LIMIT = 100;

/** Body of POST "/SendSms". */
export interface LeadSmsRequest {
  LeadId: RecordId | null;
  /** The "To" number as text. */
  Recipient: string;
  Message: string;
  Sender: string;
  /** The chosen template, whole; null when none was chosen. */
  Template: CompanyTemplate | null;
  /** The "To" number, as a number. */
  To: number[];
}

/** Body of POST "/SendLeadMail". */
export interface LeadMailRequest {
  LeadId: RecordId | null;
  To: string;
  FromEmailName: string;
  FromEmail: string;
  ReplyTo: string;
  Subject: string;
  /** The template's HTML as the company wrote it ("" without a template or after "Reset"). */
  Message: string;
  /** The template's attachments; null when no template was ever chosen. */
  Attachments: TemplateAttachment[] | null;
}

/** What the SMS form holds. */
export interface SmsFields {
  sender: string;
  to: number | null;
  message: string;
  template: CompanyTemplate | null;
}

/** What the mail form holds. */
export interface MailFields {
  to: string;
  fromName: string;
  fromEmail: string;
  replyTo: string;
  subject: string;
  message: string;
  /** Kept from the last template chosen; "Reset" does not drop them. */
  attachments: TemplateAttachment[] | null;
}

/**
 * A lead's number as the "To" field takes it: digits that read as a whole
 * number. A number written with "+", blanks or dashes does not read as one,
 * and leaves the field empty for the user to type.
 */
export function recipientNumber(contact: string | null | undefined): number | null {
  const digits = (contact ?? '').trim();
  if (!/^\d+$/.test(digits)) {
    return null;
  }
  const number = Number(digits);
  return Number.isSafeInteger(number) ? number : null;
}

/** The SMS form after a template is chosen: its sender and its text. */
export function smsFromTemplate(fields: SmsFields, template: CompanyTemplate): SmsFields {
  return { ...fields, sender: template.Sender ?? '', message: template.Message ?? '', template };
}

/** The mail form after a template is chosen: its addresses, subject, text and attachments; "To" stays. */
export function mailFromTemplate(fields: MailFields, template: CompanyTemplate): MailFields {
  return {
    ...fields,
    fromName: template.FromEmailName ?? '',
    fromEmail: template.FromEmail ?? '',
    replyTo: template.ReplyToEmail ?? '',
    subject: template.Subject ?? '',
    message: template.Message ?? '',
    attachments: template.Attachments ?? null,
  };
}

/** "Reset": every field empty, the attachments of a template chosen before kept. */
export function resetMail(fields: MailFields): MailFields {
  return {
    to: '',
    fromName: '',
    fromEmail: '',
    replyTo: '',
    subject: '',
    message: '',
    attachments: fields.attachments,
  };
}

/** The SMS request, or null while "To" is empty. */
export function smsRequest(leadId: RecordId | null, fields: SmsFields): LeadSmsRequest | null {
  if (fields.to === null) {
    return null;
  }
  return {
    LeadId: leadId,
    Recipient: String(fields.to),
    Message: fields.message,
    Sender: fields.sender,
    Template: fields.template,
    To: [fields.to],
  };
}

export function mailRequest(leadId: RecordId | null, fields: MailFields): LeadMailRequest {
  return {
    LeadId: leadId,
    To: fields.to,
    FromEmailName: fields.fromName,
    FromEmail: fields.fromEmail,
    ReplyTo: fields.replyTo,
    Subject: fields.subject,
    Message: fields.message,
    Attachments: fields.attachments,
  };
}

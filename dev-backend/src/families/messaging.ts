import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { envelope, failure } from '../http/reply.ts';
import { hasText, idOf } from '../http/ids.ts';

/**
 * A message the backend accepted for sending: e-mails and SMS from the
 * composer, WhatsApp property and project templates from the suggestions.
 * Nothing leaves this server; tests read what would have gone out.
 */
export interface SentMessage {
  channel: 'Email' | 'SMS' | 'PropertyTemplate' | 'ProjectTemplate';
  userId: number;
  leadIds: number[];
  /** The request body as received. */
  body: Record<string, unknown>;
  sentAt: number;
}

type Body = Record<string, unknown>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A lead of the caller's company named by a body id (a number, or its digits as text). */
export function companyLead(dev: DevState, companyId: number, value: unknown) {
  const id = idOf(value);
  return id === null ? undefined : dev.store.leads.find((lead) => lead.Id === id && lead.CompanyId === companyId);
}

/** The reason an SMS is refused, or null when it can go. */
function smsProblem(body: Body): string | null {
  const recipient = body['Recipient'];
  const to = body['To'];
  if (!hasText(recipient) || !/^\d{6,15}$/.test(recipient.trim()))
    return 'Please enter a valid recipient mobile number';
  if (!Array.isArray(to) || to.length === 0 || !to.every((number) => Number.isSafeInteger(number))) {
    return 'Please enter a valid recipient mobile number';
  }
  if (!hasText(body['Sender'])) return 'Please enter the sender name';
  if (!hasText(body['Message'])) return 'Please choose an SMS template';
  return null;
}

/** The reason an e-mail is refused, or null when it can go. */
function mailProblem(body: Body): string | null {
  if (!hasText(body['To']) || !EMAIL.test(body['To'].trim())) return 'Please enter a valid recipient email address';
  if (!hasText(body['FromEmail']) || !EMAIL.test(body['FromEmail'].trim()))
    return 'Please enter a valid from email address';
  if (hasText(body['ReplyTo']) && !EMAIL.test(body['ReplyTo'].trim())) return 'Please enter a valid reply to address';
  if (!hasText(body['Subject'])) return 'Please enter the subject';
  if (!hasText(body['Message'])) return 'Please choose an email template';
  return null;
}

/** E-mail and SMS sends of the composer; the templates are a master list. */
export const messagingFamily: Family = (app, dev) => {
  const send = (channel: 'Email' | 'SMS', problemOf: (body: Body) => string | null, sentText: string) =>
    app.post(channel === 'SMS' ? '/api/SendSms' : '/api/SendLeadMail', async (request) => {
      const { user, company } = signedIn(request, dev);
      const body = isRecord(request.body) ? request.body : {};
      const lead = companyLead(dev, company.Id, body['LeadId']);
      if (!lead) return failure('Lead not found');
      const problem = problemOf(body);
      if (problem) return failure(problem);
      dev.store.sentMessages.push({ channel, userId: user.Id, leadIds: [lead.Id], body, sentAt: Date.now() });
      return envelope(null, sentText);
    });

  send('SMS', smsProblem, 'SMS sent successfully');
  send('Email', mailProblem, 'Email sent successfully');
};

import { WhatsappRecipient, text } from './template-recipient';

/** What the picker reads of a company template. */
export interface CompanyTemplate {
  Id: number;
  /** The label of a provider template, and its name at the provider. */
  Title?: string | null;
  /** The label of an offline template. */
  Name?: string | null;
  Message?: string | null;
  DocumentType?: string | null;
  DocumentUrl?: string | null;
}

/** The agent values of the session record that fill a template. */
export interface TemplateAgent {
  Name?: string | null;
  Mobile?: string | null;
  Email?: string | null;
  CompanyName?: string | null;
}

/** The placeholders an offline template may hold, in the order they are filled. */
function placeholderValues(recipient: WhatsappRecipient, agent: TemplateAgent): readonly [string, string][] {
  return [
    ['@CustomerName', recipient.name],
    ['@SalesAgentName', text(agent.Name)],
    ['@SalesAgentNumber', text(agent.Mobile)],
    ['@SalesAgentEmail', text(agent.Email)],
    ['@Company', text(agent.CompanyName)],
  ];
}

/**
 * Fills every occurrence of each placeholder, matched literally and in its own
 * letter case; any other word starting with "@" stays as written.
 */
export function replacePlaceholders(message: string, recipient: WhatsappRecipient, agent: TemplateAgent): string {
  return placeholderValues(recipient, agent).reduce(
    (filled, [placeholder, value]) => filled.split(placeholder).join(value),
    message,
  );
}

/**
 * WhatsApp's click-to-chat link: the number, and the message when there is one,
 * each percent-encoded as a query value (a line break travels as "%0A").
 */
export function clickToChatLink(host: string, phone: string, message?: string): string {
  const link = `${host}/send?phone=${encodeURIComponent(phone)}`;
  return message ? `${link}&text=${encodeURIComponent(message)}` : link;
}

/** How a provider template is previewed, by its document type. */
export type TemplatePreview = 'image' | 'video' | 'message' | 'none';

export function templatePreview(template: CompanyTemplate | null): TemplatePreview {
  switch (template?.DocumentType) {
    case 'image':
      return 'image';
    case 'video':
      return 'video';
    case 'document':
    case 'text':
    case null:
      return 'message';
    default:
      return template && template.DocumentType === undefined ? 'message' : 'none';
  }
}

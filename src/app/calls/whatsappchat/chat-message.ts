import { formatDate } from '@angular/common';
import { webAddress } from '../../core/text/web-address';

/** One message of the conversation as the provider holds it (the `items` of the messages reply). */
export interface WhatsAppChatMessage {
  id?: string | number | null;
  statusString?: string | null;
  type?: string | null;
  DocumentUrl?: string | null;
  eventType?: string | null;
  text?: string | null;
  finalText?: string | null;
  created?: string | null;
}

/** `Data` of the messages reply. */
export interface WhatsAppMessagesData {
  items?: WhatsAppChatMessage[] | null;
}

/** Where and how a bubble is drawn, by the message's status. */
export type BubbleKind = 'sent' | 'read' | 'failed' | 'plain';

export type MediaKind = 'video' | 'image' | 'audio' | 'document';

/** A message as the list draws it, worked out once per load so that the rows stay light. */
export interface ChatRow {
  /** Stable across reloads, so a reload keeps the rows it already drew. */
  key: string;
  bubble: BubbleKind;
  /** Media only with a web address; anything else is left out. */
  media: MediaKind | null;
  mediaUrl: string | null;
  /** Shown as text, line breaks kept; null shows none. */
  text: string | null;
  /** The status line's status; null for tickets, which have no status line. */
  status: string | null;
  /** The status line's time, as received. */
  created: string | null;
}

const BUBBLES: Record<string, BubbleKind> = { SENT: 'sent', READ: 'read', FAILED: 'failed' };
const MEDIA: readonly MediaKind[] = ['video', 'image', 'audio', 'document'];

export function bubbleKind(statusString: string | null | undefined): BubbleKind {
  return BUBBLES[statusString ?? ''] ?? 'plain';
}

/** A message shows `text`, a broadcast `finalText`; other events show none. */
export function messageText(message: WhatsAppChatMessage): string | null {
  switch (message.eventType) {
    case 'message':
      return message.text ?? '';
    case 'broadcastMessage':
      return message.finalText ?? '';
    default:
      return null;
  }
}

function mediaOf(message: WhatsAppChatMessage): Pick<ChatRow, 'media' | 'mediaUrl'> {
  const kind = MEDIA.find((candidate) => candidate === message.type) ?? null;
  const url = webAddress(message.DocumentUrl);
  return kind && url ? { media: kind, mediaUrl: url } : { media: null, mediaUrl: null };
}

/** The status line's time in the "short" format; a time that cannot be read shows nothing. */
export function shortTime(created: string | null | undefined, locale: string): string {
  if (!created) {
    return '';
  }
  try {
    return formatDate(created, 'short', locale);
  } catch {
    return '';
  }
}

export function chatRow(message: WhatsAppChatMessage, index: number): ChatRow {
  return {
    key: message.id === null || message.id === undefined ? `#${index}` : String(message.id),
    bubble: bubbleKind(message.statusString),
    ...mediaOf(message),
    text: messageText(message),
    status: message.eventType === 'ticket' ? null : (message.statusString ?? ''),
    created: message.created ?? null,
  };
}

/** The list in the reverse of the order the reply gives: its last item is drawn first. */
export function chatRows(items: readonly WhatsAppChatMessage[]): ChatRow[] {
  const seen = new Set<string>();
  const rows = items.map((message, index) => {
    const row = chatRow(message, index);
    // A key given twice would make the list redraw the wrong row.
    const key = seen.has(row.key) ? `${row.key}#${index}` : row.key;
    seen.add(key);
    return key === row.key ? row : { ...row, key };
  });
  return rows.reverse();
}

/** The number that addresses the conversation: dial code and number, as written, without a separator. */
export function chatNumber(lead: { ClientContactCC?: unknown; ClientContact?: unknown }): string {
  const part = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return `${part(lead.ClientContactCC)}${part(lead.ClientContact)}`;
}

/** One message of a conversation, as the provider lists it (newest first). */
export interface WhatsAppMessage {
  id: string;
  statusString: string;
  type: string;
  /** A path on this server ("/whatsapp-media/...") is answered with its public address. */
  DocumentUrl: string | null;
  eventType: string;
  text: string | null;
  finalText: string | null;
  created: string;
}

/** Leads whose chat is open (a reply came in the last day): free text is allowed. Every other chat has expired. */
export const OPEN_CHATS: readonly number[] = [5319];

/** Files the seeded messages show, served by the provider's media store. */
export const MEDIA_FILES = {
  image: '/whatsapp-media/skyline-heights.png',
  video: '/whatsapp-media/walkthrough.mp4',
  audio: '/whatsapp-media/voice-note.mp3',
  document: '/whatsapp-media/price-list.pdf',
} as const;

const HOUR = 3_600_000;

function message(
  at: number,
  hoursAgo: number,
  fields: Partial<WhatsAppMessage> & Pick<WhatsAppMessage, 'id' | 'statusString' | 'eventType'>,
): WhatsAppMessage {
  return {
    type: 'text',
    DocumentUrl: null,
    text: null,
    finalText: null,
    created: new Date(at - hoursAgo * HOUR).toISOString(),
    ...fields,
  };
}

/**
 * The seeded conversations by lead, newest first as the provider lists them.
 * Pari Naik's (5319, open) covers every status, event type and media type and
 * a text holding markup; Dhruv Fernandes's (5318) has expired.
 */
export function seedWhatsAppChats(at: number): Map<number, WhatsAppMessage[]> {
  return new Map([
    [
      5319,
      [
        message(at, 1, {
          id: 'wa-5319-12',
          statusString: 'DELIVERED',
          eventType: 'message',
          text: 'Can we talk at 5?',
        }),
        message(at, 2, {
          id: 'wa-5319-11',
          statusString: 'READ',
          eventType: 'message',
          text: '<b>Price</b> list <script>alert(1)</script>\nsecond line',
        }),
        message(at, 3, { id: 'wa-5319-10', statusString: 'SENT', eventType: 'ticket', text: 'Ticket opened' }),
        message(at, 4, {
          id: 'wa-5319-9',
          statusString: 'SENT',
          type: 'document',
          DocumentUrl: MEDIA_FILES.document,
          eventType: 'message',
          text: 'Price list',
        }),
        message(at, 5, {
          id: 'wa-5319-8',
          statusString: 'READ',
          type: 'audio',
          DocumentUrl: MEDIA_FILES.audio,
          eventType: 'message',
          text: '',
        }),
        message(at, 6, {
          id: 'wa-5319-7',
          statusString: 'SENT',
          type: 'video',
          DocumentUrl: MEDIA_FILES.video,
          eventType: 'message',
          text: 'Walkthrough',
        }),
        message(at, 7, {
          id: 'wa-5319-6',
          statusString: 'READ',
          type: 'image',
          DocumentUrl: MEDIA_FILES.image,
          eventType: 'message',
          text: 'The tower today',
        }),
        message(at, 8, { id: 'wa-5319-5', statusString: 'FAILED', eventType: 'message', text: 'Are you there?' }),
        message(at, 20, {
          id: 'wa-5319-4',
          statusString: 'READ',
          eventType: 'broadcastMessage',
          text: null,
          finalText: 'Hello Pari, welcome to Skyline Realty.',
        }),
        message(at, 21, { id: 'wa-5319-3', statusString: 'SENT', eventType: 'note', text: 'Assigned to Rohan' }),
        message(at, 22, { id: 'wa-5319-2', statusString: 'SENT', eventType: 'message', text: 'Hi, I saw the ad' }),
      ],
    ],
    [
      5318,
      [
        message(at, 50, { id: 'wa-5318-2', statusString: 'READ', eventType: 'message', text: 'Thanks, booked!' }),
        message(at, 52, {
          id: 'wa-5318-1',
          statusString: 'SENT',
          eventType: 'broadcastMessage',
          finalText: 'Your booking at Skyline Heights is confirmed.',
        }),
      ],
    ],
  ]);
}

/** Made-up messages for load runs of the chat, oldest at the end. */
export function generatedMessages(leadId: number, count: number, at: number): WhatsAppMessage[] {
  const statuses = ['SENT', 'READ', 'DELIVERED', 'FAILED'];
  return Array.from({ length: count }, (_, i) =>
    message(at, 100 + i, {
      id: `wa-${leadId}-load-${i}`,
      statusString: statuses[i % statuses.length]!,
      eventType: i % 9 === 0 ? 'broadcastMessage' : 'message',
      text: `Message ${i + 1}: ${i % 3 === 0 ? 'a longer text about the flat,\nthe price and the visit' : 'ok'}`,
      finalText: `Broadcast ${i + 1}`,
    }),
  );
}

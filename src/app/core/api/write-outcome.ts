import { isJsonRecord } from './api-types';

/** What a write answered: whether it was done, and the backend's words for it. */
export interface WriteOutcome {
  success: boolean;
  message: string;
}

/** Anything but `Success` true is a refusal; a reply without words gives empty text. */
export function writeOutcome(reply: unknown): WriteOutcome {
  const record = isJsonRecord(reply) ? reply : {};
  const message = record['Message'];
  return { success: record['Success'] === true, message: typeof message === 'string' ? message : '' };
}

/** The backend's words in a reply, empty when it gave none. */
export function replyMessage(reply: unknown): string {
  return writeOutcome(reply).message;
}

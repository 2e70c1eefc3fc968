import { isJsonRecord } from '../../core/api/api-types';

/** The inbox's query: the signed-in user's push notifications, page 1 of 100. */
export interface NotificationQuery {
  UserId: number;
  PageNumber: 1;
  PageSize: 100;
  Type: 'PUSH';
}

/** One notification the backend sent; `Message` is HTML, shown sanitised. */
export interface NotificationRow {
  Subject: string;
  CreatedAt: string;
  Message: string;
}

export function notificationQuery(userId: number): NotificationQuery {
  return { UserId: userId, PageNumber: 1, PageSize: 100, Type: 'PUSH' };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The rows of a reply, in its order; a reply without a list has none. */
export function readNotifications(reply: unknown): NotificationRow[] {
  const data = isJsonRecord(reply) ? reply['Data'] : undefined;
  if (!Array.isArray(data)) {
    return [];
  }
  return data.filter(isJsonRecord).map((row) => ({
    Subject: text(row['Subject']),
    CreatedAt: text(row['CreatedAt']),
    Message: text(row['Message']),
  }));
}

import { signedIn } from '../auth.ts';
import { isRecord, type Family } from '../family.ts';
import { idOf } from '../http/ids.ts';
import { numberField, queryRecord, textField } from '../http/query.ts';
import { envelope, failure, page } from '../http/reply.ts';
import { seedNotifications, type NotificationSeed } from '../seed/notifications.ts';

/** A notification on its way to a phone: tapped by the user, or arriving while the app is open. */
export interface PushDelivery {
  kind: 'tap' | 'foreground';
  title: string;
  body: string;
  additionalData: unknown;
}

/**
 * What the store keeps for this family: the sent notifications, each login's
 * push id, and for the push stand-in (`src/peers/push.ts`) what waits for each
 * phone and the store links phones were asked to open.
 */
export interface NotificationState {
  sent: NotificationSeed[];
  /** Keyed by `LoginId`, as `/api/UpdateLoginDetails` reports them. */
  pushIds: Map<number, string>;
  /** Keyed by push id. */
  queues: Map<string, PushDelivery[]>;
  openedLinks: string[];
}

export function createNotificationState(): NotificationState {
  return { sent: seedNotifications(), pushIds: new Map(), queues: new Map(), openedLinks: [] };
}

/** The store's current version of the app, which the client compares with its own (1.7). */
export const STORE_VERSION = { Version: 1.7, IOSVersion: 1.7, FeaturesUpdated: 'Faster lists and a new inbox.' };

/**
 * The app version, the push registration of a sign-in and the notification
 * inbox. Each user reads only their own notifications and registers only
 * their own login.
 */
export const notificationsFamily: Family = (app, dev) => {
  app.get('/api/GetAppVersion', async (request) => {
    signedIn(request, dev);
    return envelope({ ...STORE_VERSION });
  });

  app.post('/api/UpdateLoginDetails', async (request) => {
    const { user } = signedIn(request, dev);
    const body = isRecord(request.body) ? request.body : {};
    const pushId = body['PushId'];
    if (typeof pushId !== 'string' || pushId.trim() === '') return failure('PushId is required');
    if (idOf(body['LoginId']) !== user.LoginId) return failure('You can register only your own login');
    dev.store.notifications.pushIds.set(user.LoginId, pushId);
    return envelope(null, 'Login details updated');
  });

  app.get('/api/GetNotifications', async (request) => {
    const { user } = signedIn(request, dev);
    const query = queryRecord(request);
    if (numberField(query, 'UserId') !== user.Id) return failure('You can read only your own notifications');
    if (textField(query, 'Type') !== 'PUSH') return envelope([]);
    const own = dev.store.notifications.sent.filter((row) => row.UserId === user.Id);
    return { ...envelope(page(own, query).map(({ UserId: _owner, ...row }) => row)), Count: own.length };
  });
};

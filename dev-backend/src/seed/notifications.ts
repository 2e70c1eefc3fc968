/** One push notification the backend sent a user, as the inbox lists it. */
export interface NotificationSeed {
  UserId: number;
  Subject: string;
  CreatedAt: string;
  /** HTML, as the web portal's editor writes it. */
  Message: string;
}

const AGENT = 101;
const ADMIN = 102;
/** The manager's inbox is long: the client asks for page 1 of 100 only. */
export const MANY_NOTIFICATIONS_USER = 107;
export const MANY_NOTIFICATIONS = 150;

/**
 * Newest first. The agent's second message carries what a paste can bring
 * along (a script, an event attribute: each would set `window.__pwned`), and
 * its third keeps line breaks and runs of blanks that the inbox must show.
 */
const agentNotifications: NotificationSeed[] = [
  {
    UserId: AGENT,
    Subject: 'NEW LEAD ASSIGNED',
    CreatedAt: '2025-06-02T10:30:00',
    Message:
      '<p>Lead <b>Aarav Agarwal</b> was assigned to you.</p><ul><li>Source: Website</li><li>Project: Skyline Heights</li></ul>',
  },
  {
    UserId: AGENT,
    Subject: 'site visit reminder',
    CreatedAt: '2025-06-01T18:00:00',
    Message:
      '<p onclick="window.__pwned = \'onclick\'">Site visit with <i>Vivaan</i> tomorrow.</p>' +
      '<script>window.__pwned = "script"</script>' +
      '<img src="/missing-map.png" alt="Map" onerror="window.__pwned = \'onerror\'">',
  },
  {
    UserId: AGENT,
    Subject: 'Calling list ready',
    CreatedAt: '2025-05-31T09:15:00',
    Message: 'Today’s list:\n1.  Aditi   Sharma\n2.  Rohan   Mehta\n\nStart  calling  at  10.',
  },
];

const adminNotifications: NotificationSeed[] = [
  {
    UserId: ADMIN,
    Subject: 'Team report',
    CreatedAt: '2025-06-02T08:00:00',
    Message: '<p>Yesterday: <b>42</b> calls, <b>6</b> site visits.</p>',
  },
];

/** Numbered from 1 (newest) down, an hour apart. */
function manyNotifications(): NotificationSeed[] {
  const newest = Date.parse('2025-06-02T12:00:00Z');
  return Array.from({ length: MANY_NOTIFICATIONS }, (_, index) => ({
    UserId: MANY_NOTIFICATIONS_USER,
    Subject: `Follow-up ${index + 1}`,
    CreatedAt: new Date(newest - index * 3_600_000).toISOString(),
    Message: `<p>Call back lead <b>${5001 + (index % 20)}</b>.</p><p>Notes:\n  budget  ${index + 1} lakh</p>`,
  }));
}

export function seedNotifications(): NotificationSeed[] {
  return [...agentNotifications, ...adminNotifications, ...manyNotifications()];
}

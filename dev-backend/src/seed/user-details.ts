/** Call-log sync state per user; users not listed start with sync off and no upload. */
export const userDetails: Record<number, { IsCallLogSyncActive: boolean; LastCallLogSyncAt: number }> = {
  101: { IsCallLogSyncActive: true, LastCallLogSyncAt: 0 },
  103: { IsCallLogSyncActive: true, LastCallLogSyncAt: 1735711800000 },
};

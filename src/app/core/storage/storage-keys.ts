/** Every key the client keeps on the device. */
export const STORAGE_KEYS = {
  session: 'resultcrm',
  appSettings: 'AppSettings',
  logTime: 'logtime',
  contactPermission: 'ContactPermission',
  pushDetails: 'PushDetails',
  lastSyncDateTime: 'lastSyncDateTime',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

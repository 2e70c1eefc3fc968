import { LoginResult, isJsonRecord } from '../api/api-types';
import { StorageKey } from './storage-keys';

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * A session the client can work with: signed in, with the API key and the
 * bearer token both present, and a user with a whole-number id.
 */
export function isUsableSession(value: unknown): value is LoginResult {
  if (!isJsonRecord(value) || value['Success'] !== true) {
    return false;
  }
  const user = value['Data'];
  return (
    isFilledText(value['Message']) &&
    isFilledText(value['Description']) &&
    isJsonRecord(user) &&
    Number.isSafeInteger(user['Id'])
  );
}

/** The settings record as `SettingsService` writes it: the JSON text of the record. */
export function isStoredAppSettings(value: unknown): boolean {
  if (typeof value !== 'string') {
    return false;
  }
  let record: unknown;
  try {
    record = JSON.parse(value);
  } catch {
    return false;
  }
  const time = isJsonRecord(record) ? record['LastCallLogSyncAt'] : undefined;
  return (
    isJsonRecord(record) &&
    typeof record['callSync'] === 'boolean' &&
    typeof record['logactivity'] === 'boolean' &&
    (time === null || time === undefined || typeof time === 'string' || typeof time === 'number')
  );
}

/**
 * Records read by many screens at start: one that is not JSON or not of its
 * shape (written by an older build, cut off by a crash, edited by hand) is
 * removed before anyone reads it, so the client starts as if it had none.
 */
export const STORED_RECORD_CHECKS: Partial<Record<StorageKey, (value: unknown) => boolean>> = {
  resultcrm: isUsableSession,
  AppSettings: isStoredAppSettings,
};

import { Injectable, inject } from '@angular/core';
import { StorageService } from '../storage/storage.service';
import { STORAGE_KEYS } from '../storage/storage-keys';

/** The app's own settings. */
export interface AppSettings {
  callSync: boolean;
  logactivity: boolean;
  LastCallLogSyncAt: string | number | null;
}

export function defaultAppSettings(): AppSettings {
  return { callSync: false, logactivity: false, LastCallLogSyncAt: null };
}

/**
 * Holds the settings in memory, starting from the defaults at every start;
 * each save also writes them to the device. The stored copy is never read
 * back: sign-in and the dashboard set `callSync` from the backend.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly storage = inject(StorageService);

  AppSettings: AppSettings = defaultAppSettings();

  getAppSettings(): AppSettings {
    return structuredClone(this.AppSettings);
  }

  saveAppSetting(record: AppSettings): void {
    this.AppSettings = structuredClone(record);
    void this.storage.set(STORAGE_KEYS.appSettings, JSON.stringify(this.AppSettings));
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { writeOutcome } from '../../core/api/write-outcome';
import { APP_PLATFORM } from '../../core/platform/app-platform';
import { ControllerService } from '../../core/services/controller.service';
import { AppSettings, SettingsService } from '../../core/services/settings.service';
import { StorageService } from '../../core/storage/storage.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';

/** Shown when the backend did not take the switch: it would hand back its old value at the next load. */
export const SYNC_SETTING_NOT_SAVED = 'Call log sync setting not saved on the server';

/**
 * The call-log sync switch. The choice is kept on the device at once and
 * sent to the backend, which hands it back at the next sign-in and dashboard
 * load. iOS keeps no readable call log, so the switch cannot change there.
 */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingsPage implements OnInit {
  private readonly settings = inject(SettingsService);
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);

  readonly title = 'Settings';
  readonly isIos = inject(APP_PLATFORM).isIos();
  readonly appSettings = signal<AppSettings>(this.settings.getAppSettings());
  /** The last upload's moment, read once as the page opens. */
  readonly lastSync = signal<number | null>(null);

  async ngOnInit(): Promise<void> {
    const stored = await this.storage.get<unknown>(STORAGE_KEYS.logTime).catch(() => null);
    const time = parseInt(String(stored ?? ''), 10);
    this.lastSync.set(Number.isNaN(time) ? null : time);
  }

  async saveSettings(callSync: boolean): Promise<void> {
    const record = { ...this.appSettings(), callSync };
    this.appSettings.set(record);
    this.settings.saveAppSetting(record);
    const sent = await firstValueFrom(
      this.api.updateUserDetails({ UpdateSyncDetail: 1, IsCallLogSyncActive: callSync ? 1 : 0 }),
    ).then(
      (reply) => writeOutcome(reply).success,
      () => false,
    );
    if (!sent) {
      void this.controller.showToast(SYNC_SETTING_NOT_SAVED);
    }
  }
}

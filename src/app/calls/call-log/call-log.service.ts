import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { LoginResult } from '../../core/api/api-types';
import { withoutLoader } from '../../core/http/without-loader';
import { writeOutcome } from '../../core/api/write-outcome';
import { CALL_LOG_READER, DeviceCallLogEntry } from '../../core/platform/call-log-reader';
import { ControllerService } from '../../core/services/controller.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { SettingsService } from '../../core/services/settings.service';
import { SessionEndService } from '../../core/session/session-end.service';
import { StorageService } from '../../core/storage/storage.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { TIMINGS } from '../../core/timings';
import { AfterCallContext } from './after-call-context';
import { hasCallNumberShape, syncBound, tenDaysBefore } from './call-log-bounds';

/** What the read step of a sync ends in: the entries and the moment the read began, or why not. */
type SyncRead = { entries: DeviceCallLogEntry[]; readAt: number } | { failure: string };

const PERMISSION_ALERT = {
  header: 'Permission Required Contacts & Call Logs',
  message:
    'By allowing call logs permission we will sync your phone call logs to our server, and it will be used to give you insight about your call activity and call analysis.',
};

/**
 * The phone's call log and the after-call hook. The lists that show leads
 * reload on `feedbackEvent`, raised when an after-call form starts to close.
 *
 * The hook's timer and form belong to this one shared instance, so a form
 * still opens when the screen that placed the call has closed meanwhile.
 *
 * The sync uploads each call once: "logtime" moves only after the call-log
 * service has taken an upload, syncs run one at a time (two at once would read
 * one bound and post the same entries twice), none runs while a call is going
 * on (its entry would be dated below the new mark), and nothing a sync of an
 * ended session does reaches the backend or the store.
 */
@Injectable({ providedIn: 'root' })
export class CallLogService {
  private readonly timings = inject(TIMINGS);
  private readonly reader = inject(CALL_LOG_READER);
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly settings = inject(SettingsService);
  private readonly storage = inject(StorageService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly capturedSince = tenDaysBefore(Date.now());
  private readonly modals = lazyInject(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
  private readonly alerts = lazyInject(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private running: Promise<void> | null = null;
  private waiting: Promise<void> | null = null;
  private callInProgress = false;

  readonly feedbackEvent = new Subject<void>();
  /** The entries of the last read. */
  callLogs: DeviceCallLogEntry[] = [];

  /**
   * Uploads the phone's call-log entries that are new since the last upload.
   * A sync asked for while another runs starts once that one ends; any number
   * asked for meanwhile share that one.
   */
  callLogsSync(): Promise<void> {
    if (this.waiting) {
      return this.waiting;
    }
    if (this.running) {
      this.waiting = this.running.then(() => {
        this.waiting = null;
        return this.callLogsSync();
      });
      return this.waiting;
    }
    this.running = this.sync().finally(() => (this.running = null));
    return this.running;
  }

  /** Told by call-state detection; while a call is going on, syncs wait for the one after it ends. */
  setCallInProgress(inProgress: boolean): void {
    this.callInProgress = inProgress;
  }

  /** Called when the leads list opens: makes sure of the read permission and reads the sync window. */
  async getCallLog(): Promise<void> {
    const record = await this.storage.get<LoginResult>(STORAGE_KEYS.session);
    if (!this.reader.hasCallLog()) {
      return;
    }
    try {
      const granted = await this.reader.hasPermission();
      await this.markContactPermission(record);
      if (!granted) {
        await this.reader.requestPermission();
      }
      this.callLogs = await this.reader.entriesSince(await this.lastLoggedTime());
    } catch (error) {
      console.log('Call log not read', error);
    }
  }

  /** "On Android": only a phone that keeps a call log offers it for capture. */
  hasCallLog(): boolean {
    return this.reader.hasCallLog();
  }

  /**
   * The recent calls a lead may be made from. A refused permission or an
   * unreadable log is logged and gives nothing, so callers keep what they showed.
   */
  async getRecordsFound(): Promise<DeviceCallLogEntry[] | undefined> {
    try {
      if (!(await this.reader.hasPermission()) && !(await this.reader.requestPermission())) {
        console.log('Call log permission refused');
        return undefined;
      }
      const entries = await this.reader.entriesSince(this.capturedSince);
      this.callLogs = entries.filter((entry) => entry.date > this.capturedSince && hasCallNumberShape(entry));
      return this.callLogs;
    } catch (error) {
      console.log('Error fetching call logs', error);
      return undefined;
    }
  }

  private async sync(): Promise<void> {
    if (!this.settings.getAppSettings().callSync || !this.reader.hasCallLog()) {
      return;
    }
    if (this.callInProgress) {
      console.log('Call log sync put off until the call ends');
      return;
    }
    const generation = this.sessionEnd.generation;
    if (!(await this.storage.get<LoginResult>(STORAGE_KEYS.session))?.Message) {
      return;
    }
    if (!(await this.permittedToSync())) {
      return;
    }
    if (this.sessionEnd.generation !== generation) {
      return;
    }
    void this.controller.showToast('Sync In Progress');
    const read = await this.getCallLogsSync();
    if ('failure' in read) {
      console.log(read.failure);
      return;
    }
    if (read.entries.length === 0) {
      void this.controller.showToast('No logs found');
      return;
    }
    if (await this.saveCallLogs(read.entries, read.readAt, generation)) {
      void this.controller.showToast('Logs Synced !!');
    }
  }

  /** Granted, or granted once before; otherwise explains why and asks. */
  private async permittedToSync(): Promise<boolean> {
    try {
      if ((await this.reader.hasPermission()) || (await this.storage.get(STORAGE_KEYS.contactPermission))) {
        return true;
      }
    } catch (error) {
      console.log(JSON.stringify(error));
      return false;
    }
    return this.explainAndAsk();
  }

  /** The explanation alert: "OK" asks for the permission; dismissing it asks nothing. */
  private async explainAndAsk(): Promise<boolean> {
    const alert = await (
      await this.alerts()
    ).create({ ...PERMISSION_ALERT, buttons: [{ text: 'OK', role: 'confirm' }] });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') {
      return false;
    }
    try {
      await this.reader.requestPermission();
      return await this.reader.hasPermission();
    } catch (error) {
      console.log(JSON.stringify(error));
      return false;
    }
  }

  /** The read step: the entries newer than the bound whose numbers have a call's shape. */
  private async getCallLogsSync(): Promise<SyncRead> {
    if (!this.settings.getAppSettings().callSync) {
      return { failure: 'Turn on Call Sync in App Settings.' };
    }
    if (!this.reader.hasCallLog()) {
      return { failure: 'Call Sync not available for IOS' };
    }
    try {
      if (!(await this.reader.hasPermission())) {
        return { failure: 'Permission is required to access call logs' };
      }
      await this.storage.set(STORAGE_KEYS.contactPermission, 'true');
      const since = await this.lastLoggedTime();
      if (this.callInProgress) {
        // Its entry, dated at its start, would fall below this read's mark.
        return { failure: 'Call log sync put off until the call ends' };
      }
      // The upload's mark is the moment the read begins: an entry dated later
      // waits for the next sync, whose bound is this mark.
      const readAt = Date.now();
      const entries = await this.reader.entriesSince(since);
      this.callLogs = entries.filter((entry) => entry.date <= readAt && hasCallNumberShape(entry));
      return { entries: this.callLogs, readAt };
    } catch (error) {
      return { failure: error instanceof Error ? error.message : JSON.stringify(error) };
    }
  }

  /** The upload step; "logtime" moves to the upload's mark only when the call-log service took it. */
  private async saveCallLogs(entries: DeviceCallLogEntry[], readAt: number, generation: number): Promise<boolean> {
    if (this.sessionEnd.generation !== generation) {
      return false;
    }
    try {
      // Nobody waits on the upload: it stays out of "Please wait".
      const reply = await firstValueFrom(
        this.api
          .with(withoutLoader())
          .createCallLog({ LastCallLogSyncAt: readAt, CallLogs: entries.map((entry) => ({ ...entry })) }),
      );
      const outcome = writeOutcome(reply);
      if (!outcome.success) {
        console.log('Call log upload refused', outcome.message);
        return false;
      }
    } catch (error) {
      console.log('Call log upload failed', (error as { status?: unknown } | null)?.status);
      return false;
    }
    if (this.sessionEnd.generation !== generation) {
      return false;
    }
    await this.storage.set(STORAGE_KEYS.logTime, readAt);
    return true;
  }

  /** The lower bound of the next read, from "logtime"; a failing store read gives the two-day midnight. */
  private async lastLoggedTime(): Promise<number> {
    const stored = await this.storage.get<unknown>(STORAGE_KEYS.logTime).catch(() => null);
    return syncBound(stored, Date.now());
  }

  private async markContactPermission(record: LoginResult | null): Promise<void> {
    if (record?.Data) {
      record.Data.ContactPermission = true;
      await this.storage.set(STORAGE_KEYS.session, record);
    }
  }

  /**
   * When the company wants an activity recorded after every call, opens the
   * after-call form a moment after the call. Returns at once; each call opens
   * its own form, stacked in the order their timers fire.
   */
  checkNumberShowModal(context?: AfterCallContext<object>): void {
    if (!context?.userData?.Data?.HasMandatoryFormAfterCall) {
      return;
    }
    // A form due after the session has ended would record one user's call under the next.
    const generation = this.sessionEnd.generation;
    setTimeout(() => {
      if (this.sessionEnd.generation === generation) {
        void this.openAfterCallForm(context);
      }
    }, this.timings.afterCallForm);
  }

  private async openAfterCallForm(context: AfterCallContext<object>): Promise<void> {
    try {
      const [{ AddActivityPage }, modals] = await Promise.all([
        import('../../tasks/add-activity/add-activity.page'),
        this.modals(),
      ]);
      // The form has no close control: it is left through its own actions only.
      const modal = await modals.create({
        component: AddActivityPage,
        componentProps: { leadInfo: context },
        backdropDismiss: false,
      });
      void modal.onWillDismiss().then(() => this.feedbackEvent.next());
      await modal.present();
    } catch (error) {
      console.error('The after-call form could not be opened', error);
    }
  }
}

/*
 * Runs the settings page through its real module and SettingsService, on in-memory storage and a
 * fake HTTP backend. `open` prepares storage, platform and settings and then renders the page; the
 * tests read the rendered text, the toggle, the stored values and the toasts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { MemoryStore } from '../../../testing/memory-store';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { APP_PLATFORM } from '../../core/platform/app-platform';
import { ControllerService } from '../../core/services/controller.service';
import { SettingsService, defaultAppSettings } from '../../core/services/settings.service';
import { StorageService } from '../../core/storage/storage.service';
import { SYNC_SETTING_NOT_SAVED, SettingsPage } from './settings.page';
import { SettingsPageModule } from './settings.module';

const UPDATE_URL = `${TEST_ENV.BASE_URL}/User/UpdateDetail`;

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let http: HttpTestingController;
  let plain: MemoryStore;
  let controller: RecordingController;

  // The order matters: the page copies the app settings and the platform into its fields as it is
  // constructed, so both must be in place before `createComponent`.
  async function open({ ios = false, logtime }: { ios?: boolean; logtime?: number } = {}): Promise<void> {
    const storage = memoryStorage();
    plain = storage.plain;
    if (logtime !== undefined) plain.values.set('logtime', String(logtime));
    controller = new RecordingController();
    TestBed.configureTestingModule({
      imports: [SettingsPageModule],
      providers: [
        ...backendClientProviders(),
        ...storage.providers,
        { provide: ControllerService, useValue: controller },
        { provide: APP_PLATFORM, useValue: { isIos: () => ios } },
      ],
    });
    await TestBed.inject(StorageService).create();
    // Sync starts switched on, which puts the last-sync line on the page for the tests to read or
    // to see vanish.
    TestBed.inject(SettingsService).AppSettings = { ...defaultAppSettings(), callSync: true };
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SettingsPage);
    // The first pass starts `ngOnInit`, which reads the stored time asynchronously; the pass after
    // the waits renders it.
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const toggle = () => fixture.nativeElement.querySelector('ion-toggle') as HTMLIonToggleElement;

  afterEach(() => http.verify());

  // The moment is built and shown in the machine's own time zone, so the expected text holds
  // anywhere; month 11 is December. `\s*` before AM accepts whichever kind of space the date
  // formatter puts there.
  it.each([
    {
      name: 'with no "logtime" stored, the line ends after its colon',
      logtime: undefined,
      line: /Last Call Sync:\s*$/,
    },
    {
      name: 'a stored "logtime" is shown as a medium date-time',
      logtime: new Date(2026, 11, 27, 6, 40).getTime(),
      line: /Last Call Sync: Dec 27, 2026, 6:40:00\s*AM/,
    },
  ])('$name', async ({ logtime, line }) => {
    await open({ logtime });
    expect(text()).toMatch(line);
  });

  // A refusal and a failed request show the same fixed toast, not the backend's "No". In all three
  // cases the switch stays off on the device, since it is stored before the reply is known.
  it.each([
    { reply: { Success: true }, status: 200, toasts: [] },
    { reply: { Success: false, Message: 'No' }, status: 200, toasts: [SYNC_SETTING_NOT_SAVED] },
    { reply: 'down', status: 503, toasts: [SYNC_SETTING_NOT_SAVED] },
  ])(
    'switching off keeps the choice, posts 0 and hides the line; a $status reply toasts $toasts',
    async ({ reply, status, toasts }) => {
      await open();
      // Not awaited yet: the promise ends only after the reply, which the test itself has to flush
      // below.
      const saving = fixture.componentInstance.saveSettings(false);
      const sent = await vi.waitFor(() => http.expectOne(UPDATE_URL));
      expect(sent.request.body).toEqual({ UpdateSyncDetail: 1, IsCallLogSyncActive: 0 });
      sent.flush(reply, { status, statusText: 'x' });
      await saving;
      fixture.detectChanges();

      expect(TestBed.inject(SettingsService).getAppSettings().callSync).toBe(false);
      // The stored value is JSON text wrapped in JSON once more, so the first parse gives a string
      // and the second the record.
      expect(JSON.parse(JSON.parse(plain.values.get('AppSettings')!)).callSync).toBe(false);
      expect(text()).not.toContain('Last Call Sync');
      expect(controller.toasts).toEqual(toasts);
    },
  );

  it.each([
    { ios: true, disabled: true },
    { ios: false, disabled: false },
  ])('on iOS $ios the toggle is disabled: $disabled', async ({ ios, disabled }) => {
    await open({ ios });
    expect(toggle().disabled).toBe(disabled);
  });
});

import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingRatingPrompt } from '../../../testing/rating-prompt';
import { memoryStorage, settle } from '../../../testing/storage';
import { RecordingSystemBrowser } from '../../../testing/system-browser';
import { TEST_ENV } from '../../../testing/test-environment';
import { APP_PLATFORM, PlatformKind } from '../../core/platform/app-platform';
import { RATING_PROMPT } from '../../core/platform/rating-prompt';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { StorageService } from '../../core/storage/storage.service';
import { StartPromptsService } from './start-prompts.service';

interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss: boolean;
  buttons: { text: string; handler: () => void }[];
}

describe('StartPromptsService', () => {
  let alerts: AlertOptions[];
  let browser: RecordingSystemBrowser;
  let rating: RecordingRatingPrompt;

  // The platform is fixed when the providers are registered, so each test calls this itself with
  // its kind. The recorders are made anew here, which keeps alerts and opened pages from leaking
  // between tests.
  async function setUp(kind: PlatformKind): Promise<StartPromptsService> {
    alerts = [];
    browser = new RecordingSystemBrowser();
    rating = new RecordingRatingPrompt();
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: APP_PLATFORM, useValue: { kind: () => kind, ready: async () => undefined } },
        { provide: SYSTEM_BROWSER, useValue: browser },
        { provide: RATING_PROMPT, useValue: rating },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options instead of drawing an alert, so a test can read the texts and call
            // a button's handler itself. Only present() is offered on the result.
            create: async (options: AlertOptions) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // The in-memory storage is created before the service is injected, so the service never meets
    // a storage that isn't ready.
    await TestBed.inject(StorageService).create();
    return TestBed.inject(StartPromptsService);
  }

  async function answerVersion(body: object): Promise<void> {
    const http = TestBed.inject(HttpTestingController);
    // expectOne throws while no matching request has been sent, and waitFor tries again until one
    // has; the request therefore needn't go out synchronously with getAppVersion().
    (await vi.waitFor(() => http.expectOne(`${TEST_ENV.BASE_URL}/GetAppVersion`))).flush(body);
    await settle();
  }

  // Drops the configured module, so the next setUp can register its own platform and recorders.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { kind: 'android', store: 'market://details?id=com.example.test' },
    { kind: 'ios', store: 'itms-apps://itunes.apple.com/app/id1' },
  ] as const)('on $kind, a newer version asks for an update that opens $store', async ({ kind, store }) => {
    const service = await setUp(kind);
    service.getAppVersion();
    // One version comes as a number and the other as a string, so both forms must be understood.
    // The markup in the feature text is there to show that it reaches the alert escaped.
    await answerVersion({
      Success: true,
      Data: { Version: 1.8, IOSVersion: '1.8', FeaturesUpdated: 'New <b>list</b>' },
    });
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      header: 'New Version Available',
      message: 'New &lt;b&gt;list&lt;/b&gt;',
      backdropDismiss: false,
    });
    // A single button, together with backdropDismiss false, leaves updating as the only choice the
    // alert offers.
    expect(alerts[0]!.buttons.map((button) => button.text)).toEqual(['Update']);
    alerts[0]!.buttons[0]!.handler();
    expect(browser.opened).toEqual([store]);
  });

  // The request must still go out, or answerVersion would fail; only the alert is left out.
  it('a browser only asks for the version', async () => {
    const service = await setUp('web');
    service.getAppVersion();
    await answerVersion({ Success: true, Data: { Version: 1.8, IOSVersion: 1.8 } });
    expect(alerts).toEqual([]);
  });

  // Button 1 appears with two labels and "Rate It Now" with two numbers, so the cases pass only if
  // the label decides and the number is ignored.
  it.each([
    { label: 'Rate It Now', index: 1, opens: ['market://details?id=com.example.test'] },
    { label: 'Rate It Now', index: 3, opens: ['market://details?id=com.example.test'] },
    { label: 'No, Thanks', index: 1, opens: [] },
    { label: 'Remind Me Later', index: 2, opens: [] },
  ])('on Android, "$label" as button $index opens $opens', async ({ label, index, opens }) => {
    const service = await setUp('android');
    await service.getAppReview();
    expect(rating.configured).toHaveLength(1);
    expect(rating.requests).toBe(1);
    // The press comes after getAppReview() has set up and requested the prompt; settle() then lets
    // pending work finish before the opened pages are read.
    rating.press(index, label);
    await settle();
    expect(browser.opened).toEqual(opens);
  });

  it('a browser sets up no rating prompt', async () => {
    const service = await setUp('web');
    await service.getAppReview();
    expect([rating.configured.length, rating.requests]).toEqual([0, 0]);
  });
});

/*
 * Tests the start decision, the tab buttons and the back button without rendering a template.
 * Pages are constructed inside Angular's injection context against fakes for navigation, platform
 * and storage, and their methods are called by hand. The setup before each test renews the fakes
 * and creates the store, which the tests then fill before a page reads it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppComponent } from '../../app.component';
import { LoginResult } from '../api/api-types';
import { APP_PLATFORM, AppPlatform } from '../platform/app-platform';
import { BACK_BUTTON, BackButton } from '../platform/back-button';
import { AuthService } from '../session/auth.service';
import { StorageService } from '../storage/storage.service';
import { TIMINGS, DEFAULT_TIMINGS } from '../timings';
import { memoryStorage } from '../../../testing/storage';
import { SplashscreenPage } from './splashscreen/splashscreen.page';
import { TabsPage } from './tabs/tabs.page';

/**
 * Leaving out `Permissions` gives a signed-in record whose permission list is undefined.
 */
const session = (Success: boolean, Permissions?: string[]): LoginResult => ({
  Success,
  Message: 'key',
  Data: { Id: 7, Permissions },
});

describe('shell', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;
  let storage: StorageService;
  // Set when the app component registers its handler, so a test can press the back button by
  // calling it.
  let backHandler: () => void;
  let alertCreate: ReturnType<typeof vi.fn>;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    navigateRoot = vi.fn().mockResolvedValue(true);
    alertCreate = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    // A plain object rather than a real router, so a test can change `url` directly.
    router = { url: '/', navigateByUrl: vi.fn().mockResolvedValue(true) };
    const backButton: BackButton = {
      register: (priority, handler) => {
        // Fails the test if the app registers at another priority.
        expect(priority).toBe(0);
        backHandler = handler;
        return () => undefined;
      },
    };
    const platform: AppPlatform = {
      ready: async () => undefined,
      hideSplash: async () => undefined,
      exitApp: vi.fn(),
      isIos: () => false,
      kind: () => 'web',
    };
    TestBed.configureTestingModule({
      providers: [
        ...memoryStorage().providers,
        { provide: NavController, useValue: { navigateRoot, back: vi.fn() } },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, splash: 0 } },
        { provide: BACK_BUTTON, useValue: backButton },
        { provide: APP_PLATFORM, useValue: platform },
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: Router, useValue: router },
      ],
    });
    storage = TestBed.inject(StorageService);
    // Must finish before a test writes to the store or a page reads from it.
    await storage.create();
  });

  describe('splash', () => {
    // Only the boolean true opens the tabs: a missing `Success` and the string 'true' both fail
    // the strict comparison and lead to sign-in.
    it.each([
      { stored: null, opens: '/login' },
      { stored: session(false), opens: '/login' },
      { stored: { Message: 'key' }, opens: '/login' },
      { stored: { ...session(true), Success: 'true' }, opens: '/login' },
      { stored: session(true), opens: '/tabs' },
    ])('with $stored opens $opens', async ({ stored, opens }) => {
      if (stored) {
        // The literal key has to equal the session key the page reads, or the record would not be
        // found.
        await storage.set('resultcrm', stored);
      }
      // Calling `openApp` directly skips the timer that `ngOnInit` would start.
      const page = TestBed.runInInjectionContext(() => new SplashscreenPage());
      await page.openApp();
      expect(navigateRoot).toHaveBeenCalledWith(opens);
    });
  });

  describe('tab permissions', () => {
    function tabsFor(page: TabsPage): string[] {
      return page.tabs.filter((entry) => page.isShown(entry)).map((entry) => entry.label);
    }

    // Either 'LEADS' or 'ACTIVE LEADS' shows the Leads tab, and holding both still shows it once.
    // Lower-case 'dashboard' matches nothing, so names are compared with their case.
    it.each([
      { permissions: ['DASHBOARD', 'LEADS', 'PROPERTY', 'MYTASKS'], tabs: ['Dashboard', 'Leads', 'Property', 'Tasks'] },
      { permissions: ['ACTIVE LEADS', 'MYTASKS'], tabs: ['Leads', 'Tasks'] },
      { permissions: ['LEADS', 'ACTIVE LEADS'], tabs: ['Leads'] },
      { permissions: ['dashboard'], tabs: [] },
      { permissions: [], tabs: [] },
      { permissions: undefined, tabs: [] },
    ])('permissions $permissions show $tabs', async ({ permissions, tabs }) => {
      await storage.set('resultcrm', session(true, permissions));
      const page = TestBed.runInInjectionContext(() => new TabsPage());
      // Angular did not create the page, so nothing else runs this hook and loads the stored
      // permissions.
      await page.ngOnInit();
      expect(tabsFor(page)).toEqual(tabs);
    });

    // With an empty store the list is first set to undefined. Publishing a sign-in then changes
    // the linked signal's source, which replaces that value.
    it('follows a sign-in published after the page was created', async () => {
      const page = TestBed.runInInjectionContext(() => new TabsPage());
      await page.ngOnInit();
      expect(tabsFor(page)).toEqual([]);
      TestBed.inject(AuthService).userData.set(session(true, ['PROPERTY']));
      expect(tabsFor(page)).toEqual(['Property']);
    });
  });

  describe('back button', () => {
    // The third address shows that a query string does not stop the dashboard from counting as an
    // exit page.
    it.each([
      { url: '/tabs/dashboard', asks: true },
      { url: '/login', asks: true },
      { url: '/tabs/dashboard?fromPush=1', asks: true },
      { url: '/tabs/leads', asks: false },
      { url: '/agent-performance', asks: false },
    ])('on $url asks to exit: $asks', async ({ url, asks }) => {
      // Constructing the component is what registers the back handler.
      TestBed.runInInjectionContext(() => new AppComponent());
      // Set after construction, so the handler has to read the address when it is pressed.
      router.url = url;
      backHandler();
      // A zero timeout runs after the pending promise steps, so the alert or the navigation has
      // been requested by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const back = TestBed.inject(NavController).back as ReturnType<typeof vi.fn>;
      if (asks) {
        expect(alertCreate).toHaveBeenCalledWith(
          expect.objectContaining({ header: 'Exit', message: 'Are you sure you want to exit the app?' }),
        );
        expect(back).not.toHaveBeenCalled();
      } else {
        // Exactly one of the two outcomes may happen for each press.
        expect(alertCreate).not.toHaveBeenCalled();
        expect(back).toHaveBeenCalledTimes(1);
      }
    });
  });
});

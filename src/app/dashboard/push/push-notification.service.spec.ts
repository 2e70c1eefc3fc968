/*
 * Drives PushNotificationService with a fake push client, in-memory storage and doubles for
 * alerts, modals and navigation, following a push from registration to the screen its button
 * opens. setUp replaces the shared variables, so each test calls it before touching them. No alert
 * is drawn: the tests read the recorded options and call a button's handler themselves, then wait
 * for the work it started.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { ModalControllerDouble } from '../../../testing/modal-controller';
import { FakePushClient } from '../../../testing/push-client';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginResult } from '../../core/api/api-types';
import { PUSH_CLIENT, PushNotificationEvent } from '../../core/platform/push-client';
import { StorageService } from '../../core/storage/storage.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { LeadProfileModalService } from '../../leads/lead-profile/lead-profile-modal.service';
import { PushNotificationService } from './push-notification.service';

/**
 * The part of the options given to AlertController.create that the tests read; calling a handler
 * stands for pressing that button.
 */
interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss: boolean;
  buttons: { text: string; handler: () => void }[];
}

/**
 * Id and LoginId differ, so the 5101 expected in the registration proves which of the two is sent.
 */
const SESSION: LoginResult = { Success: true, Message: 'key', Description: 'token', Data: { Id: 101, LoginId: 5101 } };

const push = (additionalData: unknown, body = 'Call <b>now</b>'): PushNotificationEvent => ({
  title: 'Lead assigned',
  body,
  additionalData,
});

describe('PushNotificationService', () => {
  let client: FakePushClient;
  let alerts: AlertOptions[];
  let modals: ModalControllerDouble;
  let openFromPush: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let http: HttpTestingController;
  let storage: StorageService;

  // With createStore false the session argument is ignored and the storage stays uncreated, which
  // holds back the service's session read until the test calls storage.create() itself.
  async function setUp(session: LoginResult | null = SESSION, createStore = true): Promise<PushNotificationService> {
    client = new FakePushClient();
    client.id = 'push-1';
    alerts = [];
    modals = new ModalControllerDouble();
    openFromPush = vi.fn(async () => undefined);
    navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: PUSH_CLIENT, useValue: client },
        { provide: ModalController, useValue: modals },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: LeadProfileModalService, useValue: { openFromPush } },
        {
          provide: AlertController,
          useValue: {
            // Options are recorded at creation, so the length of the list counts the alerts the
            // service built.
            create: async (options: AlertOptions) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // The providers have to be configured before this first inject, because TestBed refuses
    // further configuration once its injector exists.
    storage = TestBed.inject(StorageService);
    http = TestBed.inject(HttpTestingController);
    if (createStore) {
      await storage.create();
      if (session) {
        await storage.set(STORAGE_KEYS.session, session);
      }
    }
    return TestBed.inject(PushNotificationService);
  }

  // Listeners and button handlers start their work without returning a promise, so there is
  // nothing to await. Several rounds let a chain of session read, alert creation and presentation
  // run on.
  async function settleAll(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await settle();
    }
  }

  afterEach(() => TestBed.resetTestingModule());

  it('stores the registration, then posts it without the loader, and is silent when the post fails', async () => {
    const service = await setUp();
    // The service does not look at the answer to the permission request, so a refusal must still
    // lead to a stored and posted id.
    client.granted = false;
    await service.OneSignalInit();
    expect(client.startedWith).toEqual([TEST_ENV.pushAppId]);
    // OneSignalInit awaits the storage write, so the record can be read at once; the post is only
    // subscribed to, and is looked for after settling.
    expect(await storage.get(STORAGE_KEYS.pushDetails)).toEqual({
      PushId: 'push-1',
      LoginId: 5101,
      LoginType: 'Mobile',
    });
    await settleAll();
    const post = http.expectOne(`${TEST_ENV.BASE_URL}/UpdateLoginDetails`);
    expect(post.request.body).toEqual({ PushId: 'push-1', LoginId: 5101, LoginType: 'Mobile' });
    // The failure ends in the empty error callback of the subscription. Without that callback RxJS
    // would report it as an unhandled error.
    post.flush({ Success: false }, { status: 500, statusText: 'Error' });
  });

  it('stores and posts nothing while the phone has no push id', async () => {
    const service = await setUp();
    // Set after setUp, which gives the client 'push-1', and before OneSignalInit, which reads the
    // id.
    client.id = null;
    await service.OneSignalInit();
    await settleAll();
    expect(await storage.get(STORAGE_KEYS.pushDetails)).toBeNull();
    http.expectNone(() => true);
  });

  it('registers its listeners once per run, so a second sign-in shows each push once', async () => {
    const service = await setUp();
    await service.OneSignalInit();
    await service.OneSignalInit();
    await settleAll();
    // Only the listeners are guarded against a second run; registration itself repeats, so
    // whatever requests are open get answered here.
    http.match(() => true).forEach((request) => request.flush({}));
    expect([client.listeners.tap.size, client.listeners.foreground.size]).toEqual([1, 1]);
    client.deliver('tap', push({ Type: 'PROPERTY' }));
    await settleAll();
    expect(alerts).toHaveLength(1);
  });

  it('shows the body as text and opens the lead a button names, with the push', async () => {
    const service = await setUp();
    // LeadId 7 is set, so the lead row wins over the partner row and TypeId is passed on untrimmed
    // within the payload. The angle brackets of the body must arrive as entities, or the message
    // could be read as an element.
    await service.showAlert(push({ Type: 'CHANNALPARTNER', TypeId: ' 45 ', LeadId: 7 }, '<img src=x onerror=steal()>'));
    expect(alerts[0]).toMatchObject({ header: 'Lead assigned', message: '&lt;img src=x onerror=steal()&gt;' });
    expect(alerts[0]!.backdropDismiss).toBe(false);
    alerts[0]!.buttons[0]!.handler();
    await settleAll();
    expect(openFromPush).toHaveBeenCalledWith(7, { Type: 'CHANNALPARTNER', TypeId: ' 45 ', LeadId: 7 });
  });

  it.each([
    { data: { Type: 'CHANNALPARTNER', TypeId: ' 45 ' }, props: { id: '45' } },
    { data: { Type: 'AutoCall', SubType: 'CustomAutoCall', TypeId: 9 }, props: { Type: 'CustomAutoCall', ListId: 9 } },
    { data: { SubType: 'WHATSAPP', LeadId: '31' }, props: { leadId: '31' } },
  ])('opens $props as a modal', async ({ data, props }) => {
    const service = await setUp();
    await service.showAlert(push(data));
    alerts[0]!.buttons[0]!.handler();
    // The screens are loaded by dynamic import, which takes no fixed number of turns, so this
    // polls until the modal exists.
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
    expect((modals.modals[0]!.options as { componentProps: unknown }).componentProps).toEqual(props);
    expect(modals.modals[0]!.presented).toBe(true);
  });

  it('switches to the leads tab for a lead notice without a lead', async () => {
    const service = await setUp();
    // With no LeadId the data falls through to row 6, which opens a tab by navigation instead of a
    // modal.
    await service.showAlert(push({ Type: 'LEAD' }));
    alerts[0]!.buttons[0]!.handler();
    await settleAll();
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/leads');
  });

  it('shows nothing for a lead id that is a path', async () => {
    const service = await setUp();
    await service.showAlert(push({ Type: 'LEAD', LeadId: '12/../x' }));
    expect(alerts).toEqual([]);
  });

  it('a tap before the session is read waits for it; without a session it opens the sign-in and is dropped', async () => {
    const service = await setUp(null, false);
    // Left unawaited on purpose: the call cannot finish until storage.create() runs below, so
    // awaiting it here would hang the test.
    const shown = service.showAlert(push({ Type: 'PROPERTY' }));
    await settleAll();
    expect(navigateByUrl).not.toHaveBeenCalled();
    await storage.create();
    await shown;
    expect(navigateByUrl).toHaveBeenCalledWith('/login');
    expect(alerts).toEqual([]);
    // A session stored afterwards must not bring the push back, since the service keeps no queue
    // of dropped events.
    await storage.set(STORAGE_KEYS.session, SESSION);
    await settleAll();
    expect(alerts).toEqual([]);
  });
});

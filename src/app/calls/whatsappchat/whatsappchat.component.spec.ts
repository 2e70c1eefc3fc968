/*
 * Checks the chat component's logic without its template: which lead it opens on, what each of the
 * three ways of sending asks of the backend and the provider, and which message a refusal shows.
 * `openChat` builds the component on test doubles, lets it load, and returns it with the doubles.
 * The tests then call the component's methods as taps would and look at the recorded calls and
 * toasts. Sending depends on what loading left behind: the lead's number, the open status and the
 * credential.
 */
import { HttpContext } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { RecordingController } from '../../../testing/controller';
import { ScriptedFileChooser } from '../../../testing/file-chooser';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { WITHOUT_LOADER } from '../../core/http/without-loader';
import { FILE_CHOOSER } from '../../core/platform/file-chooser';
import { ControllerService } from '../../core/services/controller.service';
import { SessionEndHook, SessionEndService } from '../../core/session/session-end.service';
import { ProviderUploadService } from './provider-upload.service';
import {
  CHAT_EXPIRED,
  CREDENTIAL_MISSING,
  CREDENTIAL_WAITING,
  NO_CHAT_NUMBER,
  NO_TEMPLATE,
  WhatsappchatComponent,
} from './whatsappchat.component';

const LEAD = { Id: 5319, FirstName: 'Pari', ClientContactCC: '91', ClientContact: '9812345670' };
const NUMBER = '919812345670';
const CREDENTIAL = { Success: true, Data: { Credential: { ApiEndpoint: 'https://p.test', AccessToken: 'raw' } } };
const SENT_FILE = { id: 'wamid.1', text: 'https://p.test/files/1', type: 'document', media: { caption: 'a&b #1' } };

/**
 * What a test may change about the chat's surroundings; whatever is left out gives an open chat
 * with a number, a usable credential and a provider that accepts.
 */
interface Options {
  lead?: unknown;
  open?: boolean;
  credential?: () => Promise<unknown>;
  picked?: unknown;
  caption?: { role: string; data?: unknown };
  provider?: () => Observable<unknown>;
  route?: Record<string, string | undefined>;
}

/**
 * Opens the chat as a modal on lead 5319 unless `route` is given, in which case the query
 * parameters name the lead.
 */
async function openChat(options: Options = {}) {
  const controller = new RecordingController();
  const files = new ScriptedFileChooser();
  // A text's reply comes only when the test emits it, so a send can be held in flight while
  // another tap is made.
  const posts = new Subject<unknown>();
  // Filled when the component registers with the session-end service; `endSession` later runs it.
  let hook: SessionEndHook = {};
  const api: Record<string, ReturnType<typeof vi.fn>> = {
    getLeadById: vi.fn(() => of(options.lead === undefined ? LEAD : options.lead)),
    getWhatsAppChatStatus: vi.fn(() => of({ Success: true, Data: options.open ?? true })),
    getWhatappMsgs: vi.fn(() => of({ Success: true, Data: { items: [{ id: 1 }, { id: 2 }] } })),
    sendWhatappMsg: vi.fn(() => posts),
    whatsappTemplate: vi.fn(() => of({ Success: false, Message: 'Template paused' })),
    whatsAppSendSessionFile: vi.fn(() => of({ Success: true })),
  };
  // A client with a request context answers like the client itself.
  api['with'] = vi.fn(() => api);
  const provider = { sendSessionFile: vi.fn(options.provider ?? (() => of({ result: true, message: SENT_FILE }))) };
  const modals = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      // The modal counts as dismissed at once, with `picked` as the template chosen.
      onDidDismiss: async () => ({ data: options.picked }),
    })),
  };
  const alerts = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => options.caption ?? { role: 'send', data: { values: { message: 'a&b #1' } } },
    })),
  };
  TestBed.configureTestingModule({
    declarations: [WhatsappchatComponent],
    providers: [
      { provide: ApiService, useValue: api },
      {
        provide: DataStoreService,
        useValue: { getCompanyCredentialByCompany: options.credential ?? (async () => CREDENTIAL) },
      },
      { provide: ControllerService, useValue: controller },
      { provide: FILE_CHOOSER, useValue: files },
      { provide: ProviderUploadService, useValue: provider },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      {
        provide: SessionEndService,
        useValue: { register: (given: SessionEndHook) => ((hook = given), () => undefined) },
      },
      ...(options.route
        ? [
            {
              provide: ActivatedRoute,
              useValue: { snapshot: { queryParamMap: convertToParamMap({ ...options.route }) } },
            },
          ]
        : [{ provide: IonModalToken, useValue: { dismiss: async () => true } }]),
    ],
  });
  // Without a template there is no content element to find, so the scroll after a load does
  // nothing.
  TestBed.overrideComponent(WhatsappchatComponent, { set: { template: '' } });
  const fixture = TestBed.createComponent(WhatsappchatComponent);
  // Set before the first change detection, because `ngOnInit` reads the lead's id once.
  if (!options.route) fixture.componentRef.setInput('leadId', 5319);
  fixture.detectChanges();
  // The credential is kept in a promise callback, so it is in place only after an await.
  await fixture.whenStable();
  return {
    chat: fixture.componentInstance,
    api,
    controller,
    files,
    provider,
    modals,
    posts,
    endSession: () => hook.afterClear?.(),
  };
}

describe('WhatsappchatComponent', () => {
  it('opens on the lead, loads its conversation reversed by its chat number', async () => {
    const { chat, api } = await openChat();
    expect(api.getLeadById).toHaveBeenCalledWith('5319');
    expect(api.getWhatappMsgs).toHaveBeenCalledWith(NUMBER);
    // The reply lists 1 and then 2; the chat holds them the other way round.
    expect(chat.rows().map((row) => row.key)).toEqual(['2', '1']);
    expect(chat.chatOpen()).toBe(true);
  });

  // Only `LeadId` in this exact case is read, and "53a8" is not a whole number. Without a valid id
  // `ngOnInit` returns early, so the status is not asked for either.
  it.each([
    { route: { LeadId: '5318' }, asked: '5318' },
    { route: { LeadId: '53a8' }, asked: null },
    { route: { leadId: '5318' }, asked: null },
  ])('opened by its route with $route asks for lead $asked', async ({ route, asked }) => {
    const { api } = await openChat({ route });
    expect(api.getLeadById.mock.calls).toEqual(asked ? [[asked]] : []);
    expect(api.getWhatsAppChatStatus).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a double tap on the send icon posts the text once; success empties the box and reloads', async () => {
    const { chat, api, posts } = await openChat();
    chat.setTyped('hi');
    // The first call sets `busy` before it first waits, so the second, made in the same turn,
    // returns without doing anything.
    const taps = [chat.sendMsg(), chat.sendMsg()];
    // The number check is awaited before the post, so the request goes out slightly after the tap.
    await vi.waitFor(() => expect(api.sendWhatappMsg).toHaveBeenCalled());
    expect(api.sendWhatappMsg).toHaveBeenCalledWith({ LeadId: 5319, To: NUMBER, Message: 'hi' });
    posts.next({ Success: true });
    posts.complete();
    await Promise.all(taps);
    expect(api.sendWhatappMsg).toHaveBeenCalledTimes(1);
    expect(chat.typed()).toBe('');
    // One load as the chat opened and one reload after the send.
    expect(api.getWhatappMsgs).toHaveBeenCalledTimes(2);
    // The list shows its own spinner: neither load raises "Please wait".
    expect(api['with']).toHaveBeenCalledTimes(2);
    for (const [context] of api['with'].mock.calls) expect((context as HttpContext).get(WITHOUT_LOADER)).toBe(true);
    expect(chat.loadingMessages()).toBe(false);
  });

  it('a refused text stays in the box', async () => {
    const { chat, posts } = await openChat();
    chat.setTyped('  ');
    const tap = chat.sendMsg();
    posts.next({ Success: false });
    posts.complete();
    await tap;
    expect(chat.typed()).toBe('  ');
  });

  it('an expired chat refuses a text with a message, sending nothing', async () => {
    // Only the open status differs here; the lead still has its number.
    const { chat, api, controller } = await openChat({ open: false });
    chat.setTyped('hi');
    await chat.sendMsg();
    expect(controller.toasts).toEqual([CHAT_EXPIRED]);
    expect(api.sendWhatappMsg).not.toHaveBeenCalled();
  });

  it('without a chat number nothing is sent, and each try says why', async () => {
    // A null lead leaves the number empty while the status still says open, so the text gets past
    // the expiry check and stops at the number.
    const { chat, api, controller, files, modals } = await openChat({ lead: null });
    chat.setTyped('hi');
    await chat.sendMsg();
    await chat.openTemplate();
    await chat.openGallery();
    // Three toasts also show that `busy` is released after each refused try; otherwise the later
    // taps would be ignored.
    expect(controller.toasts).toEqual([NO_CHAT_NUMBER, NO_CHAT_NUMBER, NO_CHAT_NUMBER]);
    expect(api.getWhatappMsgs).not.toHaveBeenCalled();
    expect(api.sendWhatappMsg).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
    // The number is checked before the file chooser opens, so the user never picks a file in vain.
    expect(files.opened).toBe(0);
  });

  // Dismissing without data ends quietly, while data without a `Title` means that "Send" was used
  // with nothing chosen and brings a toast.
  it.each([
    { case: 'closed by its icon', picked: undefined, toasts: [], posted: false },
    { case: 'sent without a template', picked: {}, toasts: [NO_TEMPLATE], posted: false },
    {
      case: 'sent with a template',
      picked: { Id: 11, Title: 'welcome', Message: 'Hello {{1}}' },
      toasts: ['Template paused'],
      posted: true,
    },
  ])('the provider picker $case', async ({ picked, toasts, posted }) => {
    // The chat is expired on purpose: templates may still go out then, unlike texts.
    const { chat, api, controller, modals } = await openChat({ open: false, picked });
    await chat.openTemplate();
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { type: 'template', whatsapp: false } }),
    );
    expect(api.whatsappTemplate.mock.calls).toEqual(
      posted ? [[{ LeadId: 5319, TemplateName: 'welcome', Message: 'Hello {{1}}', To: NUMBER }]] : [],
    );
    // The backend double refuses every template, so its own message is what the user sees.
    expect(controller.toasts).toEqual(toasts);
    expect(chat.busy()).toBe(false);
  });

  it.each([
    {
      case: 'before the credential has arrived',
      // A promise that never settles keeps the state at "waiting", which has its own message
      // asking the user to try again.
      credential: () => new Promise<never>(() => undefined),
      message: CREDENTIAL_WAITING,
    },
    {
      case: 'after its request failed',
      // A failed request ends in the same state as a reply without a credential.
      credential: () => Promise.reject(new Error('down')),
      message: CREDENTIAL_MISSING,
    },
    {
      case: 'when there is none',
      credential: async () => ({ Success: false, Data: null }),
      message: CREDENTIAL_MISSING,
    },
  ])('no file goes out $case', async ({ credential, message }) => {
    const { chat, controller, files, provider } = await openChat({ credential });
    await chat.openGallery();
    expect(controller.toasts).toEqual([message]);
    expect(files.opened).toBe(0);
    expect(provider.sendSessionFile).not.toHaveBeenCalled();
  });

  it('a file goes to the provider with its caption, then its record carries the provider message', async () => {
    const { chat, api, provider } = await openChat();
    await chat.openGallery();
    expect(provider.sendSessionFile).toHaveBeenCalledWith(
      { ApiEndpoint: 'https://p.test', AccessToken: 'raw' },
      NUMBER,
      expect.objectContaining({ name: 'report.pdf' }),
      'a&b #1',
    );
    // Apart from the lead and the number, the record is filled from the provider's reply: its
    // `text` becomes the document's address and its `id` the `UID`.
    expect(api.whatsAppSendSessionFile).toHaveBeenCalledWith({
      LeadId: 5319,
      To: NUMBER,
      Message: 'a&b #1',
      DocumentUrl: 'https://p.test/files/1',
      DocumentType: 'document',
      UID: 'wamid.1',
    });
    // A recorded file reloads the conversation, hence the second load.
    expect(api.getWhatappMsgs).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      case: 'a refusal',
      // A string in `message` is the provider's reason and is shown as it stands.
      provider: () => of({ result: false, message: 'Invalid WhatsApp number' }),
      toasts: ['Invalid WhatsApp number'],
    },
    {
      case: 'a 401 with its refusal',
      // An error whose body has `result: false` counts as the provider's answer, so its text is
      // shown like that of an ordinary refusal.
      provider: () => throwError(() => ({ status: 401, error: { result: false, message: 'Unauthorized' } })),
      toasts: ['Unauthorized'],
    },
    {
      case: 'a transport failure',
      // This error body carries no refusal, so the chat adds no toast of its own.
      provider: () => throwError(() => ({ status: 0, error: new ProgressEvent('error') })),
      toasts: [],
    },
  ])('the provider’s $case records nothing', async ({ provider, toasts }) => {
    const { chat, api, controller } = await openChat({ provider });
    await chat.openGallery();
    expect(controller.toasts).toEqual(toasts);
    expect(api.whatsAppSendSessionFile).not.toHaveBeenCalled();
  });

  it('"Cancel" on the caption sends nothing; after the session ends no file goes out', async () => {
    const { chat, controller, provider, files, endSession } = await openChat({ caption: { role: 'cancel' } });
    await chat.openGallery();
    // The caption is asked for after the file is chosen, so cancelling still leaves one opening of
    // the chooser.
    expect(files.opened).toBe(1);
    // The hook drops the credential and marks it failed, so the next try stops before the chooser
    // and the count stays at 1.
    endSession();
    await chat.openGallery();
    expect(files.opened).toBe(1);
    expect(controller.toasts).toEqual([CREDENTIAL_MISSING]);
    expect(provider.sendSessionFile).not.toHaveBeenCalled();
  });
});

/*
 * Checks how a look-up reply is read as a found lead, and what the duplicate warning lets the user
 * do next. HTTP calls are answered by hand through HttpTestingController, while stub alert and
 * modal controllers record what they are asked to show. The service tests first raise the warning
 * through warned, then press buttons by calling their handlers through tap. Those handlers do not
 * wait for their work, so its effects are polled for.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../testing/controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { memoryStorage } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { CO_OWNER_NOT_ADDED, DuplicateCheck, DuplicateLeadService, duplicateOf } from './duplicate-lead.service';

const API = TEST_ENV.BASE_URL;

/**
 * Just the parts of an alert these tests read; handler is optional because the Cancel buttons have
 * none.
 */
interface AlertOptions {
  header?: string;
  buttons: { text: string; handler?: (value?: unknown) => unknown }[];
  inputs?: { type: string; label: string; value: unknown }[];
}

/**
 * A look-up from a new lead: with ownLeadId null, any lead found is a duplicate. The role is
 * needed for the "Add Co-Owner" button to exist, and current is left out, which counts as still
 * wanted.
 */
const CHECK: DuplicateCheck = {
  dialCode: '91',
  number: '9811122233',
  ownLeadId: null,
  roles: ['CO OWNER'],
  users: [
    { Id: 101, Name: 'Rohan Mehta' },
    { Id: 104, Name: 'Sneha & Co' },
  ],
};

describe('the lead a look-up found', () => {
  // An id may come as a number or a string and is returned unchanged, bare or inside Data. A User
  // that is not a string becomes empty; an id of 0 or one that is not a whole number is no match.
  it.each([
    { reply: { Id: 5009, User: 'Sneha' }, found: { Id: 5009, User: 'Sneha' } },
    { reply: { Success: true, Data: { Id: '5009', User: null } }, found: { Id: '5009', User: '' } },
    { reply: null, found: undefined },
    { reply: {}, found: undefined },
    { reply: { Id: 0 }, found: undefined },
    { reply: { Id: '../5009' }, found: undefined },
    { reply: [], found: undefined },
  ])('$reply gives $found', ({ reply, found }) => {
    expect(duplicateOf(reply)).toEqual(found);
  });
});

describe('DuplicateLeadService', () => {
  let service: DuplicateLeadService;
  let http: HttpTestingController;
  // In order of creation: the duplicate warning at index 0, the user list at index 1.
  let alerts: AlertOptions[];
  let toasts: string[];
  let modalCreate: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    alerts = [];
    const controller = new RecordingController(null);
    toasts = controller.toasts;
    // Offers only create and present, the two calls the service makes on a modal.
    modalCreate = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: ModalController, useValue: { create: modalCreate } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: AlertOptions) => {
              alerts.push(options);
              return { present: vi.fn(async () => undefined) };
            }),
          },
        },
      ],
    });
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(DuplicateLeadService);
  });

  // Fails a test that left a request unexpected or unanswered, such as a stray co-owner post.
  afterEach(() => http.verify());

  // expectOne throws while the request has not been sent yet, so it is retried until it matches.
  // Only the start of the URL is compared, which leaves room for whatever follows the path.
  const request = (path: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne((req) => req.url.startsWith(`${API}${path}`)));

  async function warned(): Promise<AlertOptions> {
    // Not awaited yet: check finishes only after the reply flushed on the next line, so awaiting
    // it here would hang.
    const checked = service.check(CHECK);
    (await request('/GetLeadByContact')).flush({ Id: 5009, User: 'Sneha' });
    await checked;
    return alerts[0]!;
  }

  // Stands in for a press by calling the handler with the value Ionic would pass; a missing button
  // or handler makes the test throw.
  const tap = (alert: AlertOptions, text: string, value?: unknown) =>
    alert.buttons.find((button) => button.text === text)!.handler!(value);

  it('"Add Co-Owner" lists the users as text radios; "OK" adds the chosen one and shows the found lead', async () => {
    tap(await warned(), 'Add Co-Owner');
    await vi.waitFor(() => expect(alerts.length).toBe(2));
    expect(alerts[1]).toMatchObject({
      header: 'Users List',
      inputs: [
        { type: 'radio', label: 'Rohan Mehta', value: 101 },
        { type: 'radio', label: 'Sneha & Co', value: 104 },
      ],
    });
    // For radio inputs, Ionic hands the "OK" handler the chosen value, here the user's id.
    tap(alerts[1]!, 'OK', 104);
    const add = await request('/Leads/AddUser');
    expect(add.request.body).toEqual({ UserId: 104, LeadId: 5009 });
    add.flush({ Success: true, Message: 'Co-owner added' });
    // The found lead opens in the profile, whose module is fetched first.
    await vi.waitFor(() => expect(modalCreate).toHaveBeenCalled(), { timeout: 10_000 });
    expect(modalCreate.mock.calls[0]![0]).toMatchObject({ componentProps: { id: 5009 } });
    expect(toasts).toEqual(['Co-owner added']);
  });

  // Both refusals arrive as ordinary replies with Success false; the second has an empty Message,
  // so the fixed text is shown.
  it.each([
    {
      answer: (req: TestRequest) => req.flush({ Success: false, Message: 'Already an owner' }),
      toast: 'Already an owner',
    },
    { answer: (req: TestRequest) => req.flush({ Success: false, Message: '' }), toast: CO_OWNER_NOT_ADDED },
  ])('a refused co-owner shows "$toast" and opens nothing', async ({ answer, toast }) => {
    tap(await warned(), 'Add Co-Owner');
    await vi.waitFor(() => expect(alerts.length).toBe(2));
    tap(alerts[1]!, 'OK', 104);
    answer(await request('/Leads/AddUser'));
    // Once the toast is there the refusal has been handled, so the check that no modal was created
    // does not run too early.
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(modalCreate).not.toHaveBeenCalled();
  });

  it('"OK" without a choice posts nothing; "View Lead" opens the found lead\'s profile', async () => {
    const alert = await warned();
    tap(alert, 'Add Co-Owner');
    await vi.waitFor(() => expect(alerts.length).toBe(2));
    // Ionic passes undefined when no radio is selected.
    tap(alerts[1]!, 'OK', undefined);
    http.expectNone(`${API}/Leads/AddUser`);
    // The stub alert is never dismissed, so the first warning's buttons can still be used.
    tap(alert, 'View Lead');
    await vi.waitFor(() =>
      expect(modalCreate).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { id: 5009 } })),
    );
  });
});

/*
 * Runs the contact row actions against a fake HTTP backend and checks the request sent, the toast
 * shown and the value answered. A test starts an action, lets its alert and pending promises
 * settle, then replies to the request by hand. The alert, the toasts, the store and the lead
 * profile are doubles rebuilt before each test, so calls recorded in one test don't count in the
 * next.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { DataStoreService } from '../../core/data/data-store.service';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { LeadProfileModalService } from '../../leads/lead-profile/lead-profile-modal.service';
import { CONVERT_FAILED, ContactActionsService, DELETE_FAILED, TRANSFERRED } from './contact-actions.service';

describe('the contacts list’s writes', () => {
  // The service imports the alert controller lazily. Loading the module up front lets that import
  // resolve quickly inside a test, before the request is looked for.
  beforeAll(() => import('@ionic/angular/alert-controller'));

  let actions: ContactActionsService;
  let http: HttpTestingController;
  let controller: RecordingController;
  let forget: ReturnType<typeof vi.fn>;
  let openById: ReturnType<typeof vi.fn>;
  /** The role the next alert is dismissed with. */
  let answer: string;

  beforeEach(async () => {
    controller = new RecordingController(null);
    forget = vi.fn();
    openById = vi.fn(async () => undefined);
    // The alert double reads this on dismissal, not on creation, so a test can still change it
    // after setup.
    answer = 'confirm';
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: DataStoreService, useValue: { forgetContactList: forget } },
        { provide: LeadProfileModalService, useValue: { openById } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async () => ({
              present: vi.fn(async () => undefined),
              onDidDismiss: vi.fn(async () => ({ role: answer })),
            })),
          },
        },
      ],
    });
    await TestBed.inject(StorageService).create();
    actions = TestBed.inject(ContactActionsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches an unexpected second post.
  afterEach(() => http.verify());

  // Takes an action that is already started. The wait comes first because the request goes out
  // only after the alert is confirmed, and expectOne throws if it isn't there yet. The action
  // settles only after the flush, so it is returned last.
  async function answered<T>(action: Promise<T>, url: string, reply: object): Promise<T> {
    await settle();
    http.expectOne(`${TEST_ENV.BASE_URL}${url}`).flush(reply);
    return action;
  }

  it.each([
    ['a deletion', { Success: true, Message: 'Contact Deleted Successfully' }, true, 'Contact Deleted Successfully'],
    ['a refused deletion', { Success: false, Message: 'Locked' }, false, DELETE_FAILED],
  ])('%s: the toast, and the kept first answer forgotten only when done', async (_case, reply, done, shown) => {
    expect(await answered(actions.delete(7), '/Contact/Delete/7', reply)).toBe(done);
    expect(controller.toasts).toEqual([shown]);
    expect(forget).toHaveBeenCalledTimes(done ? 1 : 0);
  });

  it('a deletion cancelled in its alert sends nothing', async () => {
    answer = 'cancel';
    expect(await actions.delete(7)).toBe(false);
    http.expectNone(`${TEST_ENV.BASE_URL}/Contact/Delete/7`);
  });

  it('a second tap on a user while a transfer runs posts nothing more', async () => {
    const first = actions.transfer(2, 106);
    // The first call marks the transfer as running before it awaits anything, so this one answers
    // false at once, while the first is still without a reply.
    expect(await actions.transfer(2, 106)).toBe(false);
    await settle();
    const request = http.expectOne(`${TEST_ENV.BASE_URL}/Contact/Transfer`);
    expect(request.request.body).toEqual({ AssignedToId: 106, Remark: '', ContactIds: [2] });
    request.flush({ Success: true, Message: 'Done' });
    expect(await first).toBe(true);
    expect(controller.toasts).toEqual([TRANSFERRED]);
  });

  it.each([
    ['a whole-number lead id opens its profile', { Success: true, Message: 'Converted', Data: { Id: 9001 } }, [9001]],
    ['an id that is no whole number opens nothing', { Success: true, Message: 'Converted', Data: { Id: '9/x' } }, null],
    ['a refusal says "Failed to Create"', { Success: false, Message: 'No' }, null],
  ])('conversion: %s', async (_case, reply, opened) => {
    await answered(actions.convert(5), '/Contact/ConvertToLead/5', reply);
    // With no call recorded, calls[0] is undefined, and null stands for that in the table;
    // otherwise it is the argument list, such as [9001].
    expect(openById.mock.calls[0] ?? null).toEqual(opened);
    expect(controller.toasts).toEqual([reply.Success ? 'Converted' : CONVERT_FAILED]);
  });
});

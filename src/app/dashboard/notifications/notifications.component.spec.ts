/*
 * Runs the inbox against a mocked HTTP backend, in-memory storage and idle moments that the test
 * releases by hand. The setup stores a session before it creates the component, because the first
 * change detection starts the read of the user id and then the request. `answer` waits for that
 * request, flushes it and brings the page up to date. Each test has to take its request, or the
 * check after it fails.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { ModalControllerDouble } from '../../../testing/modal-controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { WHEN_IDLE } from '../../core/services/when-idle';
import { StorageService } from '../../core/storage/storage.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { NotificationsComponent } from './notifications.component';

/**
 * Compared as exact text, so the order of the fields in `notificationQuery` counts as well as
 * their values; 101 is the id in the stored session.
 */
const QUERY_URL = `${TEST_ENV.BASE_URL}/GetNotifications?jsonData={"UserId":101,"PageNumber":1,"PageSize":100,"Type":"PUSH"}`;

describe('NotificationsComponent', () => {
  let fixture: ComponentFixture<NotificationsComponent>;
  let http: HttpTestingController;
  // The resolvers of the idle waits, in the order they were asked for; calling one lets the
  // component build its next batch.
  let idle: (() => void)[];

  beforeEach(async () => {
    idle = [];
    TestBed.configureTestingModule({
      imports: [NotificationsComponent],
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ModalController, useValue: new ModalControllerDouble() },
        { provide: WHEN_IDLE, useValue: () => new Promise<void>((resolve) => idle.push(resolve)) },
      ],
    });
    const storage = TestBed.inject(StorageService);
    await storage.create();
    await storage.set(STORAGE_KEYS.session, { Success: true, Message: 'k', Description: 't', Data: { Id: 101 } });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NotificationsComponent);
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const text = (selector: string): string[] =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((element: Element) => element.textContent ?? '');

  async function answer(body: object, status = 200): Promise<void> {
    // The request goes out only after the asynchronous storage read, so `expectOne` may throw at
    // first and is tried again until it finds it.
    const request = await vi.waitFor(() => http.expectOne((candidate) => candidate.urlWithParams === QUERY_URL));
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    // The reply's promises settle first; the fixture then needs an explicit change detection
    // before the page shows the new signals.
    await settle();
    fixture.detectChanges();
  }

  it('says " No Notification Found " while the request is out', async () => {
    await vi.waitFor(() => http.expectOne((candidate) => candidate.urlWithParams === QUERY_URL));
    expect(text('ion-list-header')).toEqual([' No Notification Found ']);
    http.match(() => true).forEach((request) => request.flush({ Data: [] }));
  });

  it('lists the rows in reply order and makes a message safe only once it is unfolded', async () => {
    await answer({
      Data: [
        {
          Subject: 'lead ASSIGNED',
          CreatedAt: '2025-06-02T10:30:00',
          Message: '<p onclick="x()">Call  back\nsoon</p><script>x()</script>',
        },
        { Subject: 'site visit', CreatedAt: '2025-06-01T09:00:00', Message: '<b>Tomorrow</b>' },
      ],
    });
    expect(text('.inbox-subject')).toEqual(['Lead Assigned', 'Site Visit']);
    expect(text('ion-list-header')).toEqual([]);
    // No message element exists while the rows are folded, so no message has been rendered yet.
    expect(fixture.nativeElement.querySelectorAll('.inbox-message')).toHaveLength(0);
    (fixture.nativeElement.querySelector('.inbox-head') as HTMLButtonElement).click();
    fixture.detectChanges();
    const message = fixture.nativeElement.querySelector('.inbox-message') as HTMLElement;
    // The script goes with its content and the `onclick` is dropped, while the double space and
    // the line break stay.
    expect(message.innerHTML).toBe('<p>Call  back\nsoon</p>');
  });

  // The two cases end alike by different ways: an error leaves the initial empty list, and a reply
  // without `Data` is read as no rows.
  it.each([
    ['a failed request', { Message: 'Internal error' }, 500],
    ['a reply without rows', { Success: true }, 200],
  ])('keeps " No Notification Found " after %s', async (_case, body, status) => {
    await answer(body, status);
    expect(text('ion-list-header')).toEqual([' No Notification Found ']);
  });

  it('builds a screenful of rows with the reply and the rest at idle moments', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({
      Subject: `Row ${i + 1}`,
      CreatedAt: '2025-06-01',
      Message: 'x',
    }));
    await answer({ Data: rows });
    expect(text('.inbox-subject')).toHaveLength(15);
    // The limit goes 15, 25, 35, 45, and the slice stops at the 40 rows there are.
    for (const built of [25, 35, 40]) {
      idle.shift()!();
      // Settling lets the loop reach its next wait and queue a resolver, which the next round's
      // `shift` needs.
      await settle();
      fixture.detectChanges();
      expect(text('.inbox-subject')).toHaveLength(built);
    }
    // At 45 the limit has passed 40, so the loop ends without asking for a fourth idle moment.
    expect(idle).toEqual([]);
    expect(text('.inbox-subject').at(-1)).toBe('Row 40');
  });
});

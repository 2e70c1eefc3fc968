/*
 * Tests the two ownership sheets and the service that opens them, against a fake HTTP backend and
 * a recording modal controller. The sheet tests create the components directly and check what is
 * rendered, posted or handed to dismiss. The service tests render no sheet: they take the record
 * from the recorded modal options, write into it, close the modal and follow the result through
 * the post. The setup is rebuilt before each test, so the service starts without a kept record.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { SheetControllerDouble } from '../../../testing/sheet-controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { companyStage } from '../../../testing/master-data';
import { LeadSummary } from '../lead';
import { CoOwnerSheetComponent } from './co-owner-sheet.component';
import { LeadTransferSheetComponent } from './lead-transfer-sheet.component';
import { LeadTransfer } from './lead-transfer';
import { LeadTransferService } from './lead-transfer.service';

/**
 * The names differ in case on purpose: they exercise both the title-cased rows and the case-blind
 * search.
 */
const USERS: MasterItem[] = [
  { Id: 1, Name: 'rohan mehta' },
  { Id: 2, Name: 'PRIYA SHAH' },
  { Id: 3, Name: 'Amit Rao' },
];
/**
 * Id 9 is not among USERS, so a search over all users hides the administrator, and a tick on 9 can
 * be checked while its row is out of view.
 */
const ADMINS: MasterItem[] = [{ Id: 9, Name: 'company admin' }];
const PROJECTS = [{ Id: 40, ProjectName: 'Green Park' }];
const STAGES = [companyStage(70, { Name: 'Visit Done' })];

describe('lead ownership sheets', () => {
  beforeAll(async () => {
    // Fetched once here, so the services' own lazy fetches settle at once.
    await Promise.all([import('./lead-transfer-sheet.component'), import('./co-owner-sheet.component')]);
  });

  let http: HttpTestingController;
  let controller: RecordingController;
  let modals: SheetControllerDouble;
  let dismiss: SheetControllerDouble['dismiss'];

  beforeEach(async () => {
    controller = new RecordingController();
    modals = new SheetControllerDouble();
    // The same function the sheets reach through the injected ModalController, so its recorded
    // calls show what a sheet closed with.
    dismiss = modals.dismiss;
    // The store stub answers in two shapes, as the service expects: stages as a bare array,
    // projects wrapped in a reply whose Data is unpacked.
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: ModalController, useValue: modals },
        { provide: TIMINGS, useValue: DEFAULT_TIMINGS },
        {
          provide: DataStoreService,
          useValue: {
            getLeadCompanyStages: vi.fn(async () => STAGES),
            projectsListForDDL: vi.fn(async () => ({ Success: true, Message: '', Data: PROJECTS })),
          },
        },
      ],
    });
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected or answered, so an extra post is caught
  // even where no line looks for it.
  afterEach(() => http.verify());

  /** The interceptor reads the session first, so a post reaches the backend a moment after the tap. */
  async function posted(path: string): Promise<TestRequest> {
    await settle();
    // expectOne throws while the request has not arrived, and waitFor retries until it has. It
    // also throws on two matching requests, which is what proves "one post per tap".
    return vi.waitFor(() => http.expectOne(`${TEST_ENV.BASE_URL}${path}`));
  }

  describe('transfer', () => {
    let fixture: ComponentFixture<LeadTransferSheetComponent>;
    let sheet: LeadTransferSheetComponent;

    // leadTransfer is left unset, so the sheet writes into the default record made for that
    // component instance, and choices do not carry over between tests.
    function openSheet(leadId = 501): void {
      fixture = TestBed.createComponent(LeadTransferSheetComponent);
      fixture.componentRef.setInput('leadId', leadId);
      fixture.componentRef.setInput('fromUsers', USERS.slice(0, 1));
      fixture.componentRef.setInput('users', USERS);
      fixture.componentRef.setInput('projects', PROJECTS);
      fixture.componentRef.setInput('stages', STAGES);
      fixture.detectChanges();
      sheet = fixture.componentInstance;
    }

    // Reads the captions from the rendered page in document order, so the order of the pickers is
    // checked along with their presence.
    const labels = (): string[] =>
      [...fixture.nativeElement.querySelectorAll('app-dropdown .caption')].map((caption: Element) =>
        caption.textContent!.trim(),
      );

    it('shows a picker for each list that has items, and none for an empty one', () => {
      openSheet();
      expect(labels()).toEqual(['From', 'To*', 'Project', 'Lead Stage']);
      // The pickers are computed from the inputs, so emptying two lists removes their pickers from
      // a sheet that is already open.
      fixture.componentRef.setInput('fromUsers', []);
      fixture.componentRef.setInput('projects', []);
      fixture.detectChanges();
      expect(labels()).toEqual(['To*', 'Lead Stage']);
    });

    it('each picker shows the choice the record already holds', () => {
      fixture = TestBed.createComponent(LeadTransferSheetComponent);
      fixture.componentRef.setInput('leadId', 501);
      // TransferPendingTask is false here because a fresh record has true: an unchecked box can
      // then only come from the record passed in. Ids 3 and 40 must show as "Amit Rao" and "Green
      // Park".
      fixture.componentRef.setInput('leadTransfer', { TransferPendingTask: false, UserId: 3, ProjectId: 40 });
      fixture.componentRef.setInput('users', USERS);
      fixture.componentRef.setInput('projects', PROJECTS);
      fixture.detectChanges();
      const text = fixture.nativeElement.textContent as string;
      expect([text.includes('Amit Rao'), text.includes('Green Park')]).toEqual([true, true]);
      expect(fixture.nativeElement.querySelector('ion-checkbox').checked).toBe(false);
    });

    // In the first two cases UserId was never set, in the third it is 0. Submit treats both as no
    // new owner.
    it.each([
      { name: 'no choice at all', picks: [] as [string, number][] },
      {
        name: 'every choice but "To*"',
        picks: [
          ['FromUserId', 1],
          ['ProjectId', 40],
          ['StageId', 70],
        ],
      },
      {
        name: '"To*" cleared again',
        picks: [
          ['UserId', 2],
          ['UserId', 0],
        ],
      },
    ])('"Submit " with $name sends nothing and stays open', async ({ picks }) => {
      openSheet();
      for (const [field, id] of picks) {
        // The cast only satisfies the parameter type; at run time the field is the one named in
        // the case, such as 'StageId'.
        sheet.pick(field as 'UserId', id);
      }
      sheet.tranBoxChange();
      // Gives a wrongly started close or post time to show up before the checks that nothing
      // happened.
      await settle();
      http.expectNone(`${TEST_ENV.BASE_URL}/TransferLead`);
      expect(dismiss).not.toHaveBeenCalled();
      expect(controller.toasts).toEqual([]);
    });

    it('"Submit " closes the sheet at once with the record, once however often it is tapped', async () => {
      openSheet();
      sheet.pick('FromUserId', 1);
      sheet.pick('UserId', 2);
      sheet.pick('StageId', 70);
      sheet.setPendingTask(false);
      sheet.setRemark('moving to Priya');
      sheet.tranBoxChange();
      // The submitted flag set by the first call stops this one, so dismiss is recorded once.
      sheet.tranBoxChange();
      await settle();
      // The sheet itself never posts; it hands the record over, and LeadTransferService sends it.
      http.expectNone(`${TEST_ENV.BASE_URL}/TransferLead`);
      // Compares the whole list of calls, so a second dismissal or an extra argument would fail
      // too. LeadId was not picked: submitting adds it from the sheet's input.
      expect(dismiss.mock.calls).toEqual([
        [
          {
            TransferPendingTask: false,
            FromUserId: 1,
            UserId: 2,
            StageId: 70,
            Remark: 'moving to Priya',
            LeadId: 501,
          },
        ],
      ]);
    });
  });

  describe('co-owners', () => {
    let fixture: ComponentFixture<CoOwnerSheetComponent>;
    let sheet: CoOwnerSheetComponent;

    function openSheet(): void {
      fixture = TestBed.createComponent(CoOwnerSheetComponent);
      fixture.componentRef.setInput('leadId', 501);
      fixture.componentRef.setInput('adminUsers', ADMINS);
      fixture.componentRef.setInput('allUsers', USERS);
      fixture.detectChanges();
      sheet = fixture.componentInstance;
    }

    // Leaves the ids out, so the expectations compare just what the user sees.
    const shown = (): { name: string; ticked: boolean }[] => sheet.rows().map(({ name, ticked }) => ({ name, ticked }));

    it('lists the administrators first, in title case, nobody ticked', () => {
      openSheet();
      expect(shown()).toEqual([{ name: 'Company Admin', ticked: false }]);
      expect(fixture.nativeElement.textContent).toContain('Company Admin');
    });

    it('searches every user 1000 ms after the last keystroke, whatever the case; ticks of shown users stay', () => {
      // Installed before the sheet opens, so that the debounce runs on the fake clock.
      vi.useFakeTimers();
      try {
        openSheet();
        sheet.addCoownerBoxChange2(9);
        sheet.onQuery('r');
        vi.advanceTimersByTime(999);
        // Restarts the wait at 999 ms, so the search for 'r' never runs. At 1998 ms the
        // administrators are still listed; at 1999 ms 'RO' is searched and matches only "rohan
        // mehta".
        sheet.onQuery('RO');
        vi.advanceTimersByTime(999);
        expect(shown()).toEqual([{ name: 'Company Admin', ticked: true }]);
        vi.advanceTimersByTime(1);
        expect(shown()).toEqual([{ name: 'Rohan Mehta', ticked: false }]);

        sheet.addCoownerBoxChange2(1);
        // An empty text is debounced like any other, and then lists all users rather than going
        // back to the administrators.
        sheet.onQuery('');
        vi.advanceTimersByTime(1000);
        expect(shown()).toEqual([
          { name: 'Rohan Mehta', ticked: true },
          { name: 'Priya Shah', ticked: false },
          { name: 'Amit Rao', ticked: false },
        ]);
        // 9 is still ticked though its row has been out of view since the first search. The ids
        // stand in the order they were ticked.
        expect(sheet.selectedCoOwner()).toEqual([9, 1]);
      } finally {
        // In a finally block, so a failed expectation does not leave the fake clock to later
        // tests, whose waits need real timers.
        vi.useRealTimers();
      }
    });

    it('reopened after ticks that were not saved, nobody is ticked', () => {
      openSheet();
      sheet.addCoownerBoxChange2(9);
      // The ticks live in the component instance, so destroying it drops them and the next opening
      // starts from an empty signal.
      fixture.destroy();
      openSheet();
      expect([sheet.selectedCoOwner(), shown()]).toEqual([[], [{ name: 'Company Admin', ticked: false }]]);
    });

    it('a second tap on a user takes the tick away', () => {
      openSheet();
      sheet.addCoownerBoxChange2(9);
      sheet.addCoownerBoxChange2(9);
      expect(sheet.selectedCoOwner()).toEqual([]);
    });

    it('save with nobody ticked does nothing', async () => {
      openSheet();
      sheet.addCoownerBoxChange();
      await settle();
      http.expectNone(`${TEST_ENV.BASE_URL}/UpdateManyLeads`);
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('saves the ticked users for the row once per tap; a refusal keeps the ticks, success closes with true', async () => {
      openSheet();
      sheet.addCoownerBoxChange2(9);
      sheet.addCoownerBoxChange();
      // Tapped while the first post is still unanswered: the saving flag turns it away, and the
      // expectOne inside posted() would fail on a second request.
      sheet.addCoownerBoxChange();
      const refused = await posted('/UpdateManyLeads');
      expect(refused.request.body).toEqual({ UserIds: [9], LeadIds: [501] });
      refused.flush({ Success: false, Message: 'Not allowed' });
      await settle();
      // A refusal shows the backend's message, keeps user 9 ticked and dismisses nothing.
      expect([controller.toasts, sheet.selectedCoOwner(), dismiss.mock.calls.length]).toEqual([
        ['Not allowed'],
        [9],
        0,
      ]);

      // Goes out without ticking again, which shows that the refusal both released the saving flag
      // and kept the choice.
      sheet.addCoownerBoxChange();
      (await posted('/UpdateManyLeads')).flush({ Success: true, Message: 'Co-Owner Added Successfully' });
      await settle();
      expect(controller.toasts.at(-1)).toBe('Co-Owner Added Successfully');
      expect(dismiss).toHaveBeenCalledWith(true);
    });
  });

  describe('LeadTransferService', () => {
    // Owners are matched to users by exact name, so 'PRIYA SHAH' finds user 2, while 'someone
    // gone' matches nobody and is dropped.
    const row: LeadSummary = { Id: 501, ClientName: 'asha rao', UserNames: ['PRIYA SHAH', 'someone gone'] };
    const other: LeadSummary = { Id: 502, ClientName: 'ravi kumar', UserNames: [] };
    let service: LeadTransferService;

    beforeEach(() => (service = TestBed.inject(LeadTransferService)));

    /** Opens the row's sheet; `choose` writes into its record as the pickers do, `submit` closes it as "Submit " does. */
    async function openFor(lead: LeadSummary): Promise<{
      record: LeadTransfer;
      done: Promise<boolean>;
      submit: () => Promise<unknown>;
      close: () => Promise<unknown>;
    }> {
      // A test may open several sheets, so the wait is for one more than before, not for a fixed
      // number. The modal is created only after the lists and the component have loaded.
      const count = modals.sheets.length;
      const done = service.transferLead(lead, USERS);
      await vi.waitFor(() => expect(modals.sheets).toHaveLength(count + 1));
      const modal = modals.sheets.at(-1)!;
      // The very object the service keeps for the row, not a copy. Writing to it is therefore
      // enough to make a choice outlive the sheet.
      const record = modal.options.componentProps!['leadTransfer'] as LeadTransfer;
      return {
        record,
        done,
        // The service drops its kept record only when LeadId equals the row's id, so the id has to
        // be in the submitted data. Being a copy, it leaves the kept record without a LeadId.
        submit: () => modal.dismiss({ ...record, LeadId: lead.Id }),
        close: () => modal.dismiss(),
      };
    }

    it('opens the transfer sheet at three quarters with the row’s owners, every user, projects and "LI" stages', async () => {
      const sheet = await openFor(row);
      // Only USERS[1] is offered as the owner to replace, from the row's two names. The record is
      // still fresh, with just the pending-task choice set.
      expect(modals.sheets[0]!.options).toEqual({
        component: LeadTransferSheetComponent,
        componentProps: {
          leadId: 501,
          leadTransfer: { TransferPendingTask: true },
          fromUsers: [USERS[1]],
          users: USERS,
          projects: PROJECTS,
          stages: STAGES,
        },
        initialBreakpoint: 0.75,
        breakpoints: [0, 0.75],
      });
      expect(TestBed.inject(DataStoreService).getLeadCompanyStages).toHaveBeenCalledWith('LI');
      await sheet.close();
      // Closing without data gives the service no UserId, so it resolves false and posts nothing.
      expect(await sheet.done).toBe(false);
      http.expectNone(`${TEST_ENV.BASE_URL}/TransferLead`);
    });

    it('posts the submitted record once; taken, it toasts the message, resolves true and the next sheet is clean', async () => {
      const sheet = await openFor(row);
      Object.assign(sheet.record, { UserId: 2, StageId: 70 });
      await sheet.submit();
      const request = await posted('/TransferLead');
      // The body is the fresh record plus the two choices and the lead's id; fields nobody picked
      // are absent.
      expect([request.request.method, request.request.body]).toEqual([
        'POST',
        { TransferPendingTask: true, UserId: 2, StageId: 70, LeadId: 501 },
      ]);
      request.flush({ Success: true, Message: 'Lead Transferred Successfully' });
      expect(await sheet.done).toBe(true);
      expect(controller.toasts).toEqual(['Lead Transferred Successfully']);

      const again = await openFor(row);
      // The same row is opened again, so the empty record comes from the successful transfer
      // having cleared the kept one, not from a change of row.
      expect(again.record).toEqual({ TransferPendingTask: true });
      await again.close();
    });

    it.each([
      {
        name: 'a refusal toasts its message as text',
        // A refusal is still a delivered reply, so its message is handed to the toast, character
        // for character, before the service returns false.
        fail: (request: TestRequest) => request.flush({ Success: false, Message: '<img src=x onerror=alert(1)>' }),
        toasts: ['<img src=x onerror=alert(1)>'],
      },
      {
        name: 'a transport failure toasts nothing of its own',
        // A 500 makes the awaited call reject; the service catches that and returns false without
        // a toast.
        fail: (request: TestRequest) => request.flush('down', { status: 500, statusText: 'Server Error' }),
        toasts: [],
      },
    ])('$name and keeps the choices for the same row only', async ({ fail, toasts }) => {
      const sheet = await openFor(row);
      Object.assign(sheet.record, { UserId: 3, ProjectId: 40 });
      await sheet.submit();
      fail(await posted('/TransferLead'));
      expect(await sheet.done).toBe(false);
      expect(controller.toasts).toEqual(toasts);

      const again = await openFor(row);
      // Neither failure clears the kept record, so user 3 and project 40 are back when row 501
      // opens again.
      expect(again.record).toMatchObject({ UserId: 3, ProjectId: 40 });
      await again.close();
      // The service keeps one record at a time, so opening row 502 replaces the one of row 501.
      const another = await openFor(other);
      expect(another.record).toEqual({ TransferPendingTask: true });
      await another.close();
    });

    it('a sheet closed after choices brings them back for that row, not for the next', async () => {
      const sheet = await openFor(row);
      // Written without submitting: the choice is kept because the record is shared, not because
      // the sheet handed it back.
      sheet.record.UserId = 2;
      await sheet.close();
      expect(await sheet.done).toBe(false);
      expect((await openFor(row)).record.UserId).toBe(2);
      // Ends the transferLead call still waiting for this sheet; with no data it resolves false
      // and posts nothing.
      await modals.sheets.at(-1)!.dismiss();
      expect((await openFor(other)).record).toEqual({ TransferPendingTask: true });
      await modals.sheets.at(-1)!.dismiss();
    });

    it('opens the co-owner sheet at half height, and resolves true only when it closes with true', async () => {
      const done = service.addCoowner(row, ADMINS, USERS);
      await vi.waitFor(() => expect(modals.sheets).toHaveLength(1));
      expect(modals.sheets[0]!.options).toMatchObject({
        component: CoOwnerSheetComponent,
        componentProps: { leadId: 501, adminUsers: ADMINS, allUsers: USERS },
        initialBreakpoint: 0.5,
        breakpoints: [0, 0.5, 1],
      });
      // Closed without data, as when the user gives up: the result is undefined, which is not
      // true, so addCoowner resolves false and the list has no reason to reload.
      await modals.sheets[0]!.dismiss();
      expect(await done).toBe(false);
    });
  });
});

/*
 * Drives the calling session through whole runs on a fake clock, with HTTP replies, caller sheets,
 * the back button and the closing alert all answered by hand. Each test opens the page, answers
 * its two start-up requests, then moves time forward to just before and just after a step is due.
 * What the page did is read from the recorded toasts, sheets, break buttons and status posts. The
 * doubles are rebuilt before each test, so nothing carries over between tests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { HeldBackButton } from '../../../testing/back-button';
import { HeldAlert } from '../../../testing/blocking-alert';
import { RecordingController } from '../../../testing/controller';
import { SheetControllerDouble } from '../../../testing/sheet-controller';
import { TEST_ENV } from '../../../testing/test-environment';
import { ENVIRONMENT } from '../../core/environment';
import { BACK_BUTTON } from '../../core/platform/back-button';
import { BLOCKING_ALERT } from '../../core/platform/blocking-alert';
import { ControllerService } from '../../core/services/controller.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import {
  ALL_DIALED,
  AutoDialerCallListPage,
  NOTHING_TO_CALL,
  PAUSE_BEFORE_LEAVING,
  SKIPPED,
} from './auto-dialer-call-list.page';
import { DailyCallListEntry } from './daily-call-list';

const API = TEST_ENV.BASE_URL;
const ENTRIES: DailyCallListEntry[] = [
  { Id: 11, LeadId: 5001, ContactName: 'ASHA RAO', DialCode: '91', ContactNumber: '9820000001' },
  { Id: 12, LeadId: 5002, ContactName: 'Vijay Shah', DialCode: '91', ContactNumber: '9820000002' },
];

interface ActionButton {
  text: string;
  handler: () => void;
}

describe('AutoDialerCallListPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<AutoDialerCallListPage>;
  let page: AutoDialerCallListPage;
  let sheets: SheetControllerDouble;
  let controller: RecordingController;
  let back: HeldBackButton;
  let alert: HeldAlert;
  let breakButtons: ActionButton[][];

  // The sheet's code is fetched when the first sheet opens; fetched here, later imports come from the cache.
  beforeAll(() => import('../auto-dialer-caller-info/auto-dialer-caller-info.page'));

  beforeEach(() => {
    // Fake timers must be in place before a run starts, since its waits are plain setTimeout
    // calls.
    vi.useFakeTimers();
    sheets = new SheetControllerDouble();
    controller = new RecordingController();
    back = new HeldBackButton();
    alert = new HeldAlert();
    breakButtons = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: ControllerService, useValue: controller },
        { provide: ModalController, useValue: sheets },
        { provide: BACK_BUTTON, useValue: back },
        { provide: BLOCKING_ALERT, useValue: alert },
        { provide: TIMINGS, useValue: DEFAULT_TIMINGS },
        {
          provide: ActionSheetController,
          useValue: {
            // Records the buttons of each break sheet and shows nothing; a test picks a reason by
            // calling that button's handler.
            create: async ({ buttons }: { buttons: ActionButton[] }) => {
              breakButtons.push(buttons);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Inputs are set before the first detectChanges because ngOnInit already reads Type for the
  // title and the list query. That first pass sends both start-up requests, which are answered
  // here; advancing by 0 ms then lets pending promise callbacks finish.
  async function open(inputs: Record<string, unknown>, entries = ENTRIES): Promise<void> {
    fixture = TestBed.createComponent(AutoDialerCallListPage);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    page = fixture.componentInstance;
    fixture.detectChanges();
    answerList(entries);
    http.expectOne(`${API}/Company/GetCompanyManagement`).flush({
      Success: true,
      Data: { AutoDialerLeadWaitingTimeInSeconds: 7, AutoDialerContactWaitingTimeInSeconds: 9 },
    });
    await vi.advanceTimersByTimeAsync(0);
  }

  // expectOne fails unless exactly one list request is open, so each call also proves that a
  // single load was sent.
  function answerList(entries: DailyCallListEntry[]): void {
    http
      .expectOne((request) => request.url.startsWith(`${API}/DailyCallList/GetAll`))
      .flush({
        Success: true,
        Data: entries,
      });
  }

  // match takes the requests it returns off the open list, so each call yields only the posts made
  // since the last one, and index 0 is the first of those.
  const statusPosts = () => http.match(`${API}/DailyCallListUser/UpdateStatus`);
  const openSheets = () => sheets.sheets.filter((sheet) => sheet.presented);

  // Dismisses a sheet with the status the page reads from its data, then lets the run take up the
  // answer before the test goes on.
  async function closeSheet(at: number, Status: string): Promise<void> {
    await sheets.sheets[at]!.dismiss({ Status });
    await vi.advanceTimersByTimeAsync(0);
  }

  it('posts "Call Started" for the first entry, then opens one sheet after another, 1000 + 2000 ms apart', async () => {
    await open({ Type: 'CustomAutoCall', ListId: 4, ListType: 'Lead' });
    page.startCalling();
    const [started] = statusPosts();
    expect(started!.request.body).toEqual({ Status: 'Call Started', UserRemark: '', DailyCallListId: 11 });
    started!.flush({ Success: false, Message: 'Could not log the start' });

    // One millisecond short of the 2000 ms wait nothing may be open; the next millisecond opens
    // the sheet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(openSheets()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The company reply offers 7 and 9 seconds; for the list type Lead the countdown is 7.
    expect(sheets.sheets[0]!.options.componentProps).toEqual({ info: ENTRIES[0], type: 'Lead', countdown: 7 });

    await closeSheet(0, 'Completed');
    // The gap between sheets is 1000 ms after the entry plus 2000 ms before the next sheet, so
    // 2999 ms is still too early.
    await vi.advanceTimersByTimeAsync(2999);
    expect(sheets.sheets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sheets.sheets[1]!.options.componentProps).toMatchObject({ info: ENTRIES[1] });
    // A refused status post is said, and the run went on regardless.
    expect(controller.toasts).toEqual(['Could not log the start']);

    // After the last entry only the 1000 ms wait remains. The page closes itself once the alert
    // has been closed, not when it appears.
    await closeSheet(1, 'Completed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(alert.shown).toEqual([ALL_DIALED]);
    expect(sheets.dismiss).not.toHaveBeenCalled();
    alert.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  // The first case pauses 1000 ms into the wait before a sheet. The second lets the sheet open at
  // 2000 ms, closes it and pauses 500 ms into the 1000 ms that follow, so one sheet already exists
  // and only later ones are counted.
  it.each([
    { wait: 'the 2000 ms before a sheet', before: 1000 },
    { wait: 'the 1000 ms after an entry', before: 2000 + 500, closeFirst: true },
  ])(
    'a pause during $wait ends the run for good; a restart begins at the first entry',
    async ({ before, closeFirst }) => {
      await open({ Type: 'PendingDailyCall' });
      page.startCalling();
      statusPosts()[0]!.flush({ Success: true, Message: '' });
      await vi.advanceTimersByTimeAsync(closeFirst ? 2000 : before);
      if (closeFirst) {
        await closeSheet(0, 'Completed');
        await vi.advanceTimersByTimeAsync(before - 2000);
      }
      const sheetsBefore = sheets.sheets.length;

      page.pauseCalling();
      answerList(ENTRIES);
      await vi.advanceTimersByTimeAsync(0);
      expect(breakButtons).toHaveLength(1);
      // Restarted at once: the stopped run wakes from its wait and must open nothing.
      page.startCalling();
      // The pause posted nothing because no break reason was chosen, so the only open post is the
      // restart's.
      statusPosts()[0]!.flush({ Success: true, Message: '' });
      // In the first case the stopped run's wait has 1000 ms left, which runs out inside this
      // window; a sheet here would be its doing.
      await vi.advanceTimersByTimeAsync(1999);
      expect(sheets.sheets.slice(sheetsBefore)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      const opened = sheets.sheets.slice(sheetsBefore);
      expect(opened).toHaveLength(1);
      expect(opened[0]!.options.componentProps).toMatchObject({ info: ENTRIES[0] });
      await vi.advanceTimersByTimeAsync(10000);
      expect(sheets.sheets.slice(sheetsBefore)).toHaveLength(1);
      // Still calling: the old run's end must not reset the state of the run that replaced it.
      expect(page.callingStarted()).toBe(true);
    },
  );

  it('a pause during the wait after a skipped entry stops before the next one', async () => {
    // An entry with neither a lead nor a contact is skipped; its toast is expected before any time
    // passes.
    await open({ Type: 'CustomAutoCall', ListId: 4 }, [{ Id: 20, LeadId: null, ContactId: null }, ...ENTRIES]);
    page.startCalling();
    statusPosts()[0]!.flush({ Success: true, Message: '' });
    expect(controller.toasts).toEqual([SKIPPED]);
    await vi.advanceTimersByTimeAsync(2000);
    page.pauseCalling();
    answerList(ENTRIES);
    await vi.advanceTimersByTimeAsync(10000);
    expect(sheets.sheets).toHaveLength(0);
  });

  it('a sheet closing "Not Completed" pauses without a reload, a break sheet or a post', async () => {
    await open({ Type: 'ScheduledAutoCall', ListId: 3 });
    page.startCalling();
    statusPosts()[0]!.flush({ Success: true, Message: '' });
    await vi.advanceTimersByTimeAsync(2000);
    await closeSheet(0, 'Not Completed');
    await vi.advanceTimersByTimeAsync(10000);

    expect(page.callingStarted()).toBe(false);
    expect(sheets.sheets).toHaveLength(1);
    expect(breakButtons).toHaveLength(0);
    // The start-up requests and the start post were already taken, so any request left here would
    // be a reload or a break post.
    http.expectNone(() => true);
  });

  it("a break names the first entry in hand, or the run's first once the reload emptied the list", async () => {
    await open({ Type: 'CustomAutoCall', ListId: 4 });
    page.startCalling();
    statusPosts()[0]!.flush({ Success: true, Message: '' });
    page.pauseCalling();
    answerList([]);
    await vi.advanceTimersByTimeAsync(0);

    // The reload left the list empty, so the post falls back to the first entry of the stopped
    // run, Id 11. The button is found by its label; the post carries the reason's separate status.
    const team = breakButtons[0]!.find((button) => button.text === 'Team Acitvity')!;
    team.handler();
    expect(statusPosts()[0]!.request.body).toEqual({ Status: 'Team Activity', UserRemark: '', DailyCallListId: 11 });
  });

  it('"Start Calling" with nothing in hand only says so; the back button closes the idle page and not a calling one', async () => {
    await open({ Type: 'CustomAutoCall', ListId: 4 }, []);
    page.startCalling();
    expect(controller.toasts).toEqual([NOTHING_TO_CALL]);
    http.expectNone(`${API}/DailyCallListUser/UpdateStatus`);

    // Destroying the first page releases its back-button handler before the second page registers
    // its own.
    fixture.destroy();
    await open({ Type: 'CustomAutoCall', ListId: 4 });
    page.startCalling();
    statusPosts()[0]!.flush({ Success: true, Message: '' });
    back.press();
    // The earlier toast is still recorded, hence toContain and not an exact list.
    expect(controller.toasts).toContain(PAUSE_BEFORE_LEAVING);
    expect(sheets.dismiss).not.toHaveBeenCalled();
    page.pauseCalling();
    answerList(ENTRIES);
    back.press();
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
  });
});

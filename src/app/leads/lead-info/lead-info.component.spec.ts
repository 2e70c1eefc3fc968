/*
 * Drives the lead info sheet through its methods, with HTTP, alerts, toasts and the interest
 * editor replaced by doubles, and checks the requests sent, the toasts and the rendered text. A
 * test first calls `open`, which builds the component and renews the doubles held in the suite's
 * variables. It then queues the alert answers, calls a method of the sheet and replies to the
 * resulting requests by hand. Answers must be queued after `open`, which empties the queue, and
 * before the method that shows the alert.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../testing/controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { DataStoreService } from '../../core/data/data-store.service';
import { ControllerService } from '../../core/services/controller.service';
import { LeadInterestEntry, ReceivedLead } from '../lead';
import { LeadInterestEditorService } from '../lead-interest-editor/lead-interest-editor.service';
import { DELETE_FAILED, NOT_ADDED } from './lead-info-lines';
import { LeadInfoComponent } from './lead-info.component';

const API = TEST_ENV.BASE_URL;
/**
 * The markup in the second name lets the add test check that the label reaches the alert
 * unchanged.
 */
const PROJECTS = [
  { Id: 1, ProjectName: 'Skyline Heights' },
  { Id: 3, ProjectName: 'Lakeview <b>Residency</b>' },
];

const interest = (Id: number, project: string): LeadInterestEntry => ({
  Id,
  StageId: 21,
  Stage: 'Interested',
  User: 'ROHAN MEHTA',
  ProjectNames: [project],
  ProjectIds: [1],
  CreatedAt: '2030-01-02T04:30:00Z',
});

/**
 * Shared by the tests, so it is cloned before it goes to the component and can serve as the
 * expected value afterwards. The lower-case `UserName` makes the change to "Rohan Mehta" on screen
 * visible.
 */
const LEAD: Partial<ReceivedLead> = {
  Id: 5001,
  ClientName: 'Aarav Agarwal',
  LeadStage: 'New',
  Requirement: 'RESALE',
  IsFurnished: false,
  LeadType: 'L',
  ProjectName: 'Skyline Heights,',
  UserName: 'rohan mehta',
  LeadInterests: [interest(50011, 'Skyline Heights')],
};

/**
 * What a closed alert resolves with. Leaving out `values` stands for "OK" pressed without choosing
 * a project.
 */
interface Answer {
  role?: string;
  data?: { values?: unknown };
}

describe('LeadInfoComponent', () => {
  let fixture: ComponentFixture<LeadInfoComponent>;
  let sheet: LeadInfoComponent;
  let http: HttpTestingController;
  let controller: RecordingController;
  let alerts: { header?: string; inputs?: { label: string; value: unknown }[] }[];
  let answers: Answer[];
  let editorOpen: ReturnType<typeof vi.fn>;

  // Fails a test that leaves a request unanswered, which is also how showing a lead "without a
  // request" is checked. The `?.` covers an `open` that failed before `http` was set.
  afterEach(() => http?.verify());

  // The default is evaluated on each call, so every test that passes no lead gets a fresh clone.
  async function open(lead: Partial<ReceivedLead> = structuredClone(LEAD)): Promise<void> {
    controller = new RecordingController();
    alerts = [];
    answers = [];
    editorOpen = vi.fn(async () => undefined);
    const alertDouble = {
      create: vi.fn(async (options: (typeof alerts)[number]) => {
        alerts.push(options);
        // Answers leave the queue from the front, one per closed alert; an empty queue gives an
        // object without a role.
        return { present: async () => undefined, onDidDismiss: async () => answers.shift() ?? {} };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        { provide: ControllerService, useValue: controller },
        {
          provide: DataStoreService,
          useValue: { projectsListForDDL: async () => ({ Success: true, Message: '', Data: PROJECTS }) },
        },
        { provide: AlertController, useValue: alertDouble },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: LeadInterestEditorService, useValue: { open: editorOpen } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(LeadInfoComponent);
    sheet = fixture.componentInstance;
    // The input has to be set before the first change detection, so that the component already has
    // its lead when it initialises.
    fixture.componentRef.setInput('leadData', lead);
    fixture.detectChanges();
    // Lets asynchronous work begun by the first render finish, so the second render can show its
    // outcome.
    await settle();
    fixture.detectChanges();
  }

  // Renders before reading, so a reply flushed just before is already in the text.
  const text = (): string => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  const cards = (): number => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item-sliding').length;
  };

  // Also asserts that exactly one reload is pending, and hands it back for the test to answer.
  function reload(): TestRequest {
    return http.expectOne({ method: 'GET', url: `${API}/GetLeadById/5001` });
  }

  describe('showing', () => {
    it('shows the lead it was given without a request, on a copy', async () => {
      const given = structuredClone(LEAD);
      await open(given);
      expect(sheet.lead()).toEqual(LEAD);
      expect(sheet.lead()).not.toBe(given);
      // The two spellings differ by a space before the colon, so neither check can be met by the
      // other's text.
      expect(text()).toContain('Executive: Rohan Mehta');
      expect(text()).toContain('Executive : Rohan Mehta');
      expect(text()).toContain('Site : Skyline Heights,');
    });

    it('a lead without interests shows the divider and no card; an empty lead shows its fallbacks', async () => {
      await open({});
      expect(text()).toContain('Interested Projects');
      expect(cards()).toBe(0);
      expect(text()).toContain('No Client Name');
      expect(text()).toContain('No data');
      expect(text()).toContain('No Contact Info');
      expect(text()).not.toContain('AVAILABLE FOR SALE');
    });

    // `Furnitures` is filled in both rows, so only the flag decides whether the line appears.
    it.each([
      { IsFurnished: false, furniture: false },
      { IsFurnished: true, furniture: true },
    ])(
      'the resale block shows; its furniture line only when furnished ($IsFurnished)',
      async ({ IsFurnished, furniture }) => {
        await open({ ...structuredClone(LEAD), IsFurnished, Furnitures: 'Sofa, bed' });
        expect(text()).toContain('AVAILABLE FOR SALE');
        expect(text()).toContain(`Furnished: ${IsFurnished ? 'Yes' : 'No'}`);
        expect(text().includes('List of Furniture: Sofa, bed')).toBe(furniture);
      },
    );
  });

  describe('adding an interest', () => {
    it('asks for a project; "OK" posts it, toasts the message and shows the lead read again', async () => {
      await open();
      // 3 is the chosen radio's value, which is the project's `Id`; it comes back as `ProjectId:
      // 3` in the posted body.
      answers.push({ role: 'confirm', data: { values: 3 } });
      await sheet.addLeadInterest();
      expect(alerts[0]).toMatchObject({
        header: 'Select Project',
        inputs: [
          { type: 'radio', label: 'Skyline Heights', value: 1 },
          { type: 'radio', label: 'Lakeview <b>Residency</b>', value: 3 },
        ],
      });
      const sent = http.expectOne({ method: 'POST', url: `${API}/CreateLeadInterest` });
      expect(sent.request.body).toEqual({ ProjectId: 3, LeadId: 5001 });
      sent.flush({ Success: true, Message: 'Lead Interest Created Successfully' });
      const read = { ...LEAD, LeadInterests: [interest(50011, 'Skyline Heights'), interest(900001, 'Lakeview')] };
      // The reload is sent only once the post has succeeded, so it can be expected only after the
      // flush above. The second card comes from this reply, which carries two interests.
      reload().flush(read);
      expect(controller.toasts).toEqual(['Lead Interest Created Successfully']);
      expect(cards()).toBe(2);
    });

    it('"OK" without a choice still posts; a refusal toasts its message and reads nothing', async () => {
      await open();
      answers.push({ role: 'confirm', data: {} });
      await sheet.addLeadInterest();
      const sent = http.expectOne(`${API}/CreateLeadInterest`);
      expect(sent.request.body).toEqual({ LeadId: 5001 });
      sent.flush({ Success: false, Message: 'Please select a project' });
      http.expectNone(`${API}/GetLeadById/5001`);
      expect(controller.toasts).toEqual(['Please select a project']);

      answers.push({ role: 'confirm', data: { values: 1 } });
      await sheet.addLeadInterest();
      // A refusal without a `Message` falls back to `NOT_ADDED`. The recorder keeps earlier
      // toasts, so the first one is still in the expected list.
      http.expectOne(`${API}/CreateLeadInterest`).flush({ Success: false });
      expect(controller.toasts).toEqual(['Please select a project', NOT_ADDED]);
    });

    it('"Cancel" posts nothing; a failed post shows why and reads nothing', async () => {
      await open();
      answers.push({ role: 'cancel' });
      await sheet.addLeadInterest();
      http.expectNone(`${API}/CreateLeadInterest`);
      answers.push({ role: 'confirm', data: { values: 1 } });
      await sheet.addLeadInterest();
      http.expectOne(`${API}/CreateLeadInterest`).flush('down', { status: 500, statusText: 'Server Error' });
      // The failure toast is raised asynchronously, so the test waits before reading the toasts.
      await settle();
      expect(controller.toasts).toEqual(['The server failed (error 500). The lead interest was not saved.']);
    });
  });

  describe('editing and removing', () => {
    // The lead is read again whether or not the editor hands back a result.
    it.each([{ result: undefined }, { result: { Id: 50011 } }])(
      'the editor opens for the entry; closing it ($result) reads the lead again',
      async ({ result }) => {
        await open();
        editorOpen.mockResolvedValueOnce(result);
        await sheet.editInterest(sheet.lead().LeadInterests![0]!);
        // Compared by value with the constant, because the sheet holds its own copy of the entry.
        expect(editorOpen).toHaveBeenCalledWith(LEAD.LeadInterests![0]);
        reload().flush({ ...LEAD, LeadStage: 'Contacted' });
        expect(text()).toContain('Contacted');
      },
    );

    it('a reload that does not answer with this lead keeps the one shown', async () => {
      await open();
      sheet.getleadDetials();
      // This envelope has no `Id`, so it cannot pass as the lead; the name and the card must
      // survive it.
      reload().flush({ Success: false, Message: 'Lead not found', Data: null });
      expect(sheet.title()).toBe('Aarav Agarwal');
      expect(cards()).toBe(1);
    });

    it('only the latest read is shown', async () => {
      await open();
      sheet.getleadDetials();
      sheet.getleadDetials();
      // `match` takes both requests at once, where `expectOne` would fail on finding two.
      const [first, second] = http.match(`${API}/GetLeadById/5001`);
      // Starting the second read cancels the first, so a late answer cannot overwrite newer data.
      expect(first!.cancelled).toBe(true);
      second!.flush({ ...LEAD, ClientName: 'Latest' });
      expect(sheet.title()).toBe('Latest');
    });

    // A refused removal shows the fixed `DELETE_FAILED` and not the server's own 'Not yours',
    // unlike a refused add. An empty success message gives no toast at all.
    it.each([
      {
        case: 'a success',
        answer: (sent: TestRequest) => sent.flush({ Success: true, Message: 'Deleted' }),
        toasts: ['Deleted'],
      },
      {
        case: 'a success without a message',
        answer: (sent: TestRequest) => sent.flush({ Success: true, Message: '' }),
        toasts: [],
      },
      {
        case: 'a refusal',
        answer: (sent: TestRequest) => sent.flush({ Success: false, Message: 'Not yours' }),
        toasts: [DELETE_FAILED],
      },
      {
        case: 'a failed request',
        answer: (sent: TestRequest) => sent.flush('down', { status: 500, statusText: 'Error' }),
        toasts: ['The server failed (error 500). The removal of the interest was not saved.'],
      },
    ])('"Delete" posts the removal; $case toasts $toasts and the card stays', async ({ answer, toasts }) => {
      await open();
      // Removal is confirmed by the role 'destructive', where the add alert uses 'confirm'.
      answers.push({ role: 'destructive' });
      await sheet.deleteInterest(sheet.lead().LeadInterests![0]!);
      expect(alerts[0]?.header).toBe('Confirm Delete');
      const sent = http.expectOne({ method: 'POST', url: `${API}/DeleteLeadInterest/50011` });
      // The interest's id travels in the URL, so the body is an empty object.
      expect(sent.request.body).toEqual({});
      answer(sent);
      await settle();
      // No reload follows a removal, even a successful one, which is why the count below is still
      // 1.
      http.expectNone(`${API}/GetLeadById/5001`);
      expect(controller.toasts).toEqual(toasts);
      expect(cards()).toBe(1);
    });

    it('"Cancel" removes nothing', async () => {
      await open();
      answers.push({ role: 'cancel' });
      await sheet.deleteInterest(sheet.lead().LeadInterests![0]!);
      http.expectNone(`${API}/DeleteLeadInterest/50011`);
    });
  });
});

/*
 * Drives the editor component through its public methods and checks the requests it posts, the
 * toasts it shows and what it closes with. `open` builds a fresh component for a given record,
 * with a fake data store, a recording controller and a fake modal; `submit` then sends and returns
 * the pending request, which the test answers itself. `open` must come first, since it assigns the
 * variables that the other helpers and the edit callbacks read.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../testing/controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { companyStage } from '../../../testing/master-data';
import { settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { DataStoreService } from '../../core/data/data-store.service';
import { ControllerService } from '../../core/services/controller.service';
import { LeadInterest, LeadInterestEntry } from '../lead';
import { UPDATE_FAILED } from './lead-interest-edit';
import { LeadInterestComponent } from './lead-interest.component';

const API = TEST_ENV.BASE_URL;

/**
 * Stage 25 is inactive with two reasons; stage 27 is active yet has one, which proves that the
 * reason select depends on inactivity and not on having reasons.
 */
const STAGES = [
  companyStage(21, { Name: 'INTERESTED' }),
  companyStage(25, {
    Name: 'dropped',
    IsInactiveStage: true,
    CompanyStageReasons: [
      { Id: 251, Name: 'budget issue' },
      { Id: 252, Name: 'Prefers another project' },
    ],
  }),
  companyStage(27, { Name: 'On Hold', CompanyStageReasons: [{ Id: 271, Name: 'Travelling' }] }),
];
const PROJECTS = [
  { Id: 1, ProjectName: 'SKYLINE HEIGHTS' },
  { Id: 3, ProjectName: 'lakeview residency' },
];

/** An entry of the lead's interests, as the info sheet hands it. */
const ENTRY: LeadInterestEntry = {
  Id: 50011,
  StageId: 21,
  Stage: 'Interested',
  User: 'Rohan Mehta',
  ProjectNames: ['Skyline Heights'],
  ProjectIds: [1],
  CreatedAt: '2030-01-02T04:30:00Z',
};

/** A row of the lead-interest list. */
const ROW: LeadInterest = { Id: 50011, LeadId: 5001, LeadName: 'Aarav Agarwal', CompanyStage: 'Interested' };

describe('LeadInterestComponent', () => {
  let fixture: ComponentFixture<LeadInterestComponent>;
  let editor: LeadInterestComponent;
  let http: HttpTestingController;
  let controller: RecordingController;
  let dismiss: ReturnType<typeof vi.fn>;

  // Fails a test that left a request unmatched. The optional call covers a test that stopped
  // before `open` set `http`.
  afterEach(() => http?.verify());

  async function open(leadDetails: LeadInterestEntry | LeadInterest): Promise<void> {
    controller = new RecordingController();
    // Resolves true, as a modal that did close would; the tests read the closing result from its
    // argument.
    dismiss = vi.fn(async () => true);
    const store: Partial<DataStoreService> = {
      projectsListForDDL: vi.fn(async () => ({ Success: true, Message: '', Data: PROJECTS })),
      getLeadInterestStages: vi.fn(async () => STAGES),
    };
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        { provide: ControllerService, useValue: controller },
        { provide: DataStoreService, useValue: store },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(LeadInterestComponent);
    editor = fixture.componentInstance;
    // The input must be set before the first change detection, because that runs `ngOnInit`, which
    // copies the record.
    fixture.componentRef.setInput('leadDetails', leadDetails);
    fixture.detectChanges();
    // The lists come from promises, so they are awaited between two detections: the first starts
    // the loads, the second renders what arrived.
    await settle();
    fixture.detectChanges();
  }

  function submit(): TestRequest {
    editor.submitLeadInterest();
    // `expectOne` also takes the request off the open list, so a later check sees just requests
    // sent after it.
    return http.expectOne({ method: 'POST', url: `${API}/UpdateLeadInterest` });
  }

  const selectLabels = (): string[] => {
    // Renders pending signal changes first; without this the labels would be those from before the
    // last choice.
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select')].map(
      (select) => select.getAttribute('label') ?? '',
    );
  };

  it('offers the projects and stages, and a reason only while an inactive stage is chosen', async () => {
    await open(structuredClone(ENTRY));
    expect(selectLabels()).toEqual(['Projects', 'Stage']);
    // The entry has `StageId` but no `CompanyStageId`, so nothing counts as chosen when the editor
    // opens.
    expect(editor.record()?.CompanyStageId).toBeUndefined();
    // The choice is given as text here and as a number below, since both forms must be read as the
    // same kind of id.
    editor.onChangeReason('25');
    expect(selectLabels()).toEqual(['Projects', 'Stage', 'Stage Reason']);
    expect(editor.reasons().map((reason) => reason.Id)).toEqual([251, 252]);
    editor.onChangeReason(27);
    expect(selectLabels()).toEqual(['Projects', 'Stage']);
  });

  it.each([
    {
      case: 'an inactive stage with its reason, a remark and a project',
      // The edits are functions because the table is built before any test runs, when `editor` is
      // still unset.
      edit: () => (
        editor.onChangeReason('25'),
        editor.chooseReason(252),
        editor.setRemark('Bought elsewhere'),
        editor.chooseProject(3)
      ),
      fields: { CompanyStageId: 25, CompanyStageReasonId: 252, Remark: 'Bought elsewhere', ProjectIds: [3] },
    },
    {
      case: 'an inactive stage without a reason (none is required)',
      edit: () => editor.onChangeReason(25),
      fields: { CompanyStageId: 25, CompanyStageReasonId: null },
    },
    {
      case: 'an active stage after an inactive one and its reason',
      // The order matters: reason 251 is set while stage 25 is chosen, and the move to 21 must
      // then clear it to null.
      edit: () => (editor.onChangeReason(25), editor.chooseReason(251), editor.onChangeReason(21)),
      fields: { CompanyStageId: 21, CompanyStageReasonId: null },
    },
    { case: 'nothing changed', edit: () => undefined, fields: {} },
  ])('$case posts the entry whole with its edits', async ({ edit, fields }) => {
    await open(structuredClone(ENTRY));
    edit();
    const sent = submit();
    // The expected body starts without the projects the entry arrived with; they come back only
    // through a case's own `fields`.
    const { ProjectIds: _received, ...entry } = ENTRY;
    void _received;
    expect(sent.request.body).toEqual({ ...entry, ...fields });
    // Needed beside `toEqual`, which would let a `ProjectIds` key with the value undefined pass.
    expect('ProjectIds' in sent.request.body).toBe('ProjectIds' in fields);
    sent.flush({ Success: true, Message: 'Updated' });
  });

  it('a list row is posted whole too, and a success closes with the posted record', async () => {
    await open({ ...ROW });
    editor.onChangeReason(25);
    editor.chooseReason(251);
    submit().flush({ Success: true, Message: 'Lead Interest Updated Successfully' });
    await settle();
    // The row never had projects and none was chosen, so the record handed back has no
    // `ProjectIds` either.
    const posted = { ...ROW, CompanyStageId: 25, CompanyStageReasonId: 251 };
    expect(controller.toasts).toEqual(['Lead Interest Updated Successfully']);
    expect(dismiss).toHaveBeenCalledWith(posted);
  });

  it('edits a copy: the given record is untouched, whatever happens', async () => {
    // A clone is opened, so the untouched `ENTRY` remains to compare with afterwards.
    const given = structuredClone(ENTRY);
    await open(given);
    editor.onChangeReason(25);
    editor.setRemark('Changed');
    editor.chooseProject(3);
    submit().flush({ Success: true, Message: 'Updated' });
    expect(given).toEqual(ENTRY);
  });

  it.each([
    {
      case: 'a refusal',
      // The refusal's own message is not shown: the toast expected is the fixed `UPDATE_FAILED`.
      answer: (sent: TestRequest) => sent.flush({ Success: false, Message: 'Stage not allowed' }),
      toast: UPDATE_FAILED,
    },
    {
      case: 'a server error',
      answer: (sent: TestRequest) => sent.flush('down', { status: 503, statusText: 'Down' }),
      toast: 'The server failed (error 503). The lead interest was not saved.',
    },
  ])('$case shows "$toast", stays open with the values, and may be sent again', async ({ answer, toast }) => {
    await open(structuredClone(ENTRY));
    editor.onChangeReason(25);
    editor.setRemark('Try again');
    const first = submit();
    // Kept from the first attempt, to show that a failure loses none of the edits when the same
    // form is sent again.
    const body = first.request.body;
    answer(first);
    await settle();
    expect(controller.toasts).toEqual([toast]);
    expect(dismiss).not.toHaveBeenCalled();
    // While `saving` is true a submit does nothing, so it must be false again for the retry below
    // to post.
    expect(editor.saving()).toBe(false);
    const again = submit();
    expect(again.request.body).toEqual(body);
    again.flush({ Success: true, Message: 'Updated' });
  });

  it('a double tap posts once; the close button closes with nothing', async () => {
    await open(structuredClone(ENTRY));
    const sent = submit();
    // The first request is still unanswered, so `saving` blocks this call. `submit` has already
    // matched that request, which leaves `expectNone` to find a second one, if there were any.
    editor.submitLeadInterest();
    http.expectNone(`${API}/UpdateLeadInterest`);
    // The refusal keeps the editor open, so the dismissal checked below comes from `close` alone.
    sent.flush({ Success: false, Message: 'No' });
    await editor.close();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});

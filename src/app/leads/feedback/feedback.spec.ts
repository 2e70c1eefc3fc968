/*
 * Checks the pure feedback rules on plain records, then drives the real form component against
 * fakes. The component tests go through `open`, which builds new fakes and renders the form; a
 * test then acts through the component's own methods and answers the pending save by pushing into
 * `replies`. Outcomes are read from the toasts, the `dismiss` and `api` mocks, and the record
 * passed in, which the form edits in place. Since `open` assigns those shared variables, it must
 * be awaited before a test reads them.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject } from 'rxjs';
import { RecordingController } from '../../../testing/controller';
import { settle } from '../../../testing/storage';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { ControllerService } from '../../core/services/controller.service';
import { PhotoEvent, PhotoUploader } from '../../shared/photo-uploader/photo-uploader.service';
import {
  FEEDBACK_REQUIRED,
  FeedbackData,
  REASON_REQUIRED,
  SiteVisitFeedback,
  StageReasonRequest,
  feedbackMissing,
  feedbackMode,
  reasonMissing,
  reasonOperation,
} from './feedback';
import { FeedbackComponent } from './feedback.component';

/**
 * The odd casing is deliberate input for title casing: "BUSY, asked to call later" must come out
 * as "Busy, Asked To Call Later". Records can share this array because the form writes only
 * top-level fields of a record and maps the reasons into new objects.
 */
const REASONS = [
  { Id: 31, Name: 'BUSY, asked to call later' },
  { Id: 32, Name: 'phone switched off' },
];

/**
 * Builds a new record per call, which matters because the form writes into the one it gets.
 * `fields` is spread last, so even an explicit undefined replaces a default. No
 * `CompanyStageReasonId` is set, so the record cannot be submitted until a test supplies one.
 */
function leadStageRequest(fields: Partial<StageReasonRequest> = {}): StageReasonRequest {
  return {
    formType: 'LeadStage',
    CompanyStageReason: REASONS,
    LeadId: 5001,
    UserId: 101,
    Type: 'L',
    EndDateTime: '2030-01-02T10:00:00.000Z',
    LeadStageId: 3,
    Remark: 'Asha changed the stage from New to Call Back',
    ...fields,
  };
}

/**
 * The other stage-reason variant: `Type` "LI" with its own `Id` and no `LeadId`, expected to be
 * saved through `leadInterestUpdateDetails`.
 */
function interestStageRequest(fields: Partial<StageReasonRequest> = {}): StageReasonRequest {
  return {
    formType: 'LeadStage',
    CompanyStageReason: REASONS,
    Id: 50011,
    UserId: 101,
    Type: 'LI',
    EndDateTime: '2030-01-02T10:00:00.000Z',
    CompanyStageId: 25,
    ...fields,
  };
}

/**
 * Has no `formType`, so the mode must come from `LeadActivityType`. Status and feedback are
 * absent, which makes the default record incomplete.
 */
function siteVisit(fields: Partial<SiteVisitFeedback> = {}): SiteVisitFeedback {
  return {
    Id: 11,
    Type: 'F',
    LeadId: 5001,
    LeadActivityType: 'SITE VISIT',
    LeadActivityTypeId: 5,
    IsPerformed: false,
    ...fields,
  };
}

describe('feedback rules', () => {
  // Either field is enough to make a site visit: `formType` "SiteVisit" still counts when the
  // activity is "CALL", while "CALL" without a `formType` matches no mode.
  it.each([
    { data: leadStageRequest(), mode: 'stageReason' },
    { data: siteVisit(), mode: 'siteVisit' },
    { data: siteVisit({ formType: 'SiteVisit', LeadActivityType: 'CALL' }), mode: 'siteVisit' },
    { data: siteVisit({ LeadActivityType: 'CALL' }), mode: null },
    { data: undefined, mode: null },
  ])('$data.formType / $data.LeadActivityType shows $mode', ({ data, mode }) => {
    expect(feedbackMode(data as FeedbackData | undefined)).toBe(mode);
  });

  // Only the reason id is required. An empty or undefined remark passes, and a typed remark does
  // not make up for a missing reason.
  it.each([
    { reason: undefined, remark: 'typed', missing: true },
    { reason: null, remark: 'typed', missing: true },
    { reason: 31, remark: '', missing: false },
    { reason: 31, remark: undefined, missing: false },
  ])('reason $reason with remark "$remark": missing $missing', ({ reason, remark, missing }) => {
    expect(reasonMissing(leadStageRequest({ CompanyStageReasonId: reason, Remark: remark }))).toBe(missing);
  });

  // Both fields are required, and an empty feedback string counts as missing just as null does.
  it.each([
    { status: 1, feedback: 'Liked the view', missing: false },
    { status: undefined, feedback: 'Liked the view', missing: true },
    { status: 1, feedback: '', missing: true },
    { status: 1, feedback: null, missing: true },
  ])('status $status with feedback "$feedback": missing $missing', ({ status, feedback, missing }) => {
    expect(feedbackMissing(siteVisit({ FollowUpStatusId: status, Feedback: feedback }))).toBe(missing);
  });

  it.each([
    { request: leadStageRequest(), operation: 'createFollowUp' },
    { request: interestStageRequest(), operation: 'leadInterestUpdateDetails' },
  ])('a $request.Type reason goes through $operation', ({ request, operation }) => {
    expect(reasonOperation(request)).toBe(operation);
  });
});

describe('FeedbackComponent', () => {
  let api: Record<'createFollowUp' | 'leadInterestUpdateDetails' | 'updateFollowUp', ReturnType<typeof vi.fn>>;
  // The answer to the pending save, whichever operation was called: `next` delivers a reply,
  // `error` ends the request as a failed connection.
  let replies: Subject<ApiResponse | null>;
  let photoEvents: Subject<PhotoEvent>;
  let controller: RecordingController;
  let dismiss: ReturnType<typeof vi.fn>;

  // Replies come from a Subject rather than a ready value, so a save stays pending until the test
  // answers it. That gap is what lets a second submit be tried while the first is still running.
  async function open(data: FeedbackData) {
    replies = new Subject();
    photoEvents = new Subject();
    controller = new RecordingController();
    dismiss = vi.fn(async () => true);
    const answer = (): Observable<ApiResponse | null> => replies;
    api = { createFollowUp: vi.fn(answer), leadInterestUpdateDetails: vi.fn(answer), updateFollowUp: vi.fn(answer) };
    // The photo fake returns `photoEvents`, so a test decides the order in which uploads finish.
    // `FailureNotices` is not replaced here, so its real wording reaches the recorded toasts.
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: ControllerService, useValue: controller },
        { provide: DataStoreService, useValue: { getSiteVisitStatus: async () => [{ Id: 1, Name: 'Interested' }] } },
        { provide: PhotoUploader, useValue: { cameraOptions: () => photoEvents } },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: ModalController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(FeedbackComponent);
    // The input has to be set before the first `detectChanges`, which renders the template and
    // runs `ngOnInit`.
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    // The statuses arrive through a promise started in `ngOnInit`; waiting for it and rendering
    // again puts their options on the page.
    await settle();
    fixture.detectChanges();
    return { fixture, form: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  const heading = (element: HTMLElement) => element.querySelector('h2')?.textContent?.trim();

  describe('stage reason', () => {
    it('shows the reasons in title case under "Select Reason*"', async () => {
      const { element } = await open(leadStageRequest());
      expect(heading(element)).toBe('Lead Stage Reason');
      const select = element.querySelector('ion-select') as HTMLElement & { label?: string; placeholder?: string };
      expect([select.label, select.placeholder]).toEqual(['Select Reason*', 'Please Select']);
      const options = [...element.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
      expect(options).toEqual(['Busy, Asked To Call Later', 'Phone Switched Off']);
    });

    it('asks for a reason and sends nothing without one', async () => {
      const { form } = await open(leadStageRequest());
      form.submitReason();
      expect(controller.toasts).toEqual([REASON_REQUIRED]);
      expect(api.createFollowUp).not.toHaveBeenCalled();
    });

    it.each([
      { name: 'lead stage', request: leadStageRequest, sent: 'createFollowUp', other: 'leadInterestUpdateDetails' },
      {
        name: 'lead-interest stage',
        request: interestStageRequest,
        sent: 'leadInterestUpdateDetails',
        other: 'createFollowUp',
      },
    ] as const)(
      'a $name posts the whole record once, with the reason and the submit time',
      async ({ request, sent, other }) => {
        // The table holds the builder, not a record, so the record that the form is about to
        // change is created inside the test.
        const data = request();
        const { form } = await open(data);
        form.setReason(32);
        form.setText('Remark', '');
        form.submitReason();
        // No reply has come yet, so `saving` is still true and this second submit returns before
        // posting.
        form.submitReason();
        expect(api[sent]).toHaveBeenCalledTimes(1);
        expect(api[other]).not.toHaveBeenCalled();
        const body = api[sent].mock.calls[0][0] as StageReasonRequest;
        // Identity, not equality: the form posts the very object it was given, so fields it never
        // touches travel along too.
        expect(body).toBe(data);
        expect(body).toMatchObject({
          formType: 'LeadStage',
          CompanyStageReason: REASONS,
          CompanyStageReasonId: 32,
          Remark: '',
        });
        // A missing time falls back to "", which parses to NaN and fails here; the trailing Z then
        // confirms UTC.
        expect(Date.parse(body.EndDateTimeUTC ?? '')).not.toBeNaN();
        expect(body.EndDateTimeUTC).toMatch(/Z$/);
        const reply = { Success: true, Message: 'Follow Up Created Successfully', Data: { Id: 30 } };
        replies.next(reply);
        await settle();
        expect(dismiss).toHaveBeenCalledWith(reply);
      },
    );

    // The null reply covers a body without any message: `Success` is not true and there is no text
    // to show, so the fixed fallback appears.
    it.each([
      { reply: { Success: false, Message: 'Stage is locked', Data: null }, toast: 'Stage is locked' },
      { reply: null, toast: 'Not saved. Please try again.' },
    ])('a refusal shows its message and keeps the form open with its values', async ({ reply, toast }) => {
      const data = leadStageRequest();
      const { form } = await open(data);
      form.setReason(31);
      form.submitReason();
      replies.next(reply);
      await settle();
      expect(controller.toasts).toEqual([toast]);
      expect(dismiss).not.toHaveBeenCalled();
      expect(form.saving()).toBe(false);
      expect(data.CompanyStageReasonId).toBe(31);
      // A second post is possible only because the refusal set `saving` back to false; the reason
      // chosen earlier is still on the record, so the check for it passes again.
      form.submitReason();
      expect(api.createFollowUp).toHaveBeenCalledTimes(2);
    });

    it('a connection cut after sending says the change may not have been saved and lets the user send again', async () => {
      const { form } = await open(leadStageRequest({ CompanyStageReasonId: 31 }));
      form.submitReason();
      // Takes the error path instead of a refusal: the outcome on the server is unknown, so the
      // toast must not claim that the save failed.
      replies.error(new Error('offline'));
      await settle();
      expect(controller.toasts).toEqual([
        'The connection dropped. The stage change may not have been saved; check before trying again.',
      ]);
      expect(form.saving()).toBe(false);
    });
  });

  describe('site-visit feedback', () => {
    it('shows the statuses under "Select Status *" and the feedback field', async () => {
      const { element } = await open(siteVisit());
      expect(heading(element)).toBe('Site Visit Feedback');
      const options = [...element.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
      expect(options).toEqual(['Interested']);
      const textarea = element.querySelector('ion-textarea') as HTMLElement & { label?: string; placeholder?: string };
      expect([textarea.label, textarea.placeholder]).toEqual(['Feedback *', 'Enter Feedback']);
    });

    // Each row fills just one of the two required fields, so either gap alone must block the
    // request.
    it.each([
      { name: 'no status', fill: (f: FeedbackComponent) => f.setText('Feedback', 'Liked it') },
      { name: 'no feedback', fill: (f: FeedbackComponent) => f.setStatus(1) },
    ])('with $name it asks for the required fields and sends nothing', async ({ fill }) => {
      const { form } = await open(siteVisit());
      fill(form);
      form.submitFeedback();
      expect(controller.toasts).toEqual([FEEDBACK_REQUIRED]);
      expect(api.updateFollowUp).not.toHaveBeenCalled();
    });

    it('marks the visit done in the given record and updates it by its id', async () => {
      const data = siteVisit();
      const { form } = await open(data);
      form.setStatus(1);
      form.setText('Feedback', 'Liked the 12th floor');
      form.submitFeedback();
      form.submitFeedback();
      expect(api.updateFollowUp).toHaveBeenCalledTimes(1);
      // The id goes as a separate second argument, taken from the record's own `Id`, here 11.
      expect(api.updateFollowUp).toHaveBeenCalledWith(data, 11);
      expect(data).toMatchObject({
        Type: 'F',
        IsPerformed: true,
        FollowUpStatusId: 1,
        Feedback: 'Liked the 12th floor',
      });
      const reply = { Success: true, Message: 'Follow Up Updated Successfully', Data: { Id: 11 } };
      replies.next(reply);
      await settle();
      expect(dismiss).toHaveBeenCalledWith(reply);
    });

    // Both fields are written before the request goes out and are not rolled back on refusal, so
    // whoever passed the record in sees them even though the save failed.
    it('a refused update keeps Type "F" and IsPerformed on the record and the form open', async () => {
      const data = siteVisit({ FollowUpStatusId: 1, Feedback: 'ok' });
      const { form } = await open(data);
      form.submitFeedback();
      replies.next({ Success: false, Message: 'Follow up not found', Data: null });
      await settle();
      expect(controller.toasts).toEqual(['Follow up not found']);
      expect(dismiss).not.toHaveBeenCalled();
      expect(data).toMatchObject({ Type: 'F', IsPerformed: true });
    });

    it('keeps the photo whose upload finished last, and a removed photo is sent as null', async () => {
      const data = siteVisit({ FollowUpStatusId: 1, Feedback: 'ok' });
      const { form, fixture, element } = await open(data);
      form.cameraOptions();
      // Uploads finish in the order 2, 1, 3. Each one overwrites `Image1Url`, so c.png stays
      // because it arrived last; the photo number plays no part.
      for (const [photo, url] of [
        [2, 'https://blobs.example.test/domivantcrm/b.png'],
        [1, 'https://blobs.example.test/domivantcrm/a.png'],
        [3, 'https://blobs.example.test/domivantcrm/c.png'],
      ] as const) {
        photoEvents.next({ kind: 'uploaded', photo, url });
      }
      // A failed upload arriving after the good ones must leave the stored address alone, since
      // only "uploaded" events write it.
      photoEvents.next({ kind: 'failed', photo: 4, step: 'upload' });
      fixture.detectChanges();
      expect(data.Image1Url).toBe('https://blobs.example.test/domivantcrm/c.png');
      expect(element.querySelector('.photo img')?.getAttribute('src')).toBe(data.Image1Url);
      form.removePhoto();
      form.submitFeedback();
      // Null rather than an absent field: JSON keeps a null but drops undefined, so the removal is
      // part of the request.
      expect(api.updateFollowUp.mock.calls[0][0]).toMatchObject({ Image1Url: null });
    });
  });
});

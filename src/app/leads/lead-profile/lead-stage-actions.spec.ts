/*
 * Drives the stage, interest and category pickers of a rendered lead profile and checks the posts,
 * toasts, prompts and refresh signals that follow. The usual path opens the lead as read, makes a
 * pick on the service, takes the captured request and answers it. A saved change then has to be
 * followed by a fresh read of the lead through `readAgain`, while a refused or failed one must
 * read nothing and show the old value. The reason form and the booking form are mocked openers, so
 * their cases check what is handed to them instead of a post.
 */
import {
  LEAD_STAGES,
  deferred,
  received,
  NOW,
  READ,
  INTEREST,
  useLeadProfile,
  useReadLead,
} from '../../../testing/lead-profile';

describe('LeadStageActions', () => {
  const lp = useLeadProfile();
  const { t, render, state, stages } = lp;
  const { sentAll, sent, refresh, alertHeaders, stageShown, opened, readAgain, expectNoReads, reply } = useReadLead(lp);

  describe('lead stage', () => {
    // Stages 2 and 7 post straight away, and 7 is also final. The answer 'down' is a transport
    // failure: `write` turns it into a refusal with an empty message, so no toast is raised here.
    it.each([
      {
        path: 'a stage without reasons, saved',
        pick: 2,
        answer: { Success: true, Message: 'Stage Updated' },
        toasts: ['Stage Updated'],
        booking: false,
        saved: true,
      },
      {
        path: 'the final stage, saved: the booking prompt takes the toast’s place',
        pick: 7,
        answer: { Success: true, Message: 'Stage Updated' },
        toasts: [],
        booking: true,
        saved: true,
      },
      {
        path: 'a refused stage',
        pick: 7,
        answer: { Success: false, Message: 'Stage locked' },
        toasts: ['Stage locked'],
        booking: false,
        saved: false,
      },
      { path: 'a failed post', pick: 2, answer: 'down', toasts: [], booking: false, saved: false },
    ])('$path', async ({ pick, answer, toasts, booking, saved }) => {
      await opened();
      stages().changeLeadStage(pick);
      await render();
      // The pick shows before any answer, because the record is changed ahead of the post.
      expect(stageShown()).toBe(pick);

      const request = await sent('/CreateFollowUp');
      // The "from" stage in the remark comes from the lead as last read, not from the record the
      // pick has just changed. The category 3 is carried over from the lead.
      expect(request.request.body).toEqual({
        Type: 'L',
        Remark: `Asha changed lead stage from STAGE 1 to STAGE ${pick}`,
        LeadId: 5001,
        EndDateTime: NOW.toISOString(),
        UserId: 101,
        LeadStageId: pick,
        CompanyStageReasonId: null,
        LeadCategoryId: 3,
      });
      // `toEqual` ignores key order and keys holding undefined, so the key list is checked
      // separately.
      expect(Object.keys(request.request.body)).toEqual([
        'Type',
        'Remark',
        'LeadId',
        'EndDateTime',
        'UserId',
        'LeadStageId',
        'CompanyStageReasonId',
        'LeadCategoryId',
      ]);
      await reply(request, answer);

      expect(t.controller.toasts).toEqual(toasts);
      expect(alertHeaders()).toEqual(booking ? ['Booking Form'] : []);
      // Both signals are raised on success alone, so a put-back pick leaves the dashboard and the
      // list as they are.
      expect(refresh().dashboardPage).toBe(saved);
      expect(refresh().leadPage$.value).toBe(saved);
      // No path may leave the flag set: the prompt clears it before it opens, a refusal clears it,
      // and a stage that is not final never sets it.
      expect(stages().isBooked).toBe(false);
      if (saved) {
        await readAgain({ LeadStageId: pick, LeadStage: `STAGE ${pick}` });
        expect(stageShown()).toBe(pick);
      } else {
        // The old stage 1 is copied back from the record already held, with no request for it.
        expectNoReads();
        expect(stageShown()).toBe(1);
      }
    });

    it('names the stage the lead has now in the next change, also after a booking prompt', async () => {
      await opened();
      stages().changeLeadStage(7);
      await reply(await sent('/CreateFollowUp'), { Success: true, Message: 'Stage Updated' });
      await readAgain({ LeadStageId: 7, LeadStage: 'STAGE 7' });

      // The booking prompt is still unanswered at this point. It does not hold the pickers, and
      // the lead was read again behind it, so the remark starts from STAGE 7.
      stages().changeLeadStage(2);
      expect((await sent('/CreateFollowUp')).request.body.Remark).toBe(
        'Asha changed lead stage from STAGE 7 to STAGE 2',
      );
    });

    it('holds the stage row while the lead is read again, then starts the next change from the stage it has', async () => {
      await opened();
      const stagePicker = () =>
        (t.fixture.nativeElement as HTMLElement).querySelector<HTMLIonSelectElement>('ion-select[label="Lead Stage"]')!;
      stages().changeLeadStage(2);
      await reply(await sent('/CreateFollowUp'), { Success: true, Message: 'Stage Updated' });
      // The post has finished, so `saving` is false again; the read still on its way is what keeps
      // the row held. Without that, a pick here would build its remark from the old stage.
      expect(stagePicker().disabled).toBe(true);

      // These calls go to the service directly, past the disabled picker, to show that the service
      // itself refuses picks while held.
      stages().changeLeadStage(1);
      stages().changeLeadCategory(4);
      expect(await sentAll('/CreateFollowUp')).toHaveLength(0);
      expect(await sentAll('/SaveLead')).toHaveLength(0);

      await readAgain({ LeadStageId: 2, LeadStage: 'STAGE 2' });
      expect(stagePicker().disabled).toBe(false);
      // Stage 1 was the value as read at the start, but now that the lead stands at 2 it counts as
      // a real change and is posted.
      stages().changeLeadStage(1);
      expect((await sent('/CreateFollowUp')).request.body.Remark).toBe(
        'Asha changed lead stage from STAGE 2 to STAGE 1',
      );
    });

    it.each([
      { answer: 'No', opens: false },
      { answer: 'Yes', opens: true },
    ])('the booking prompt’s "$answer"', async ({ answer, opens }) => {
      await opened();
      stages().changeLeadStage(7);
      await reply(await sent('/CreateFollowUp'), { Success: true, Message: '' });
      await readAgain({ LeadStageId: 7 });
      const [prompt] = t.alerts;
      expect(prompt).toMatchObject({
        header: 'Booking Form',
        message: 'Do you want to fill in the booking form detail?',
      });
      expect(prompt!.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);

      // The prompt is closed with the role of the button, since the service decides by role and
      // not by text: only 'yes' opens the booking form, with the lead's id.
      prompt!.close(prompt!.buttons.find((button) => button.text === answer)!.role);
      await render();
      expect(t.openers.booking.open.mock.calls).toEqual(opens ? [[5001]] : []);
    });

    it.each([
      { pick: 3, final: false, prompts: [] },
      { pick: 10, final: true, prompts: ['Booking Form'] },
    ])(
      'stage $pick asks for a reason; once saved the lead is read and prompts are $prompts',
      async ({ pick, prompts }) => {
        await opened();
        // The form is kept open by a promise the test settles later, so the request can be looked
        // at before any reply exists.
        const form = deferred<unknown>();
        t.openers.feedback.open.mockReturnValueOnce(form.promise);

        stages().changeLeadStage(pick);
        await render();
        const request = t.openers.feedback.open.mock.calls[0]![0] as Record<string, unknown>;
        expect(Object.keys(request)).toEqual([
          'formType',
          'CompanyStageReason',
          'LeadId',
          'UserId',
          'Type',
          'EndDateTime',
          'LeadStageId',
          'Remark',
        ]);
        expect(request).toMatchObject({
          formType: 'LeadStage',
          CompanyStageReason: LEAD_STAGES.find((candidate) => candidate.Id === pick)!.CompanyStageReasons,
          LeadId: 5001,
          UserId: 101,
          Type: 'L',
          EndDateTime: NOW.toISOString(),
          LeadStageId: pick,
          Remark: `Asha changed lead stage from STAGE 1 to STAGE ${pick}`,
        });
        // The reason form posts the change itself; a log entry from here as well would record it
        // twice.
        expect(await sentAll('/CreateFollowUp')).toHaveLength(0);

        form.resolve({ Success: true, Message: 'Saved' });
        await readAgain({ LeadStageId: pick });
        // The booking flag set at the pick has to last until the form closes: final stage 10
        // prompts, stage 3 does not.
        expect(alertHeaders()).toEqual(prompts);
        expect(refresh().dashboardPage).toBe(true);
        expect(refresh().leadPage$.value).toBe(true);
      },
    );

    it('a reason form closed without saving puts the stage back, so the category save cannot post it', async () => {
      await opened();
      stages().changeLeadStage(10);
      await render();
      expect(t.openers.feedback.open).toHaveBeenCalledTimes(1);

      // No reply is queued for the form, so it closes with nothing and the pick of 10 is undone.
      expect(stageShown()).toBe(1);
      expectNoReads();
      expect(alertHeaders()).toEqual([]);
      expect(refresh().dashboardPage).toBe(false);

      stages().changeLeadCategory(4);
      const save = await sent('/SaveLead');
      // The category save posts the whole record, so a leftover stage 10 would be saved along with
      // category 4.
      expect(save.request.body).toMatchObject({ Id: 5001, LeadStageId: 1, LeadCategoryId: 4 });
      await reply(save, { Success: true, Message: 'Lead Saved' });
      await readAgain({ LeadCategoryId: 4 });

      // The cancelled final stage leaves no booking due for the next change.
      stages().changeLeadStage(2);
      await reply(await sent('/CreateFollowUp'), { Success: true, Message: 'Stage Updated' });
      expect(alertHeaders()).toEqual([]);
      await readAgain({ LeadStageId: 2 });
    });

    it('posts once for picks made while a change is under way', async () => {
      await opened();
      stages().changeLeadStage(2);
      // `saving` is set within the first call, so picks made right after it, before any rendering,
      // are already ignored.
      stages().changeLeadStage(8);
      stages().changeLeadCategory(4);
      await render();
      expect(await sentAll('/SaveLead')).toHaveLength(0);
      await reply(await sent('/CreateFollowUp'), { Success: true, Message: 'Stage Updated' });
      await readAgain({ LeadStageId: 2 });

      const form = deferred<unknown>();
      t.openers.feedback.open.mockReturnValueOnce(form.promise);
      stages().changeLeadStage(3);
      await render();
      // The open form holds the pickers just as a post does: the repeated 3 opens no second form,
      // and 2, which needs no reason, is not posted.
      stages().changeLeadStage(3);
      stages().changeLeadStage(2);
      expect(t.openers.feedback.open).toHaveBeenCalledTimes(1);
      expect(await sentAll('/CreateFollowUp')).toHaveLength(0);
      form.resolve(undefined);
      await render();
    });

    it('acts on the picker’s own change events, not on one that repeats the value as read', async () => {
      await opened();
      const picker = (t.fixture.nativeElement as HTMLElement).querySelector('ion-select[label="Lead Stage"]')!;
      // An event carrying stage 1, the stage as read, must not be taken for a user's change.
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
      await render();
      expect(await sentAll('/CreateFollowUp')).toHaveLength(0);

      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
      await render();
      expect((picker as HTMLIonSelectElement).disabled).toBe(true);
      await reply(await sent('/CreateFollowUp'), { Success: false, Message: 'Stage locked' });
      // The element itself has to show 1 again, not only the record behind it.
      expect((picker as HTMLIonSelectElement).value).toBe(1);
      expect((picker as HTMLIonSelectElement).disabled).toBe(false);
    });
  });

  describe('lead-interest stage', () => {
    it.each([
      { answer: { Success: true, Message: 'Interest Updated' }, toasts: ['Interest Updated'], saved: true },
      { answer: { Success: false, Message: 'Not yours' }, toasts: ['Not yours'], saved: false },
      { answer: 'down', toasts: [], saved: false },
    ])('without reasons: $answer', async ({ answer, toasts, saved }) => {
      // The interest starts at 22 so that 21, a stage without reasons, is a real change.
      const read = { ...INTEREST, StageId: 22 };
      await opened({ LeadInterests: [read] });
      stages().changeCompanyStage(read, 22);
      // Neither 22, the stage as read, nor 23 leads to a post, and neither leaves the pickers
      // held, as the pick of 21 below still goes through.
      stages().changeCompanyStage(read, 23);
      expect(await sentAll('/LeadInterest/UpdateDetails')).toHaveLength(0);

      stages().changeCompanyStage(read, 21);
      expect(state().selectedLead().LeadInterests![0]!.StageId).toBe(21);
      const request = await sent('/LeadInterest/UpdateDetails');
      expect(request.request.body).toEqual({ Id: 77, CompanyStageId: 21, CompanyStageReasonId: null, UserId: 101 });
      await reply(request, answer);

      expect(t.controller.toasts).toEqual(toasts);
      // Interests raise no refresh signal, even when saved.
      expect(refresh().dashboardPage).toBe(false);
      expect(refresh().leadPage$.value).toBe(false);
      if (saved) {
        await readAgain();
      } else {
        expectNoReads();
        expect(state().selectedLead().LeadInterests![0]!.StageId).toBe(22);
      }
    });

    it.each([
      { closedWith: { Success: true, Message: 'Saved' }, saved: true },
      { closedWith: undefined, saved: false },
    ])('with reasons: the reason form for the interest, closed with $closedWith', async ({ closedWith, saved }) => {
      await opened();
      t.openers.feedback.open.mockResolvedValueOnce(closedWith);
      stages().changeCompanyStage(INTEREST, 22);
      await render();

      const request = t.openers.feedback.open.mock.calls[0]![0] as Record<string, unknown>;
      expect(Object.keys(request)).toEqual([
        'formType',
        'CompanyStageReason',
        'Id',
        'UserId',
        'Type',
        'EndDateTime',
        'CompanyStageId',
      ]);
      // The `Id` sent is the interest's own 77, not the lead's 5001, and the reasons are those of
      // the picked stage.
      expect(request).toMatchObject({
        Id: 77,
        Type: 'LI',
        CompanyStageId: 22,
        CompanyStageReason: [{ Id: 41, Name: 'REASON 41' }],
      });
      expect(await sentAll('/LeadInterest/UpdateDetails')).toHaveLength(0);
      expect(refresh().dashboardPage).toBe(false);
      if (saved) {
        await readAgain();
      } else {
        // Closed without a reply, the interest returns to stage 21 from the lead as last read.
        expectNoReads();
        expect(state().selectedLead().LeadInterests![0]!.StageId).toBe(21);
      }
    });
  });

  // Unlike a refused stage, a refused category shows no message; the value going back to 3 is the
  // only sign.
  it.each([
    { answer: { Success: true, Message: 'Lead Saved' }, toasts: ['Lead Saved'], saved: true },
    { answer: { Success: false, Message: 'Not allowed' }, toasts: [], saved: false },
    { answer: 'down', toasts: [], saved: false },
  ])('a category change saves the whole lead: $answer', async ({ answer, toasts, saved }) => {
    await opened({ Remark: 'keeps every field' });
    // Category 3 is the one the lead already has, so nothing is saved.
    stages().changeLeadCategory(3);
    expect(await sentAll('/SaveLead')).toHaveLength(0);

    stages().changeLeadCategory(4);
    const request = await sent('/SaveLead');
    // The body must equal the full record as received with only the category replaced, so a field
    // dropped on the way, such as `Remark`, fails here.
    expect(request.request.body).toEqual({
      ...received(5001, { ...READ, Remark: 'keeps every field' }),
      LeadCategoryId: 4,
    });
    await reply(request, answer);

    expect(t.controller.toasts).toEqual(toasts);
    expect(refresh().dashboardPage).toBe(saved);
    expect(refresh().leadPage$.value).toBe(saved);
    if (saved) {
      await readAgain({ LeadCategoryId: 4 });
    } else {
      expectNoReads();
      expect(state().selectedLead().LeadCategoryId).toBe(3);
    }
  });
});

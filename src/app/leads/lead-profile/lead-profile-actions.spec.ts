/*
 * Drives the lead profile's actions through a rendered profile whose HTTP calls, alerts, position,
 * clipboard and opened screens are test doubles. A test puts a lead on screen, acts by calling the
 * action or by clicking the element, then renders so that pending promises and the view catch up
 * before it looks at the result. Writes are checked in two steps: first the request body, then
 * what the answer causes. A successful write must lead to a new timeline read, which the test
 * takes and answers, while a refused or failed one must leave no read behind. Alerts are answered
 * by closing them with a role, and that resumes the action waiting on them.
 */
import { geocodedAddress } from '../../../testing/reverse-geocoder';
import { settle } from '../../../testing/storage';
import { DEFAULT_TIMINGS } from '../../core/timings';
import { FollowUp } from '../../tasks/follow-up';
import {
  API,
  AlertDouble,
  SESSION,
  received,
  entry,
  NOW,
  READ,
  useLeadProfile,
  useReadLead,
} from '../../../testing/lead-profile';

describe('LeadProfileActions', () => {
  // The helpers are taken out once, while the suite is being declared and before a test runs.
  // Anything that belongs to one test is therefore reached through `t` or by a call such as
  // `actions()` or `state()`, not held in a constant here.
  const lp = useLeadProfile();
  const { t, open, render, state, activities, actions, leadRead, followUpReads, timelineRead, show } = lp;
  const { sentAll, sent, alertHeaders, opened, expectNoReads, reply } = useReadLead(lp);

  describe('note', () => {
    // Three spaces count as blank, just like an empty note. The blank check must not alter the
    // text itself, because the next cases expect surrounding spaces to be sent.
    it.each([{ note: '' }, { note: '   ' }])('a note of "$note" is not sent', async ({ note }) => {
      await opened();
      actions().note.set(note);
      actions().addNote();
      expect(await sentAll('/CreateFollowUp')).toHaveLength(0);
    });

    // The field is emptied only after a reply with `Success: true`. A refusal and the `'down'`
    // answer both keep the text, spaces included, so the user can send it again without retyping.
    it.each([
      { answer: { Success: true, Message: 'Note Added' }, kept: '' },
      { answer: { Success: false, Message: 'Not allowed' }, kept: '  call at 5  ' },
      { answer: 'down', kept: '  call at 5  ' },
    ])('is sent as typed, once per tap; after $answer the field holds "$kept"', async ({ answer, kept }) => {
      await opened();
      actions().note.set('  call at 5  ');
      actions().addNote();
      // Called again while the first post is still unanswered, as a double tap would do.
      actions().addNote();
      const request = await sent('/CreateFollowUp');
      expect(request.request.body).toEqual({ Type: 'N', Remark: '  call at 5  ', LeadId: 5001 });
      await reply(request, answer);

      expect(actions().note()).toBe(kept);
      // The reply's message is not shown for a note, neither "Note Added" nor "Not allowed". The
      // lead itself is not read again either, since a note changes only the timeline.
      expect(t.controller.toasts).toEqual([]);
      t.http.expectNone(`${API}/GetLeadById/5001`);
      // An empty `kept` occurs only in the success case, so it also selects which reads to expect:
      // one timeline read after success, none after the other two answers.
      if (kept === '') {
        timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
      } else {
        expect(followUpReads()).toHaveLength(0);
      }
    });

    it('the send icon posts what was typed into the field', async () => {
      await opened();
      const field = (t.fixture.nativeElement as HTMLElement).querySelector('ion-input[placeholder="Type note here"]')!;
      // The typed text arrives the way Ionic delivers it, in `detail.value` of an `ionInput`
      // event, so this covers the template's binding, which the tests that set `note` directly
      // skip.
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Wants a sea view' } }));
      await render();
      // The button is looked up from the icon inside it, and the click goes to the button rather
      // than to the icon.
      (t.fixture.nativeElement as HTMLElement)
        .querySelector('ion-icon[name="send"]')!
        .closest<HTMLElement>('ion-button')!
        .click();
      await render();
      expect((await sent('/CreateFollowUp')).request.body).toMatchObject({ Type: 'N', Remark: 'Wants a sea view' });
    });
  });

  describe('tasks', () => {
    // What a new task form starts with. `toHaveBeenCalledWith` compares the whole object, so a
    // field added to the form's data must be added here too; `EndDateTime` can be compared exactly
    // because it comes from the fixed `NOW`.
    const prefill = {
      LeadId: 5001,
      ClientName: 'CLIENT 5001',
      ProjectId: 12,
      Remark: '',
      Id: 5001,
      UserId: 101,
      EndDateTime: NOW.toISOString(),
      ToBeReminded: true,
    };

    // A site visit gets the same data plus `Type: 'S'` and a one-row `leads` list. Those extras
    // belong to the first form only: the task offered afterwards is plain for both kinds.
    it.each([
      { kind: 'task' as const, leadData: prefill },
      {
        kind: 'siteVisit' as const,
        leadData: { ...prefill, Type: 'S', leads: [{ Id: 5001, Name: 'CLIENT 5001', ClientName: 'CLIENT 5001' }] },
      },
    ])('a $kind saved offers another task; "Create" opens a plain one, "Cancel" ends', async ({ kind, leadData }) => {
      await opened();
      // The form's answer has to be queued before the action runs, as the action opens the form
      // and waits for its result. It serves one opening, which is why the second form below needs
      // its own.
      t.openers.taskForm.open.mockResolvedValueOnce({ Success: true, Message: 'Saved' });
      await actions().addTask(kind);
      await render();
      expect(t.openers.taskForm.open).toHaveBeenCalledWith({ name: 'New Task', page: 'New Task', leadData });
      // Each saved form causes one timeline read. This one belongs to the first save; the read
      // taken after "Create" belongs to the second.
      timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
      expect(t.alerts[0]).toMatchObject({
        header: 'New Follow Up Activity',
        message: 'Do you want to create a new followup or activity task?',
      });
      expect(t.alerts[0]!.buttons.map((button) => button.text)).toEqual(['Cancel', 'Create']);

      t.openers.taskForm.open.mockResolvedValueOnce({ Success: true, Message: 'Saved' });
      t.alerts[0]!.close('create');
      await render();
      expect(t.openers.taskForm.open).toHaveBeenLastCalledWith({
        name: 'New Task',
        page: 'New Task',
        leadData: prefill,
      });
      timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
      t.alerts[1]!.close('cancel');
      await render();
      // Two forms and two alerts make up the full chain: save, first alert, "Create", second form,
      // save, second alert, "Cancel". A third of either would mean that "Cancel" did not end it.
      expect(t.openers.taskForm.open).toHaveBeenCalledTimes(2);
      expect(t.alerts).toHaveLength(2);
    });

    it('a task form closed without a value asks nothing; a lead without a name is "Lead"', async () => {
      // The name is an empty string, not null, so the fallback to "Lead" has to cover empty text
      // as well; a plain `??` would let it through.
      await opened({ ClientName: '' });
      await actions().addTask('task');
      expect(t.openers.taskForm.open.mock.calls[0]![0]).toMatchObject({ leadData: { ClientName: 'Lead' } });
      expect(t.alerts).toEqual([]);
      expect(followUpReads()).toHaveLength(0);
    });

    it('the action row closes before its button acts; "Add" of an empty Upcoming list starts a task', async () => {
      await opened();
      actions().toggleOptions();
      await render();
      // A function, so that the row is looked up afresh each time. An element kept from the first
      // lookup would still be there after its removal from the page, and the `toBeNull` check
      // could not work.
      const row = () => (t.fixture.nativeElement as HTMLElement).querySelector('[aria-label="Actions"]');
      const buttons = [...row()!.querySelectorAll('ion-button')].map((button) => button.textContent?.trim());
      expect(buttons).toEqual(['Task', 'Site Visit', 'Visit', 'SMS', 'Documents', 'Suggestion']);

      actions().runAction('Suggestion');
      await render();
      expect(row()).toBeNull();
      expect(t.openers.suggestions.open).toHaveBeenCalledWith(5001);

      // The search stays inside the timeline and matches the trimmed text exactly, so a button
      // elsewhere on the profile cannot be clicked by mistake.
      const add = [
        ...(t.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-lead-timeline ion-button'),
      ].find((button) => button.textContent?.trim() === 'Add')!;
      add.click();
      await render();
      expect(t.openers.taskForm.open).toHaveBeenCalledWith(expect.objectContaining({ page: 'New Task' }));
    });
  });

  describe('timeline entries', () => {
    const FOLLOW_UP: FollowUp = { Id: 9, Type: 'F', IsPerformed: false, LeadFirstName: 'Aarav', Title: 'Call back' };
    // A meeting still open: type `L`, log type `MEETING`, not yet performed. Tapping such an entry
    // leads to the check-out prompt, and the "does nothing" cases below each depart from this
    // combination.
    const MEETING: FollowUp = {
      Id: 11,
      Type: 'L',
      LogType: 'MEETING',
      IsPerformed: false,
      CheckIn: NOW.toISOString(),
    };

    it('a tapped follow-up opens read-only; saved, the timeline is read and another task offered', async () => {
      await open({ id: 5001 });
      // The entry has to be in the timeline to be tapped, so these tests call `open` and `show`
      // with their own rows instead of using `opened`.
      await show(5001, [FOLLOW_UP], READ);
      t.openers.taskForm.open.mockResolvedValueOnce({ Success: true, Message: 'Done' });

      (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-kind="upcoming"]')!.click();
      await render();
      // `objectContaining` lets the form's data carry more than the entry's own fields; the
      // entry's fields must still all arrive unchanged.
      expect(t.openers.taskForm.open).toHaveBeenCalledWith({
        name: 'Aarav',
        leadData: expect.objectContaining(FOLLOW_UP),
        page: 'lead profile',
        editMode: false,
      });
      timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
      expect(alertHeaders()).toEqual(['New Follow Up Activity']);
    });

    it('the form gets a copy of the tapped follow-up: what it writes never reaches the timeline', async () => {
      await open({ id: 5001 });
      await show(5001, [FOLLOW_UP], READ);
      // Stands for a form that edits the object it was given and is then closed without saving. If
      // the timeline's own row were passed, the new title would appear on screen at the next
      // render.
      t.openers.taskForm.open.mockImplementationOnce(async (options: unknown) => {
        (options as { leadData: FollowUp }).leadData.Title = 'Written by the form, then closed';
        return undefined;
      });
      (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-kind="upcoming"]')!.click();
      await render();
      const given = (t.openers.taskForm.open.mock.calls[0]![0] as { leadData: FollowUp }).leadData;
      // `not.toBe` compares identity, so it fails for a shared object even where the contents
      // match. The text checks after it cover what the user sees.
      expect(given).not.toBe(
        activities()
          .allActivities()
          .find((entry) => entry.Id === 9),
      );
      expect((t.fixture.nativeElement as HTMLElement).textContent).toContain('Call back');
      expect((t.fixture.nativeElement as HTMLElement).textContent).not.toContain('Written by the form');
    });

    // One condition is missing in each case: the meeting is already performed, the type is `S`, or
    // the log type is not `MEETING`.
    it.each([
      { kind: 'a completed meeting', row: { ...MEETING, IsPerformed: true } },
      { kind: 'a site visit', row: { Id: 12, Type: 'S', IsPerformed: true } },
      { kind: 'a stage log', row: { Id: 13, Type: 'L', LogType: 'LEAD STAGE CHANGED' } },
    ])('tapping $kind does nothing', async ({ row }) => {
      await opened();
      await actions().showDetailedActivity(row);
      expect(t.openers.taskForm.open).not.toHaveBeenCalled();
      expect(t.alerts).toEqual([]);
    });

    // A remark that was never entered is sent as an empty string, not left out of the body. The
    // two cases also differ in their answer: both messages are shown as a toast, but only the
    // success reads the timeline.
    it.each([
      {
        remark: 'Met at the site office',
        remarkSent: 'Met at the site office',
        answer: { Success: true, Message: 'Meeting Ended Successfully' },
      },
      { remark: undefined, remarkSent: '', answer: { Success: false, Message: 'Meeting already ended' } },
    ])('an open meeting ends with the remark "$remarkSent"', async ({ remark, remarkSent, answer }) => {
      await open({ id: 5001 });
      await show(5001, [MEETING], READ);
      (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-kind="log"]')!.click();
      await render();

      const [prompt] = t.alerts;
      expect(prompt).toMatchObject({ header: 'End Meeting Feedback', message: 'Add Remark' });
      expect(prompt!.inputs).toEqual([{ name: 'remark', type: 'text', placeholder: 'Enter Feedback' }]);
      expect(prompt!.buttons.map((button) => button.text)).toEqual(['Cancel', 'Save']);
      // The alert hands over its input values keyed by input name, so `remark` here has to match
      // the name of the prompt's single input.
      prompt!.close('save', { remark });
      await render();

      const request = await sent('/EndMeetingActivity');
      // `Id` is the meeting entry's 11, not the lead's 5001. `CheckOut` is the moment of saving,
      // which equals the check-in time here only because both come from `NOW`.
      expect(request.request.body).toEqual({ Id: 11, CheckOut: NOW.toISOString(), Remark: remarkSent });
      await reply(request, answer);
      expect(t.controller.toasts).toEqual([answer.Message]);
      if (answer.Success) {
        timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
      } else {
        expect(followUpReads()).toHaveLength(0);
      }
    });

    it('a double tap asks once; "Cancel" of the check-out sends nothing', async () => {
      await opened();
      // Not awaited, because the action stays pending until its alert is closed. The second call
      // can be awaited: it returns while the first alert is still open, and if it waited for an
      // answer the test would hang.
      void actions().showDetailedActivity(MEETING);
      await render();
      await actions().showDetailedActivity(MEETING);
      await render();
      expect(t.alerts).toHaveLength(1);
      t.alerts[0]!.close('cancel');
      await render();
      expect(await sentAll('/EndMeetingActivity')).toHaveLength(0);
    });
  });

  describe('meeting check-in', () => {
    // Starts a check-in without awaiting it, since it finishes only after the prompt is answered.
    // The result is the test's first alert, or undefined if none was shown; when a test raises a
    // second alert, that one must be taken from `t.alerts`.
    async function checkIn(): Promise<AlertDouble | undefined> {
      void actions().addVisit();
      await render();
      return t.alerts[0];
    }

    it('asks for one precise position and shows the first address with the point', async () => {
      await opened();
      // The second address differs in its house number, 99, so using the wrong entry would show up
      // in the sub-header and in the posted address.
      t.geocoder.answer = [geocodedAddress(), geocodedAddress({ subThoroughfare: '99' })];
      const prompt = await checkIn();

      expect(t.geolocation.fixRequests).toEqual([
        {
          enableHighAccuracy: true,
          timeout: DEFAULT_TIMINGS.positionTimeout,
          maximumAge: DEFAULT_TIMINGS.positionMaxAge,
        },
      ]);
      expect(t.geocoder.asked).toEqual([{ latitude: 19.076, longitude: 72.8777 }]);
      // The point follows the address directly, with no space: "...400050 IN." and
      // "(19.076,72.8777)". The post below carries the address without the point, as the
      // coordinates have fields of their own.
      expect(prompt).toMatchObject({
        header: 'Select Meeting Place',
        subHeader: '14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN.(19.076,72.8777)',
      });
      // One place is preselected, "House". The value in capitals is what gets posted as
      // `LocationType`, not the label.
      expect(prompt!.inputs!.map(({ label, value, checked }) => [label, value, checked])).toEqual([
        ['House', 'HOUSE', true],
        ['Office', 'OFFICE', false],
        ['Site', 'SITE', false],
      ]);
      expect(prompt!.buttons.map((button) => button.text)).toEqual(['Cancel', 'OK']);

      prompt!.close('ok', 'OFFICE');
      await render();
      const request = await sent('/StartMeetingActivity');
      expect(request.request.body).toEqual({
        LeadId: 5001,
        FollowupId: 0,
        CheckIn: NOW.toISOString(),
        Lat: 19.076,
        Lng: 72.8777,
        Pincode: '400050',
        LocationAddress: '14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN.',
        LocationType: 'OFFICE',
      });
      await reply(request, { Success: true, Message: 'Meeting Started Successfully' });
      expect(t.controller.toasts).toEqual(['Meeting Started Successfully']);
      timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
    });

    // An empty geocoder result and a geocoder error are treated alike: the check-in goes on with
    // the coordinates, and both address fields are sent as empty strings.
    it.each([{ geocoded: [] as ReturnType<typeof geocodedAddress>[] }, { geocoded: new Error('no geocoder') }])(
      'without an address the sub-header holds only the point ($geocoded)',
      async ({ geocoded }) => {
        await opened();
        t.geocoder.answer = geocoded;
        const prompt = await checkIn();
        expect(prompt!.subHeader).toBe('(19.076,72.8777)');
        prompt!.close('ok', 'HOUSE');
        await render();
        const request = await sent('/StartMeetingActivity');
        expect(request.request.body).toMatchObject({ Pincode: '', LocationAddress: '', LocationType: 'HOUSE' });
        await reply(request, { Success: false, Message: 'Please select the meeting place' });
        expect(t.controller.toasts).toEqual(['Please select the meeting place']);
        expect(followUpReads()).toHaveLength(0);
      },
    );

    it('a second "Visit" while one is asking shows no second alert and posts once', async () => {
      await opened();
      const prompt = await checkIn();
      await actions().addVisit();
      await render();
      expect(t.alerts).toHaveLength(1);
      // A single position request shows that the second tap is turned away before it asks for a
      // position, not just before its alert.
      expect(t.geolocation.fixRequests).toHaveLength(1);

      prompt!.close('ok', 'SITE');
      await render();
      await reply(await sent('/StartMeetingActivity'), { Success: false, Message: 'Already in a meeting' });
      // Once the first check-in has been answered, even with a refusal, a new one may start, hence
      // the second alert.
      await checkIn();
      expect(t.alerts).toHaveLength(2);
    });

    it('without a position nothing is asked; "Cancel" sends nothing', async () => {
      await opened();
      // An `Error` as the fix makes the position request fail. The check-in stops there, before
      // the geocoder is asked, and the later attempt in this test shows that the failure does not
      // block the next one.
      t.geolocation.fix = new Error('no fix');
      await checkIn();
      expect(t.alerts).toEqual([]);
      expect(t.geocoder.asked).toEqual([]);

      t.geolocation.fix = { latitude: 19.1, longitude: 72.9, timestamp: 0 };
      const prompt = await checkIn();
      prompt!.close('cancel');
      await render();
      expect(await sentAll('/StartMeetingActivity')).toHaveLength(0);
    });
  });

  // Missing values leave their label with nothing after it, so null and undefined never show up as
  // words. For example, a null e-mail gives a line ending in "Email:".
  it.each([
    { fields: {}, line: 'Name: CLIENT 5001 Mobile:985001 Email:asha@example.test' },
    { fields: { ClientEmail: null }, line: 'Name: CLIENT 5001 Mobile:985001 Email:' },
    { fields: { ClientEmail: undefined, ClientContact: null }, line: 'Name: CLIENT 5001 Mobile: Email:' },
  ])('a tap on the name copies "$line"', async ({ fields, line }) => {
    // `fields` is spread last so that it wins over the default e-mail, also when it sets the key
    // to undefined.
    await opened({ ClientEmail: 'asha@example.test', ...fields });
    (t.fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('section[aria-label="Lead"] h2 button')!
      .click();
    await settle();
    expect(t.clipboard.written).toEqual([line]);
    expect(t.controller.toasts).toEqual([]);
  });

  // The angle brackets must reach the box exactly as stored, neither escaped nor stripped.
  it('the Lost badge shows the reason in the plain alert box', async () => {
    await opened({ LeadStageId: 8, CompanyStageReason: 'Bought <elsewhere>' });
    const badge = (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.badge.lost')!;
    badge.click();
    expect(t.plainAlert).toHaveBeenCalledExactlyOnceWith('Lead Lost Reason: Bought <elsewhere>');
  });

  // The mail icon depends on the e-mail being present, not filled: an empty string still shows it,
  // null and undefined do not. The pencil needs the role `UPDATE` in capitals; `update` or no
  // roles at all leaves it out.
  it.each([
    {
      ClientEmail: 'asha@example.test',
      roles: ['VIEW', 'UPDATE'],
      icons: ['logo-whatsapp', 'call', 'mail', 'pencil'],
    },
    { ClientEmail: '', roles: ['VIEW'], icons: ['logo-whatsapp', 'call', 'mail'] },
    { ClientEmail: null, roles: ['update'], icons: ['logo-whatsapp', 'call'] },
    { ClientEmail: undefined, roles: undefined, icons: ['logo-whatsapp', 'call'] },
  ])('the toolbar for e-mail $ClientEmail and roles $roles: $icons', async ({ ClientEmail, roles, icons }) => {
    await open({ id: 5001 }, { roles });
    await show(5001, [entry(5001, 1)], { ...READ, ClientEmail });
    const toolbar = (t.fixture.nativeElement as HTMLElement).querySelectorAll(
      'ion-header ion-buttons[slot="end"] ion-icon',
    );
    expect([...toolbar].map((icon) => icon.getAttribute('name'))).toEqual(icons);
  });

  it.each([
    { HasWpSubscription: true, texts: ['WhatsApp', 'WATI WhatsApp API', 'Cancel'] },
    { HasWpSubscription: false, texts: ['WhatsApp', 'Cancel'] },
  ])('the WhatsApp button offers $texts', async ({ HasWpSubscription, texts }) => {
    // The session is copied at both levels with only the flag changed, because `SESSION` is shared
    // by other tests and must not be written to.
    await opened({}, { ...SESSION, Data: { ...SESSION.Data!, HasWpSubscription } });
    (t.fixture.nativeElement as HTMLElement)
      .querySelector('ion-icon[name="logo-whatsapp"]')!
      .closest<HTMLElement>('ion-button')!
      .click();
    await settle();
    expect(t.sheets.map((sheet) => [sheet.header, sheet.buttons.map((button) => button.text)])).toEqual([
      ['Choose Whatsapp', texts],
    ]);
  });

  it('opens the other screens with the lead; the lead form’s save reads the lead, not the timeline', async () => {
    await opened({ ChannelPartnerId: 4, ChannelPartnerName: 'skyline brokers', ClientEmail: 'asha@example.test' });
    const lead = state().selectedLead();
    const tap = (selector: string) =>
      (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();

    tap('ion-icon[name="mail"]');
    tap('ion-icon[name="information-circle-outline"]');
    tap('button.partner');
    actions().runAction('SMS');
    actions().runAction('Documents');
    // `mock.calls` is compared as a whole, so this checks the order and that the form opened just
    // twice: the mail icon first, then the "SMS" action.
    expect(t.openers.emailSms.open.mock.calls).toEqual([
      [lead, 'Email'],
      [lead, 'SMS'],
    ]);
    expect(t.openers.leadInfo.open).toHaveBeenCalledWith(lead);
    expect(t.openers.partnerSheet.open).toHaveBeenCalledWith(4);
    expect(t.openers.documents.open).toHaveBeenCalledWith(5001, lead);

    // `true` is the lead form's sign that it saved, and it causes a read of the lead alone. That
    // read is answered below, so the final check starts with nothing pending.
    t.openers.addLead.open.mockResolvedValueOnce(true);
    await actions().editLead();
    expect(t.openers.addLead.open).toHaveBeenCalledWith({ lead, editMode: true });
    await render();
    leadRead(5001).flush(received(5001, READ));
    expect(followUpReads()).toHaveLength(0);

    // No result is queued this time, so the form closes without a save and neither the lead nor
    // the timeline may be read.
    await actions().editLead();
    expectNoReads();
  });
});

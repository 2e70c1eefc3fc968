import { TestBed } from '@angular/core/testing';
import { reflectComponentType } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerDouble } from '../../../testing/modal-controller';
import { settle } from '../../../testing/storage';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { LeadProfileComponent } from './lead-profile.component';
import { LeadProfileModalService } from './lead-profile-modal.service';
import { PartnerProfileSheetService } from './partner-profile-sheet.service';
import { leadsListFilterDefaults } from '../lead-filter';
import { LeadInterest, LeadListContext, LeadSummary } from '../lead';
import { FIRST_LEAD, LAST_LEAD } from './lead-swipe';
import { API, SESSION, row, ROWS, received, entry, queryOf, useLeadProfile } from '../../../testing/lead-profile';

describe('LeadProfileComponent', () => {
  const lp = useLeadProfile();
  const {
    t,
    open,
    render,
    state,
    activities,
    leadRead,
    followUpReads,
    timelineRead,
    pageReads,
    text,
    name,
    timelineText,
    show,
    swipe,
    listContext,
  } = lp;

  // Index 1 is the second row, so lead 5002 must be read, not the first row's 5001.
  it('shows the tapped row’s lead: its read, timeline query, header and badge', async () => {
    await open(listContext({ currentIndex: 1 }));
    // Checked before `show()` brings the record: the name comes from the list row.
    expect(name()).toBe('Client 5002');

    // The remark mixes harmless markup with a script, to see below that the first is kept as an
    // element and the second is dropped.
    await show(5002, [entry(5002, 1, { Remark: 'Wants a <b>corner</b> flat<script>alert(1)</script>' })], {
      LeadStageId: 7,
    });

    expect(text('section[aria-label="Lead"]')).toContain('#10002');
    expect(text('section[aria-label="Lead"]')).toContain('9198');
    // The badge needs the lead's stage id and the separately read stage list; the state works it
    // out again when the stages arrive after the lead.
    expect(text('.badge')).toBe('Won');
    expect(state().groupedContacts()).toEqual([{ Name: 'Primary Contact', Number: '91985002' }]);
    const timeline = (t.fixture.nativeElement as HTMLElement).querySelector('app-lead-timeline')!;
    expect(timeline.querySelector('b')?.textContent).toBe('corner');
    expect(timeline.querySelector('script')).toBeNull();
    expect(timelineText()).toContain('No Events Planned');
  });

  it('swipes back and on through the list, fetches the next page past the end and hands every row back', async () => {
    const context = listContext();
    await open(context);
    await show(5001);

    // Already at index 0: a swipe back only raises the toast, and 5001 stays on screen.
    await swipe('right');
    expect(t.controller.toasts).toEqual([FIRST_LEAD]);

    await swipe('left');
    await show(5002);
    await swipe('left');
    await show(5003);
    expect(name()).toBe('Client 5003');

    // 5003 is the last row held, so this swipe has to fetch a page before it can move on.
    await swipe('left');
    const [page] = pageReads();
    // The query travels as encoded JSON after `jsonData=` in the address, so it is cut out and
    // decoded before parsing.
    const query = JSON.parse(decodeURIComponent(page!.request.urlWithParams.split('jsonData=')[1]!));
    // `toMatchObject` ignores the order of members, so the leading `type` is checked on its own.
    expect(Object.keys(query)[0]).toBe('type');
    expect(query).toMatchObject({ type: 'L', PageNumber: 2 });
    // Three rows held plus these two make the `Count` of 5, which is why the swipe past 5005
    // further down asks for nothing.
    page!.flush({ Lead: { Success: true, Message: '', Data: [row(5004), row(5005)], Count: 5 } });
    await render();
    await show(5004);
    expect(name()).toBe('Client 5004');
    // The caller's own filter object is moved on, from page 2 to page 3, so the list can continue
    // after the pages fetched here.
    expect(context.filter.PageNumber).toBe(3);

    await swipe('left');
    await show(5005);
    await swipe('left');
    expect(pageReads()).toHaveLength(0);
    expect(t.controller.toasts.at(-1)).toBe(LAST_LEAD);

    await t.profile.close();
    const handedBack = t.dismiss.mock.calls[0]![0] as LeadSummary[];
    expect(handedBack.map((lead) => lead.Id)).toEqual([5001, 5002, 5003, 5004, 5005]);
    // The fetched rows appear only in what is handed back; the array passed in keeps its three.
    expect(context.leadList).toHaveLength(3);
  });

  // Three ways to gain nothing: a refusal that still carries a row, an empty page, and a page
  // whose only row, 5003, is already held.
  it.each([
    { reply: { Lead: { Success: false, Message: 'no', Data: [row(5004)], Count: 4 } } },
    { reply: { Lead: { Success: true, Message: '', Data: [], Count: 3 } } },
    { reply: { Lead: { Success: true, Message: '', Data: [row(5003)], Count: 4 } } },
  ])('a page that brings no new row ($reply.Lead.Data.length rows) keeps the last lead', async ({ reply }) => {
    const context = listContext({ currentIndex: 2 });
    await open(context);
    await show(5003);

    await swipe('left');
    pageReads()[0]!.flush(reply);
    await render();

    expect(t.controller.toasts).toEqual([LAST_LEAD]);
    // The page number does not advance when no new row was gained.
    expect(context.filter.PageNumber).toBe(2);
    // Going back must reach 5002, which shows that the failed step left the position on 5003 and
    // not beyond it.
    await swipe('right');
    await show(5002);
  });

  it('after two quick swipes shows only the third lead, whatever order the replies come in', async () => {
    await open(listContext());
    await show(5001, [entry(5001, 1)]);

    await swipe('left');
    // Both requests for 5002 are picked up but left unanswered, so they are still under way when
    // the next swipe comes.
    const secondLead = leadRead(5002);
    const [secondTimeline] = followUpReads();
    await swipe('left');
    // Cancelling is what makes the order of replies irrelevant: a cancelled request can no longer
    // deliver 5002's data onto 5003's page.
    expect(secondLead.cancelled).toBe(true);
    expect(secondTimeline!.cancelled).toBe(true);
    expect(name()).toBe('Client 5003');
    // The first lead's entries must be gone before the third lead's arrive, not merely replaced by
    // them.
    expect(timelineText()).not.toContain('note 1 of 5001');

    await show(5003, [entry(5003, 3)]);
    expect(name()).toBe('Client 5003');
    expect(timelineText()).toContain('note 3 of 5003');
    expect(timelineText()).not.toContain('of 5002');
  });

  it('clears the previous lead’s timeline when the swiped-to lead’s read fails', async () => {
    await open(listContext());
    await show(5001, [entry(5001, 1)]);

    // The two reads are answered separately here: the lead succeeds and its timeline fails, so the
    // name moves on while the timeline has only its error to show.
    await swipe('left');
    leadRead(5002).flush(received(5002));
    timelineRead(5002).flush('down', { status: 500, statusText: 'Server Error' });
    await render();

    expect(name()).toBe('Client 5002');
    expect(timelineText()).not.toContain('of 5001');
    expect(timelineText()).toContain('The timeline could not be loaded.');
  });

  // The reverse of the case above: the timeline answers and the lead's record does not.
  it('keeps the name the list row gave when the swiped-to lead cannot be read', async () => {
    await open(listContext());
    await show(5001);

    await swipe('left');
    leadRead(5002).flush('down', { status: 500, statusText: 'Server Error' });
    timelineRead(5002).flush({ Success: true, Data: [], Count: 0 });
    await render();

    expect(name()).toBe('Client 5002');
    // Numbers are grouped only from a lead's record, so with the read failed the list stays empty
    // and does not keep those of 5001.
    expect(state().groupedContacts()).toEqual([]);
  });

  describe('segment lists', () => {
    it('reads a list once, again after a swipe, and shows a refusal’s message with the empty text', async () => {
      await open(listContext());
      await show(5001);

      activities().getFollowUp();
      await render();
      const [first] = followUpReads();
      // Full equality, unlike the looser matches below, so an added member such as a page number
      // would fail the test.
      expect(queryOf(first!)).toEqual({ LeadId: 5001, ShowSiteVisit: false, LogType: null, Type: 'F' });
      first!.flush({ Success: true, Data: [entry(5001, 4, { Type: 'F', Title: 'Call back' })], Count: 1 });
      activities().segment.set('followUp');
      await render();
      expect(text('app-lead-activity-list')).toContain('Call back');
      // The list is already held for this lead, so asking again must send no request.
      activities().getFollowUp();
      await render();
      expect(followUpReads()).toHaveLength(0);

      // A swipe makes the held list stale; the same call now has to read again for 5002.
      await swipe('left');
      await show(5002);
      activities().getFollowUp();
      await render();
      // The refusal carries an entry on purpose: it must not be listed, and the message goes to a
      // toast while the list shows its empty text.
      followUpReads()[0]!.flush({ Success: false, Message: 'Not allowed', Data: [entry(5002, 5)] });
      activities().segment.set('followUp');
      await render();
      expect(t.controller.toasts).toEqual(['Not allowed']);
      expect(text('app-lead-activity-list')).toBe('No Follow Up Found');
    });

    // Only the members that set each view's query apart are given; `LeadId` is added in the check.
    it.each([
      { read: 'getSiteVisit' as const, query: { Type: 'F', ActivityTypeId: '5', LogType: null, ShowSiteVisit: true } },
      { read: 'getCalllogs' as const, query: { Type: 'L', IsPerformed: 2, LogTypes: ['CALL', 'CLLG'] } },
    ])('$read sends its own query', async ({ read, query }) => {
      await open(listContext());
      await show(5001);
      activities()[read]();
      await render();
      const [request] = followUpReads();
      expect(queryOf(request!)).toMatchObject({ LeadId: 5001, ...query });
      request!.flush({ Success: true, Data: [], Count: 0 });
    });
  });

  // The player needs both a success and an address: the second case has only the address, the
  // third only the success.
  it.each([
    { reply: { Success: true, Data: 'https://rec.example.test/1.mp3' }, opens: true },
    { reply: { Success: false, Data: 'https://rec.example.test/1.mp3' }, opens: false },
    { reply: { Success: true, Data: null }, opens: false },
  ])('plays a recording when its address comes ($opens)', async ({ reply, opens }) => {
    await open({ id: 5001 });
    await show(5001);

    // The entry holds just a file name; the address that can be played has to be asked for with
    // it.
    t.profile.playAudio({ CallUrl: 'rec-5001-1.mp3' });
    await render();
    const request = t.http.expectOne((candidate) => candidate.url.startsWith(`${API}/GetRecordingUrl?`));
    expect(request.request.urlWithParams).toContain('Url=rec-5001-1.mp3');
    request.flush(reply);

    // `flush()` runs the reply handler at once, so the signals can be read without rendering
    // again.
    expect(t.profile.isModalOpen()).toBe(opens);
    expect(t.profile.playUrl()).toBe(opens ? reply.Data : '');
  });

  describe('opened without a list', () => {
    // The id is given as text and must still be read as lead 5007. With paging stopped, not even
    // the first-lead or last-lead toast may appear.
    it('by id: swipes do nothing', async () => {
      await open({ id: '5007' });
      await show(5007);
      await swipe('left');
      await swipe('right');
      expect(t.controller.toasts).toEqual([]);
    });

    it('by the route’s LeadId, with swiping off', async () => {
      // Opened outside a modal, since the route's `LeadId` is ignored inside one.
      await open({}, { asModal: false, url: '/?LeadId=5003' });
      await show(5003);
      expect(name()).toBe('Client 5003');
      await swipe('left');
      expect(t.controller.toasts).toEqual([]);
    });

    // None of these is a whole number, so the lead id becomes 0.
    it.each([{ id: '12abc' }, { id: '../5001' }, { id: undefined }])(
      'asks for nothing for the id $id and says so',
      async ({ id }) => {
        await open({ id });
        // Even a segment opened by hand must stay silent, because a read without a lead would ask
        // for every lead's entries.
        activities().getFollowUp();
        await render();
        expect(t.http.match(() => true)).toHaveLength(0);
        expect(text('section[aria-label="Lead"]')).toBe('This lead could not be loaded.');
      },
    );
  });

  // The same call is made from both openings, and only `recordKind` may differ. The interest row
  // has its own `Id` of 77, yet the record called must be lead 5001.
  it.each([
    { opened: 'by id', inputs: { id: 5001 }, recordKind: 'Lead' },
    {
      opened: 'from the lead-interest list',
      inputs: {
        ...listContext({ leadList: [{ Id: 77, LeadId: 5001, LeadName: 'asha rao' }], lastPageNumber: undefined }),
        page: 'lead-interest',
      },
      recordKind: 'LeadInterestProfile',
    },
  ])('the call button offers the lead’s numbers and calls the one chosen ($opened)', async ({ inputs, recordKind }) => {
    await open(inputs);
    // With the secondary country code null, the number is offered and dialled without a prefix, as
    // 2226001.
    await show(5001, [entry(5001, 1)], { SecondaryNumberCC: null, SecondaryNumber: '2226001' });
    const header = (t.fixture.nativeElement as HTMLElement).querySelector('ion-header')!;
    // The icon is looked up by name, and the click goes to the button around it.
    header.querySelector('ion-icon[name="call"]')!.closest<HTMLElement>('ion-button')!.click();
    await render();

    expect(t.offered).toEqual([['Primary Contact (91985001)', 'Secondary Contact (2226001)']]);
    expect(t.placeCall).toHaveBeenCalledExactlyOnceWith({
      screen: 'leadProfile',
      number: '2226001',
      kind: 'Secondary',
      record: expect.objectContaining({ Id: 5001 }),
      recordKind,
      userData: SESSION,
    });
  });

  it('shows a lead-interest row by its LeadId', async () => {
    // `Id` and `LeadId` differ on purpose: reading the wrong one would ask for lead 77.
    const interest: LeadInterest = { Id: 77, LeadId: 5003, LeadName: 'asha rao' };
    await open({ ...listContext({ leadList: [interest], lastPageNumber: undefined }), page: 'lead-interest' });
    expect(name()).toBe('Asha Rao');
    await show(5003);
    // A single row and no last page number: the end of the list is reached at once, without a page
    // request.
    await swipe('left');
    expect(pageReads()).toHaveLength(0);
    expect(t.controller.toasts).toEqual([LAST_LEAD]);
  });

  // `JsonData` may be an object, JSON text or absent; just the first case asks for a call, as
  // `IsCall` is 1 there and 0 in the second.
  it.each([
    { pushData: { LeadId: 5001, JsonData: { IsCall: 1 } }, calls: true },
    { pushData: { LeadId: 5001, JsonData: '{"IsCall":0}' }, calls: false },
    { pushData: { LeadId: 5001 }, calls: false },
  ])('a push $pushData.JsonData asks for the auto call: $calls', async ({ pushData, calls }) => {
    await open({ id: 5001, fromPush: true, pushData });
    await show(5001);

    expect(t.alerts.map((alert) => alert.header)).toEqual(calls ? ['Auto Call Alert'] : []);
    if (calls) {
      expect(t.alerts[0]).toMatchObject({ message: 'Auto Call will be dialed in next 5 sec' });
      // Pressing Ok places the call at once, so the test need not wait out the five seconds.
      t.alerts[0]!.buttons.find((button) => button.text === 'Ok')!.handler!();
      await settle();
      // Nobody picks a number here: the primary one is dialled, with a leading plus.
      expect(t.placeCall).toHaveBeenCalledWith(
        expect.objectContaining({ screen: 'leadProfile', number: '+91985001', kind: 'Primary', recordKind: 'Lead' }),
      );
    }
  });

  it('reads the lead and its timeline again after each after-call form; and not after closing', async () => {
    await open({ id: 5001 });
    await show(5001);
    const feedback = TestBed.inject(CallLogService).feedbackEvent;

    // Stands for a saved after-call form; both the lead and its timeline must be requested again.
    feedback.next();
    await render();
    leadRead(5001).flush(received(5001, { ClientName: 'ASHA RAO' }));
    const called = entry(5001, 9, { Remark: 'Call after lunch' });
    timelineRead(5001).flush({ Success: true, Message: '', Data: [called], Count: 1 });
    await render();
    expect(name()).toBe('Asha Rao');
    expect(timelineText()).toContain('Call after lunch');

    // Destroying the page ends its subscription to the feedback event, which outlives the page
    // because the service emitting it is not provided by the component.
    t.fixture.destroy();
    feedback.next();
    // Gives a late request time to go out, so that finding none means something.
    await settle();
    t.http.expectNone(`${API}/GetLeadById/5001`);
  });
});

describe('LeadProfileModalService', () => {
  // Only an array of rows is passed on; a dismissal with nothing, or with a string such as
  // "backdrop", gives undefined.
  it.each([
    { closedWith: [...ROWS, row(5004)], result: 'rows' },
    { closedWith: undefined, result: undefined },
    { closedWith: 'backdrop', result: undefined },
  ])('opens with the list’s context as inputs; closed with $closedWith it hands back $result', async (example) => {
    const create = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: example.closedWith }),
    }));
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    const context: LeadListContext = {
      currentIndex: 1,
      leadList: ROWS,
      filter: leadsListFilterDefaults(),
      lastPageNumber: 3,
    };

    const returned = await TestBed.inject(LeadProfileModalService).open(context);

    // The mock is declared without parameters, so its recorded call has to be cast before the
    // options can be read.
    const options = (create.mock.calls[0] as unknown as [{ component: unknown; componentProps: object }])[0];
    const inputs = reflectComponentType(LeadProfileComponent)!.inputs.map((input) => input.propName);
    expect(options.component).toBe(LeadProfileComponent);
    expect(options.componentProps).toEqual(context);
    // `componentProps` is a plain object that the compiler does not check against the component,
    // so each key is compared with the component's real inputs.
    expect(Object.keys(options.componentProps).every((key) => inputs.includes(key))).toBe(true);
    // Compared by identity: the very array the modal closed with comes back.
    expect(returned).toBe(example.result === 'rows' ? example.closedWith : undefined);
  });
});

describe('PartnerProfileSheetService', () => {
  it('opens the partner’s profile once per tap as a sheet at half height, resolving once it has closed', async () => {
    const modals = new ModalControllerDouble();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const service = TestBed.inject(PartnerProfileSheetService);

    let closed = false;
    // Not awaited, because it resolves only once the sheet has closed; the flag shows when that
    // happens.
    const opening = service.open(4).then(() => (closed = true));
    // A second tap while the first sheet is still on its way opens nothing.
    await service.open(4);
    // The sheet is created asynchronously, so the test polls for it; exactly one modal also proves
    // that the second tap added none.
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));

    const [sheet] = modals.modals;
    const { CpProfileComponent } = await import('../../contacts/channel-partner/cp-profile/cp-profile.component');
    expect(sheet!.options).toEqual({
      component: CpProfileComponent,
      componentProps: { id: 4 },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 0.5,
    });
    expect(sheet!.presented).toBe(true);
    // Being presented is not enough to resolve the opening; it must still be pending until the
    // sheet is dragged away.
    expect(closed).toBe(false);
    await sheet!.dragAway();
    await opening;
    expect(closed).toBe(true);
    TestBed.resetTestingModule();
  });
});

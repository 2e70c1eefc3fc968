/*
 * Exercises the lead filter screen and the service that opens it as a modal, with spies in place
 * of the master lists, the date picker and the modal. A test goes through `open`, or through
 * `configure` and its own creation steps, which seed the state service before the component exists
 * because the form reads the stored record only while it is being filled. Edits are then made by
 * calling the component's methods, and results are read from its signals, the rendered controls,
 * the state service and the arguments given to `dismiss`. The state service is the real one, so
 * what Apply and Reset store can be compared with what they return. The second suite swaps the
 * modal controller for a stub whose closing the test triggers by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../testing/controller';
import { ModalControllerDouble } from '../../../testing/modal-controller';
import { settle } from '../../../testing/storage';
import { LoginResult, LoginUser } from '../../core/api/api-types';
import { DataStoreService } from '../../core/data/data-store.service';
import { CompanyStage, PropertyType } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { DatePickerOptions, DatePickerService } from '../../shared/date-picker/date-picker.service';
import { LeadFilterStateService } from '../lead-filter-state.service';
import { LeadFilter, modalFilterDefaults, modalResetFilter } from '../lead-filter';
import { LeadFilterModalService, ShowFilterItems } from './lead-filter-modal.service';
import { LeadFilterComponent } from './lead-filter.component';
import { companyStage } from '../../../testing/master-data';

const ADMIN: LoginUser = { Id: 102, RoleName: 'ADMIN', Permissions: ['LEADS'], ShowActiveLeads: false };
const AGENT: LoginUser = { Id: 101, RoleName: 'AGENT', Permissions: ['LEADS'], ShowActiveLeads: false };
/**
 * Lacks "LEADS" and also has ShowActiveLeads set. The layout and closing cases use both together;
 * one options case puts "LEADS" back to look at ShowActiveLeads alone.
 */
const ACTIVE_ONLY: LoginUser = { Id: 104, RoleName: 'AGENT', Permissions: ['ACTIVE LEADS'], ShowActiveLeads: true };

/**
 * The user travels under `Data` of a login reply, the form in which the recording controller takes
 * it.
 */
const session = (Data: LoginUser): LoginResult => ({ Success: true, Message: 'key', Description: 'token', Data });

const LEADS_LIST: ShowFilterItems = {
  source: true,
  stage: true,
  category: true,
  requirement: true,
  microFilter: true,
  leadSubType: true,
  DateType: true,
  channelPartner: true,
  campaign: true,
};
/**
 * The lead-interest list swaps the sectioned layout for its own rows, so its expected screen has a
 * single heading.
 */
const LEAD_INTEREST: ShowFilterItems = { leadInterest: true, category: true, source: false, stage: false };
const BULK_ASSIGNMENT: ShowFilterItems = { source: true, stage: true, microFilter: true, task: true };

/**
 * Reasons default to none and the stage to active, so `stage(1, 'New')` is a stage that must not
 * bring up the reason select.
 */
const stage = (Id: number, Name: string, reasons: { Id: number; Name: string }[] = [], inactive = false) =>
  companyStage(Id, { Name, IsInactiveStage: inactive, CompanyStageReasons: reasons });

/**
 * One stage for each path: without reasons, with a reason, and inactive. "PHONE switched off" is
 * oddly cased on purpose of the title-case check, which expects "Phone Switched Off".
 */
const LEAD_STAGES = [
  stage(1, 'New'),
  stage(3, 'Call Back', [{ Id: 31, Name: 'PHONE switched off' }]),
  stage(8, 'Lost', [{ Id: 81, Name: 'Bought elsewhere' }], true),
];
/**
 * These ids do not overlap with LEAD_STAGES, so looking up stage 25 among the lead stages, or
 * stage 3 here, finds nothing and a mix-up of the two lists shows.
 */
const INTEREST_STAGES = [stage(21, 'interested'), stage(25, 'Dropped', [{ Id: 251, Name: 'budget issue' }])];
/**
 * Type 3 has a sub-type and a unit, type 4 has neither. The ids are numbers here, while the
 * requirement section's select offers them as text, so tests pass '3' there and 4 to the interest
 * section.
 */
const PROPERTY_TYPES: PropertyType[] = [
  {
    Id: 3,
    Name: 'APARTMENT',
    CompanyPropertySubTypes: [{ Id: 31, Name: '2 BHK' }],
    CompanyUnitTypes: [{ Id: 41, Name: 'Sq Ft' }],
  },
  { Id: 4, Name: 'plot', CompanyPropertySubTypes: [], CompanyUnitTypes: [] },
];
/**
 * In ascending order, so a minimum equal to the last amount leaves exactly one choice for the
 * maximum.
 */
const BUDGETS = [
  { Amount: 2500000, Name: '25 Lakh' },
  { Amount: 5000000, Name: '50 Lakh' },
  { Amount: 10000000, Name: '1 Cr' },
];

type Store = Record<string, ReturnType<typeof vi.fn>>;

/**
 * Builds new spies on each call, so call counts do not carry over between tests. The keys must
 * match the store methods the component calls, since a missing one would throw while the form is
 * opening.
 */
function masterLists(): Store {
  // Locations, channel partners and projects come wrapped in a reply with `Data`; the other lists
  // are bare arrays. The component unwraps the two kinds differently, so the fixtures have to keep
  // the difference.
  const envelope = <T>(Data: T) => ({ Success: true, Message: '', Data });
  const answer = (value: unknown) => vi.fn(async () => value);
  return {
    getAllRequirement: answer([{ Id: 12, Name: 'Buy' }]),
    getPropertyType: answer(PROPERTY_TYPES),
    getLeadLocations: answer(
      envelope({
        Locations: [{ Location: 'Mumbai' }],
        Sublocations: [{ SubLocation: 'Powai' }, { SubLocation: 'Baner' }],
      }),
    ),
    getUsers: answer([
      { Id: 101, Name: 'rohan mehta' },
      { Id: 102, Name: 'Priya Sharma' },
    ]),
    getLeadCategory: answer([{ Id: 2, Name: 'Hot' }]),
    cpListForDDL: answer(envelope([{ Id: 9, ChannelPartnerName: 'Lotus Realtors' }])),
    projectsListForDDL: answer(envelope([{ Id: 5, ProjectName: 'Green Park' }])),
    getLeadSources: answer([{ Id: 4, Name: 'Website' }]),
    getTeams: answer([{ Id: 1, Name: 'North' }]),
    getLeadStages: answer(LEAD_STAGES),
    getLeadInterestStages: answer(INTEREST_STAGES),
    getLeadSubType: answer([{ Id: 6, Name: 'Resale' }]),
    getBudgetRange: answer(BUDGETS),
    getAreaRange: answer([{ AreaValue: 500 }, { AreaValue: 1000 }]),
    getSystemLeadTag: answer([{ Id: 7, Name: 'Expo 2025' }]),
    getCampaigns: answer([{ Id: 11, Name: 'Diwali Offer' }]),
  };
}

describe('LeadFilterComponent', () => {
  // There is no `beforeEach` in this suite: these variables are set by `configure` and `open`, so
  // a test has to call one of them before it touches any of these.
  let fixture: ComponentFixture<LeadFilterComponent>;
  let screen: LeadFilterComponent;
  let store: Store;
  let state: LeadFilterStateService;
  let dismiss: ReturnType<typeof vi.fn>;
  // Three outcomes matter: a date is taken over, null clears the row, and undefined leaves the row
  // as it was.
  let pickDate: ReturnType<typeof vi.fn<(options: DatePickerOptions) => Promise<Date | null | undefined>>>;
  let controller: RecordingController;

  // Prepares the injector without creating the component, which leaves room to seed `state` or
  // hold back a list first. It can run once per test module; a second run needs
  // `TestBed.resetTestingModule()` before it, because a module that has already handed out a
  // service cannot be configured again.
  function configure(user: LoginUser, lists: Store = {}): void {
    // `lists` is spread last, so a test replaces only the spies it names and keeps the working
    // answers for the rest.
    store = { ...masterLists(), ...lists };
    controller = new RecordingController(session(user));
    dismiss = vi.fn(async () => true);
    pickDate = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StorageService, useValue: { clear: async () => undefined } },
        { provide: DataStoreService, useValue: store },
        { provide: ControllerService, useValue: controller },
        { provide: DatePickerService, useValue: { open: pickDate } },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: ModalController, useValue: new ModalControllerDouble() },
      ],
    });
    // Injecting here fixes the instance the component will get too, so a record set through
    // `state` is the one the form reads.
    state = TestBed.inject(LeadFilterStateService);
  }

  /** Opens the screen over a caller and waits until the form is filled. */
  async function open(
    flags: ShowFilterItems,
    { user = ADMIN, stored, lists }: { user?: LoginUser; stored?: LeadFilter; lists?: Store } = {},
  ): Promise<void> {
    configure(user, lists);
    // Must come before the component is created: the form takes the stored record once, and a
    // record set after filling would not show.
    if (stored) {
      state.setFilterDat(stored);
    }
    fixture = TestBed.createComponent(LeadFilterComponent);
    screen = fixture.componentInstance;
    // Set before the first change detection, which runs `ngOnInit` and starts the loading. The
    // flags decide how a stored record is filled in, so they have to be there by then.
    fixture.componentRef.setInput('showFilterItems', flags);
    fixture.detectChanges();
    // `ngOnInit` does not hand back its promise, so the signal is polled instead. It turns true
    // before the campaigns are even requested, which is why more waiting follows for the late
    // lists and for drawing them.
    await vi.waitFor(() => expect(screen.filled()).toBe(true));
    await settle();
    await fixture.whenStable();
  }

  // Methods called straight on the component change signals at once but the page only later; wait
  // here before reading the DOM, not before reading `filter()`.
  async function render(): Promise<void> {
    await fixture.whenStable();
  }

  // Queries afresh on each call, so it sees rows that have appeared or gone since. The spread
  // makes a real array, which the callers need for `map`, `find` and `slice`.
  const all = (selector: string): HTMLElement[] => [...fixture.nativeElement.querySelectorAll(selector)];

  /** The screen's headings and controls, top to bottom, by caption. */
  const layout = (): string[] =>
    all('ion-list-header, [role=group], ion-select, ion-input').map((element) => {
      // The "# " mark keeps a section heading apart from a control with the same words. One query
      // covers all the kinds of element because its matches come in document order, whatever the
      // order of the selectors.
      if (element.tagName === 'ION-LIST-HEADER') {
        return `# ${element.textContent!.trim()}`;
      }
      // Elements with an aria-label are named by it; the others fall back to the Ionic `label`
      // property, which is not an attribute and so cannot be reached by a selector.
      return element.getAttribute('aria-label') ?? (element as HTMLElement & { label: string }).label;
    });

  /** What a picker's field shows. */
  const pickerText = (caption: string): string | undefined =>
    fixture.nativeElement.querySelector(`[aria-label="${caption}"] app-dropdown .choice`)?.textContent.trim();

  // Looks among the selects only. That matters for "Lead Type", a caption the leads list uses
  // twice: this finds the select of lead kinds, while `pickerText` finds the sub-type picker.
  const select = (caption: string) =>
    all('ion-select').find((element) => (element as HTMLElement & { label: string }).label === caption) as
      (HTMLElement & { value: unknown }) | undefined;

  // A select that is not drawn gives an empty array, not an error.
  const optionsOf = (caption: string): string[] =>
    [...(select(caption)?.querySelectorAll('ion-select-option') ?? [])].map((option) => option.textContent!.trim());

  describe('what each caller sees', () => {
    // The expected arrays are whole screens, so moving, adding or removing a control means editing
    // each case that shows it. The user with active leads only loses the first "Lead Type", the
    // lead kinds, along with Teams, Users and Sourcing Manager, but keeps the second one under
    // "Source & Stage".
    it.each([
      {
        caller: 'leads list, admin',
        flags: LEADS_LIST,
        user: ADMIN,
        layout: [
          '# Date & Types',
          'Date Type',
          'Lead Type',
          'From Date',
          'To Date',
          '# Requirement',
          'Required For',
          'Property Type',
          'Sub Location',
          '# Project & User',
          'Project',
          'Teams',
          'Users',
          'Co-Owner',
          'Sourcing Manager',
          'Channel Partners',
          '# Source & Stage',
          'Lead Stage',
          'Lead Source',
          'Lead Category',
          'Lead Type',
          '# Campaigns',
          'Campaign',
          '# Budget & Area',
          'Min Price',
          'Max Price',
          'Min Area',
          'Max Area',
          'Last Assigned Sales Agent',
          'Minimum site visit',
          'Bulk Lead Tags',
        ],
      },
      {
        caller: 'leads list, user with active leads only',
        flags: LEADS_LIST,
        user: ACTIVE_ONLY,
        layout: [
          '# Date & Types',
          'Date Type',
          'From Date',
          'To Date',
          '# Requirement',
          'Required For',
          'Property Type',
          'Sub Location',
          '# Project & User',
          'Project',
          'Co-Owner',
          'Channel Partners',
          '# Source & Stage',
          'Lead Stage',
          'Lead Source',
          'Lead Category',
          'Lead Type',
          '# Campaigns',
          'Campaign',
          '# Budget & Area',
          'Min Price',
          'Max Price',
          'Min Area',
          'Max Area',
          'Last Assigned Sales Agent',
          'Minimum site visit',
          'Bulk Lead Tags',
        ],
      },
      {
        caller: 'lead-interest list, admin',
        flags: LEAD_INTEREST,
        user: ADMIN,
        layout: [
          '# Date & Types',
          'From Date',
          'To Date',
          'Sales Agent',
          'Lead Interest Stage',
          'Requirement',
          'Lead Category',
          'Channel Partners',
          'Project',
          'Property Type',
          'Minimum site visit',
        ],
      },
      {
        caller: 'bulk assignment, agent',
        flags: BULK_ASSIGNMENT,
        user: AGENT,
        layout: [
          '# Date & Types',
          'From Date',
          'To Date',
          '# Project & User',
          'Project',
          '# Source & Stage',
          'Lead Stage',
          'Lead Source',
          '# Campaigns',
          '# Budget & Area',
          'Min Price',
          'Max Price',
          'Min Area',
          'Max Area',
          'Last Assigned Sales Agent',
          'Minimum site visit',
          'Bulk Lead Tags',
        ],
      },
    ])('$caller', async ({ flags, user, layout: expected }) => {
      await open(flags, { user });
      expect(layout()).toEqual(expected);
    });

    it('a first opening shows the defaults: every picker on its "all" entry, dates and sub-locations on placeholders', async () => {
      await open(LEADS_LIST);
      expect(screen.filter()).toEqual(modalFilterDefaults());
      expect(select('Lead Type')!.value).toBe('AllLead');
      expect(select('Date Type')!.value).toBe('LeadDate');
      expect(select('Max Price')!.value).toBe(0);
      // Users, Co-Owner and Sourcing Manager are fed from one user list, hence the same leading
      // entry three times.
      expect(
        ['Project', 'Teams', 'Users', 'Co-Owner', 'Sourcing Manager', 'Channel Partners', 'Lead Stage'].map(pickerText),
      ).toEqual(['All Projects', 'All Teams', 'All Users', 'All Users', 'All Users', 'All Cp', 'All Stage']);
      expect(['Lead Source', 'Lead Type', 'Campaign'].map(pickerText)).toEqual([
        'All Sources',
        'All Type',
        'All Campaign',
      ]);
      // The sub-location list gets no leading "all" entry, as several can be chosen; an empty
      // choice shows the placeholder.
      expect(pickerText('Sub Location')).toBe('Select Sub Location');
      // The slice keeps the two date inputs, which come first on the page, and drops the
      // site-visit entry further down.
      expect(
        all('ion-input')
          .slice(0, 2)
          .map((input) => input.getAttribute('placeholder')),
      ).toEqual(['Start Date', 'End Date']);
    });

    it('the selects carry their leading entries, title case where the list asks for it, and ids in their form', async () => {
      await open(LEADS_LIST);
      expect(optionsOf('Lead Type')).toEqual([
        'All Lead',
        'Active Lead',
        'CP Lead',
        'Contact To Lead',
        'Inactive Lead',
        'Unique Lead',
      ]);
      expect(optionsOf('Property Type')).toEqual(['All', 'Apartment', 'Plot']);
      // The id 12 becomes the text '12', but the leading entry keeps the number 0, so a value read
      // from this select can be of either type.
      expect(screen.requirementOptions()).toEqual([
        { text: 'All', value: 0 },
        { text: 'Buy', value: '12' },
      ]);
      expect(optionsOf('Min Price')).toEqual(['Get All Prices', '25 Lakh', '50 Lakh', '1 Cr']);
      expect(optionsOf('Max Area')).toEqual(['Max Area', '500', '1000']);
      expect(optionsOf('Bulk Lead Tags')).toEqual(['Select Bulk Lead Tags', 'Expo 2025']);
      expect(optionsOf('Lead Category')).toEqual(['All Category', 'Hot']);
    });

    it('offers no inactive stage and no "Unique Lead" to a plain user who sees active leads only', async () => {
      // With "LEADS" back the select of lead kinds is drawn again, so the absence of "Unique Lead"
      // comes from ShowActiveLeads and not from a hidden select.
      await open(LEADS_LIST, { user: { ...ACTIVE_ONLY, Permissions: ['LEADS'] } });
      expect(optionsOf('Lead Type')).not.toContain('Unique Lead');
      // "Lost" is inactive and is filtered out before "All Stage" is put in front.
      expect(screen.stagePicker().map((entry) => entry.Name)).toEqual(['All Stage', 'New', 'Call Back']);
    });
  });

  describe('opening', () => {
    it('asks for every list at once, fills the form only after the lead stages, then asks for the campaigns', async () => {
      // Keeps the resolver so the test decides when the stages arrive. `open` cannot be used here:
      // it waits for the filled form, which is just what is being held back.
      let stagesArrive!: (stages: CompanyStage[]) => void;
      const stages = new Promise<CompanyStage[]>((resolve) => (stagesArrive = resolve));
      configure(ADMIN, { getLeadStages: vi.fn(() => stages) });
      state.setFilterDat({ ...modalFilterDefaults(), LeadStageId: 3, LeadStageReasonId: 31 });
      fixture = TestBed.createComponent(LeadFilterComponent);
      screen = fixture.componentInstance;
      fixture.componentRef.setInput('showFilterItems', LEADS_LIST);
      fixture.detectChanges();
      await settle();

      for (const first of ['getAllRequirement', 'getPropertyType', 'getLeadLocations', 'getUsers', 'getTeams']) {
        expect(store[first]).toHaveBeenCalled();
      }
      expect(store['getLeadStages']).toHaveBeenCalledWith('LS');
      // Both calls sit behind the awaited lead stages, so neither may have happened yet.
      expect([store['getBudgetRange'], store['getCampaigns']].map((fetch) => fetch!.mock.calls.length)).toEqual([0, 0]);
      expect(screen.filled()).toBe(false);

      stagesArrive(LEAD_STAGES);
      await vi.waitFor(() => expect(screen.filled()).toBe(true));
      expect(store['getLeadInterestStages']).toHaveBeenCalledWith('LI');
      // Needs no wait of its own: filling the form and asking for campaigns happen in one
      // synchronous run, so once `filled` is seen the request has been made.
      expect(store['getCampaigns']).toHaveBeenCalledWith('{"PageSize":1000,"PageNumber":1}');
      // The stored reason's stage came with the stages, so its select is back.
      expect(screen.showleadStageReason()).toBe(true);
      await render();
      expect(optionsOf('Lead Stage Reason')).toEqual(['All Reasons', 'Phone Switched Off']);
    });

    it('reopens on the record stored last: values, sub-locations, dates and lead kind', async () => {
      // Covers the stored forms that differ from what the controls hold: comma-separated
      // sub-locations, a Date shown as text, and a lead kind kept as a flag.
      const stored: LeadFilter = {
        ...modalFilterDefaults(),
        UserId: 102,
        ProjectId: 5,
        SubLocation: 'Powai,Baner',
        FromDate: new Date(2025, 2, 5),
        IsContactToLead: true,
        LeadRequirementId: '12',
      };
      await open(LEADS_LIST, { stored });
      // Only SubLocation changes on the way in: 'Powai,Baner' is split into two entries, which the
      // picker then joins again with a comma and a space.
      expect(screen.filter()).toEqual({ ...stored, SubLocation: ['Powai', 'Baner'] });
      expect([pickerText('Users'), pickerText('Project'), pickerText('Sub Location')]).toEqual([
        'Priya Sharma',
        'Green Park',
        'Powai, Baner',
      ]);
      expect(select('Lead Type')!.value).toBe('IsContactToLead');
      expect(select('Required For')!.value).toBe('12');
      // Months count from 0 in the Date constructor, so 2 is March.
      expect((all('ion-input')[0] as HTMLElement & { value: unknown }).value).toBe('Mar 5, 2025');
    });

    it.each([
      { list: 'getUsers', gone: ['Users', 'Co-Owner', 'Sourcing Manager', 'Last Assigned Sales Agent'] },
      { list: 'projectsListForDDL', gone: ['Project'] },
      { list: 'getLeadLocations', gone: ['Sub Location'] },
    ])('a failed $list leaves out its pickers and nothing else, without a word', async ({ list, gone }) => {
      // The first opening supplies the full layout to compare with, so this test needs no list of
      // captions of its own. The module is then reset because the second opening configures it
      // again.
      await open(LEADS_LIST);
      const full = layout();
      TestBed.resetTestingModule();
      await open(LEADS_LIST, { lists: { [list]: vi.fn(async () => Promise.reject(new Error('down'))) } });
      expect(layout()).toEqual(full.filter((caption) => !gone.includes(caption)));
      expect(controller.toasts).toEqual([]);
    });

    it('failed stages still fill the form; the selects keep their own entries', async () => {
      const down = vi.fn(async () => Promise.reject(new Error('down')));
      // The rejection is swallowed where the list is loaded, so the awaited stages still settle
      // and filling goes on. A rejection that got through would leave `filled` false and time out
      // in `open`.
      await open(LEADS_LIST, { lists: { getLeadStages: down, getBudgetRange: down } });
      expect(layout()).not.toContain('Lead Stage');
      expect(optionsOf('Min Price')).toEqual(['Get All Prices']);
      expect(optionsOf('Max Price')).toEqual(['Max Price']);
    });
  });

  describe('closing', () => {
    it('Apply stores a copy and closes with the record', async () => {
      await open(LEADS_LIST);
      screen.setMember('TeamId', 1);
      // This changes only the separate lead-kind signal; the flag IsCPLeads appears in the record
      // when Apply builds the result.
      screen.setLeadKind('IsCPLeads');
      await screen.applyFilter();
      const [returned, role] = dismiss.mock.calls[0]!;
      expect(role).toBe('apply');
      expect(returned).toMatchObject({ TeamId: 1, IsCPLeads: true, PageNumber: 1 });
      expect(state.getFilterData()).toEqual(returned);
      // Changing the returned object must not reach the stored one. Were both the same object, a
      // caller editing its result would silently change the next opening, and TeamId would read 99
      // here.
      returned.TeamId = 99;
      expect(state.getFilterData()!.TeamId).toBe(1);
    });

    it('the close icon closes with nothing and the stored record stays as it was, even after edits', async () => {
      const stored = { ...modalFilterDefaults(), UserId: 101, SubLocation: ['Powai'] };
      await open(LEADS_LIST, { stored });
      // Three kinds of edit, including one that replaces an array, to show that the form never
      // writes into the stored record.
      screen.setMember('UserId', 102);
      screen.setSubLocations(['Powai', 'Baner']);
      screen.setMaxList(5000000);
      // Takes the first button in the header, so a button placed ahead of the close icon would
      // break this test.
      fixture.nativeElement.querySelector('ion-header ion-button').click();
      await settle();
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'close');
      expect(state.getFilterData()).toEqual(stored);
    });

    it('Reset stores and returns the Reset record at once, whatever was edited', async () => {
      await open(LEADS_LIST, { stored: { ...modalFilterDefaults(), IsContactToLead: true, CampaignId: 11 } });
      screen.setMember('UserId', 102);
      await screen.resetFilter();
      // Reset closes with the role 'apply', because to the caller it is a new filter to use. The
      // stored contact kind must go as well: Reset puts the kind back to "All Lead" before it runs
      // Apply.
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(modalResetFilter(), 'apply');
      expect(state.getFilterData()).toEqual(modalResetFilter());
    });

    it.each([
      { action: 'Apply', run: (s: LeadFilterComponent) => s.applyFilter() },
      { action: 'Reset', run: (s: LeadFilterComponent) => s.resetFilter() },
    ])('$action for a user without "LEADS" asks for active leads only', async ({ run }) => {
      // The stored CP kind is there to be overruled: for this user the active-only flags replace
      // whatever kind the record carried.
      await open(LEADS_LIST, { user: ACTIVE_ONLY, stored: { ...modalFilterDefaults(), IsCPLeads: true } });
      await run(screen);
      expect(dismiss.mock.calls[0]![0]).toMatchObject({
        HideInActiveLeads: true,
        ShowInActiveLeads: false,
        IsCPLeads: false,
        ShowUnique: false,
      });
    });

    it('a double tap on Apply closes once', async () => {
      await open(LEADS_LIST);
      // Deliberately not awaited. The closing flag is set before the first call waits for
      // anything, so the second call already finds it and returns without dismissing.
      void screen.applyFilter();
      await screen.applyFilter();
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('editing', () => {
    it('a stage with reasons shows "Lead Stage Reason"; "All Stage" hides it and keeps the chosen reason', async () => {
      await open(LEADS_LIST);
      screen.leadStageReason(3);
      screen.setMember('LeadStageReasonId', 31);
      await render();
      expect(layout()).toContain('Lead Stage Reason');
      // Stage 1 has no reasons and already hides the select; 0 then matches no stage at all.
      // Neither step touches LeadStageReasonId, so 31 stays beside LeadStageId 0.
      screen.leadStageReason(1);
      screen.leadStageReason(0);
      await render();
      expect(layout()).not.toContain('Lead Stage Reason');
      expect(screen.filter()).toMatchObject({ LeadStageId: 0, LeadStageReasonId: 31 });
    });

    it('over the lead-interest list an interest stage sets both stage members and brings its reasons', async () => {
      await open(LEAD_INTEREST, { stored: { ...modalFilterDefaults(), LeadStageId: 3, LeadStageReasonId: 31 } });
      // Not restored over the interest list.
      expect(screen.showleadStageReason()).toBe(false);
      // Writes CompanyStageId, then passes the same id to the stage step, which writes LeadStageId
      // and looks up the reasons among the interest stages.
      screen.setInterestStage(25);
      await render();
      expect(screen.filter()).toMatchObject({ CompanyStageId: 25, LeadStageId: 25 });
      expect(optionsOf('Lead Interest Stage Reason')).toEqual(['All Reasons', 'Budget Issue']);
    });

    it('a property type with sub-types shows their row and sets the interest type; "All" hides it and keeps the members', async () => {
      await open(LEADS_LIST);
      // The text '3' is kept as it is in LeadPropertyTypeId, while CompanyPropertyTypeId takes the
      // number 3 from the type that was found.
      screen.setLeadPropertyType('3');
      await render();
      expect(optionsOf('Property Sub Type')).toEqual(['2 BHK']);
      expect(optionsOf('Unit Type')).toEqual(['Sq Ft']);
      screen.setMember('LeadPropertySubTypeId', '31');
      expect(screen.filter()).toMatchObject({ LeadPropertyTypeId: '3', CompanyPropertyTypeId: 3 });

      // 0 matches no type, so the sub-type and unit lists empty and their row goes, but the
      // earlier ids are left in the record.
      screen.setLeadPropertyType(0);
      await render();
      expect(layout()).not.toContain('Property Sub Type');
      expect(screen.filter()).toMatchObject({
        LeadPropertyTypeId: 0,
        CompanyPropertyTypeId: 3,
        LeadPropertySubTypeId: '31',
      });
    });

    it("over the lead-interest list a lead property type left from the leads list wins over the interest's choice", async () => {
      await open(LEAD_INTEREST, { stored: { ...modalFilterDefaults(), LeadPropertyTypeId: '3' } });
      // The method first writes 4, then looks up the type by LeadPropertyTypeId, still '3' from
      // the stored record, and overwrites the 4 with 3.
      screen.setInterestPropertyType(4);
      expect(screen.filter().CompanyPropertyTypeId).toBe(3);
    });

    it('"Min Price" narrows "Max Price"; "Get All Prices" lifts the upper bound', async () => {
      await open(LEADS_LIST);
      // The maximum starts at 0, below the new minimum, and is raised to 10000000. Amounts equal
      // to the minimum stay on offer, so "1 Cr" is left.
      screen.setMaxList(10000000);
      await render();
      expect(optionsOf('Max Price')).toEqual(['Max Price', '1 Cr']);
      expect(screen.filter()).toMatchObject({ BudgetMin: 10000000, BudgetMax: 10000000 });
      // A minimum of 0 writes 1e16 as the maximum, not 0, so the record does not go back to its
      // first state.
      screen.setMaxList(0);
      expect(screen.filter()).toMatchObject({ BudgetMin: 0, BudgetMax: 1e16 });
      screen.setMaxAreaList(1000);
      await render();
      expect(optionsOf('Max Area')).toEqual(['Max Area', '1000']);
      expect(screen.filter()).toMatchObject({ AreaMin: 1000, AreaMax: 1000 });
    });

    // An emptied entry is held as undefined in the form and becomes 0 only when Apply builds the
    // result, so the check is on what `dismiss` received.
    it.each([
      { typed: '', sent: 0 },
      { typed: '2', sent: 2 },
    ])('a site-visit minimum typed as $typed is returned as $sent', async ({ typed, sent }) => {
      await open(LEAD_INTEREST);
      screen.minSite(typed);
      await screen.applyFilter();
      expect(dismiss.mock.calls[0]![0].MinSiteVisitCount).toBe(sent);
    });
  });

  describe('date rows', () => {
    const picked = new Date(2025, 2, 12, 23, 59, 59, 999);

    // `as const` keeps the literal types, without which `row` would not be accepted by the method
    // nor `member` as a key of the filter.
    it.each([
      { row: 'SD' as const, member: 'FromDate' as const, timeType: 'startOf' },
      { row: 'ED' as const, member: 'ToDate' as const, timeType: 'endOf' },
    ])('$row opens the picker on the current $member and takes its date', async ({ row, member, timeType }) => {
      const current = new Date(2025, 2, 1);
      await open(LEADS_LIST, { stored: { ...modalFilterDefaults(), [member]: current } });
      pickDate.mockResolvedValueOnce(picked);
      await screen.showDaterModal(row);
      expect(pickDate).toHaveBeenCalledExactlyOnceWith({ selectedDate: current, timeType, resetBT: true });
      // Compared by identity: the screen stores the very Date the picker gave, with its time of
      // day, and does no rounding itself.
      expect(screen.filter()[member]).toBe(picked);
    });

    // null is an answer and empties the row; undefined means nothing was chosen, so March 1 stays.
    it.each([
      { result: null, left: null },
      { result: undefined, left: new Date(2025, 2, 1) },
    ])('the picker closing with $result leaves $left', async ({ result, left }) => {
      await open(LEADS_LIST, { stored: { ...modalFilterDefaults(), FromDate: new Date(2025, 2, 1) } });
      pickDate.mockResolvedValueOnce(result);
      await screen.showDaterModal('SD');
      expect(screen.filter().FromDate).toEqual(left);
    });

    it('a second tap while a picker is open opens nothing', async () => {
      await open(LEADS_LIST);
      let close!: (date: Date) => void;
      // The picker stays open until `close` is called, which gives the second tap a moment when
      // the first is still pending.
      pickDate.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
      const first = screen.showDaterModal('SD');
      // Awaiting this shows that the refused tap ends by itself and does not queue behind the open
      // picker.
      await screen.showDaterModal('ED');
      expect(pickDate).toHaveBeenCalledTimes(1);
      close(picked);
      await first;
      await render();
      expect((all('ion-input')[0] as HTMLElement & { value: unknown }).value).toBe('Mar 12, 2025');
    });
  });
});

describe('LeadFilterModalService', () => {
  // Assigned when the stub's `create` runs, so tests wait for that call before using it. A later
  // `create` replaces it, and it then closes the newer modal.
  let closeWith: (data: LeadFilter | undefined, role: string) => void;
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    create = vi.fn(async () => {
      const closed = new Promise<{ data: LeadFilter | undefined; role: string }>(
        (resolve) => (closeWith = (data, role) => resolve({ data, role })),
      );
      return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
    });
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
  });

  it('opens the screen full height with the flags and hands back what Apply closed with', async () => {
    const service = TestBed.inject(LeadFilterModalService);
    const result = service.open(LEADS_LIST);
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({
      component: LeadFilterComponent,
      componentProps: { showFilterItems: LEADS_LIST },
    });
    // The check below is by identity, so the service has to hand on the same record and not a
    // copy.
    const applied = modalResetFilter();
    closeWith(applied, 'apply');
    await expect(result).resolves.toBe(applied);
  });

  it.each(['close', 'backdrop', 'gesture', undefined])('closed by %s hands back nothing', async (role) => {
    const result = TestBed.inject(LeadFilterModalService).open(LEADS_LIST);
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    // A full record is passed on purpose: only the role tells Apply from the other ways of
    // closing, and data arriving with another role must be dropped.
    closeWith(modalFilterDefaults(), role as string);
    await expect(result).resolves.toBeUndefined();
  });

  it('a second open while one is open gets nothing at once; after it closes, a new one opens', async () => {
    const service = TestBed.inject(LeadFilterModalService);
    const first = service.open(LEADS_LIST);
    // Awaited while the first modal is still open, so it would hang if the second call waited for
    // that one to close.
    await expect(service.open(LEADS_LIST)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    closeWith(undefined, 'close');
    // The first call has to finish before a new one is accepted; opening again without this wait
    // could still meet the refusal.
    await first;
    // Not awaited because this modal is never closed, so its promise would not settle.
    void service.open(LEADS_LIST);
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });
});

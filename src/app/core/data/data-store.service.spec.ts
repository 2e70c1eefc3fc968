/*
 * Runs a table of lists through the store's getters, against an HTTP test backend that answers
 * only when a test flushes a reply. A row pairs a getter with the slot it fills, the address it
 * must ask and the value it must keep, so shared tests cover fetching, keeping and emptying for
 * each list. Other tests follow single lists through replies that count as absent, repeated
 * attempts, slots written from outside, and fetches still running when the session ends. A
 * getter's promise is held while its request is answered, then awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { MockInstance } from 'vitest';
import { memoryStorage } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { ENVIRONMENT } from '../environment';
import { SessionEndService } from '../session/session-end.service';
import { StorageService } from '../storage/storage.service';
import { CachedList } from './cached-list';
import { DataStoreService } from './data-store.service';

const API = TEST_ENV.BASE_URL;
/**
 * The expected addresses append these filters as they stand. They contain no `%`, `&`, `#`, `+`,
 * line break or tab, so there is nothing in them to percent-encode.
 */
const CONTACT_FILTER = '{"PageNumber":1,"PageSize":50,"Keyword":""}';
const TEMPLATE_FILTER = '{"PageNumber":1,"PageSize":50,"Keyword":"","Type":"OfflineTemplate","SubType":"WhatsApp"}';
const CAMPAIGN_FILTER = '{"PageSize":1000,"PageNumber":1}';

const ITEMS = [
  { Id: 1, Name: 'Thane Sales' },
  { Id: 2, Name: 'Pune Sales' },
];
const PLACES = { Locations: [{ Location: 'Thane' }], Sublocations: [{ SubLocation: 'Powai' }] };
/**
 * The keys are lower case here and capitalised in `PLACES`. The two shapes belong to different
 * getters and cannot be swapped.
 */
const PARTNER_PLACES = { locations: [{ Location: 'Pune' }], sublocations: [{ SubLocation: 'Aundh' }] };
/**
 * `Data` is an object for this list, not an array; the presence cases show that an empty array or
 * null in its place does not count as filled.
 */
const CREDENTIAL = { Credential: { ApiEndpoint: 'https://provider.example.test', AccessToken: 'token' } };
const INDIA = { name: 'India', currency: 'INR', unicodeFlag: '🇮🇳', flag: 'in', dialCode: '91' };

const envelope = (Data: unknown) => ({ Success: true, Message: '', Data });

interface ListRow {
  getter: string;
  /**
   * Takes the store as an argument because the table is built once, before `beforeEach` has made a
   * store for the running test.
   */
  call: (store: DataStoreService) => Promise<unknown>;
  /**
   * A function, not a stored slot: slots are replaced as a whole, so a `CachedList` read earlier
   * would go on showing the old state.
   */
  slot: (store: DataStoreService) => CachedList | undefined;
  /** The whole address, written by hand from the operation list. */
  url: string;
  reply: object;
  /** What the caller receives and the slot keeps. */
  kept: unknown;
}

/**
 * For endpoints that answer with the list itself: reply and kept value are the same rows.
 */
const bare = (getter: string, call: ListRow['call'], slot: ListRow['slot'], path: string): ListRow => ({
  getter,
  call,
  slot,
  url: API + path,
  reply: ITEMS,
  kept: ITEMS,
});
/**
 * For endpoints whose envelope is taken off: the reply is `{ Success, Message, Data }`, and only
 * the rows in `Data` are kept.
 */
const inData = (getter: string, call: ListRow['call'], slot: ListRow['slot'], path: string): ListRow => ({
  getter,
  call,
  slot,
  url: API + path,
  reply: envelope(ITEMS),
  kept: ITEMS,
});
/**
 * For lists that keep the envelope too. `reply` and `kept` are two separate but equal objects, so
 * they can only be compared by content, not by identity.
 */
const whole = (getter: string, call: ListRow['call'], slot: ListRow['slot'], path: string, data: unknown): ListRow => ({
  getter,
  call,
  slot,
  url: API + path,
  reply: envelope(data),
  kept: envelope(data),
});

// One row per list, in the store's order.
// prettier-ignore
const LISTS: ListRow[] = [
  bare('getUsers', (s) => s.getUsers(), (s) => s.users$, '/GetAllUser'),
  {
    getter: 'getDailCode',
    // This list comes from an asset of the app, so its address has no API base. The rows are taken
    // from a lower-case `data`, and each gains a `value` made of dial code, flag and name: 91 and
    // India give `91 ( 🇮🇳 India )`.
    call: (s) => s.getDailCode(),
    slot: (s) => s.dialCode$,
    url: 'assets/data/countryCode.json',
    reply: { data: [INDIA] },
    kept: [{ ...INDIA, value: '91 ( 🇮🇳 India )' }],
  },
  bare('getProjects', (s) => s.getProjects(), (s) => s.projects$, '/GetAllProject?jsonData={PageNumber: 1,PageSize: 30, "keyword":""}'),
  bare('getLeadSources', (s) => s.getLeadSources(), (s) => s.leadSources$, '/GetAllLeadSource?jsonData={}'),
  inData('getLeadStages', (s) => s.getLeadStages('LS'), (s) => s.leadStages$, '/GetCompanyStages?jsonData={"Type":"LS"}'),
  inData('getTeams', (s) => s.getTeams(), (s) => s.teams$, '/Teams?jsonData={}'),
  inData('getSiteVisitStatus', (s) => s.getSiteVisitStatus(), (s) => s.sitevisitStatus$, '/FollowUpStatus?jsonData={}'),
  bare('getActivityTypes', (s) => s.getActivityTypes(), (s) => s.activityTypes$, '/GetAllActivityType?jsonData={}'),
  inData('getLeadCategory', (s) => s.getLeadCategory(), (s) => s.leadCategory$, '/LeadCategories?jsonData={}'),
  inData('getPropertyType', (s) => s.getPropertyType(), (s) => s.propertyTypes$, '/GetCompanyPropertyTypes?jsonData={}'),
  bare('getLeadSubType', (s) => s.getLeadSubType(), (s) => s.leadSubTypes$, '/GetAllLeadSubType'),
  bare('getAllRequirement', (s) => s.getAllRequirement(), (s) => s.requirements$, '/GetAllRequirement?jsonData={}'),
  inData('getBudgetRange', (s) => s.getBudgetRange(), (s) => s.budgetRange$, '/GetAllCompanyBudgetRange?jsonData={}'),
  inData('getAreaRange', (s) => s.getAreaRange(), (s) => s.areaRange$, '/GetAllCompanyAreaRange?jsonData={}'),
  bare('getAreaMetric', (s) => s.getAreaMetric(), (s) => s.areaMetric$, '/GetMasterAreaMetrics?jsonData={}'),
  bare('getTimeline', (s) => s.getTimeline(), (s) => s.timelines$, '/GetAllTimeline?jsonData={}'),
  inData('getLeadCompanyStages', (s) => s.getLeadCompanyStages('LI'), (s) => s.leadCompanyStages$.LI, '/GetCompanyStages?jsonData={"Type":"LI"}'),
  inData('getParticipants', (s) => s.getParticipants(), (s) => s.participants$, '/Users/GetbyUser?jsonData={}'),
  bare('getAvailability', (s) => s.getAvailability(), (s) => s.availability$, '/GetAllAvailability'),
  inData('getAllowedFor', (s) => s.getAllowedFor(), (s) => s.allowedfor$, '/GetAllowedFor'),
  bare('getStates', (s) => s.getStates(), (s) => s.states$, '/GetAllState'),
  inData('getChannelPartners', (s) => s.getChannelPartners(), (s) => s.channelPartners$, '/ChannelPartner/GetAll?jsonData={}'),
  inData('getGetCompanyInventoryStageDDL', (s) => s.getGetCompanyInventoryStageDDL(), (s) => s.inventoryStage$, '/CompanyInventoryStage/Get'),
  inData('getInventoryProjects', (s) => s.getInventoryProjects(), (s) => s.inventoryProjects$, '/GetAllInventoryProject?jsonData={}'),
  whole('getInventoryLocation', (s) => s.getInventoryLocation(), (s) => s.inventoryLocation$, '/InventoryLocations', PLACES),
  bare('getContactCategory', (s) => s.getContactCategory(), (s) => s.contactCategory$, '/GetAllContactCategory?jsonData={}'),
  bare('getContactType', (s) => s.getContactType(), (s) => s.contactType$, '/GetAllContactType?jsonData={}'),
  inData('getContactSubCategory', (s) => s.getContactSubCategory(), (s) => s.contactSubCategory$, '/GetCompanyContactSubCategories?jsonData={}'),
  inData('getContactStages', (s) => s.getContactStages(), (s) => s.contactStages$, '/CompanyContactStage/Get'),
  inData('getTags', (s) => s.getTags(), (s) => s.contactTags$, '/Contact/GetContactTags'),
  inData('getCpStages', (s) => s.getCpStages(), (s) => s.cpStage$, '/ChannelPartner/Stage/GetAll?jsonData={}'),
  bare('getSystemLeadTag', (s) => s.getSystemLeadTag(), (s) => s.systemLeadTag$, '/GetSystemLeadTags'),
  whole('getMasterAmenity', (s) => s.getMasterAmenity(), (s) => s.masterAmenity$, '/MasterAmenity', ITEMS),
  whole('getContactList', (s) => s.getContactList(CONTACT_FILTER), (s) => s.contactList$, '/Contact/GetAll?jsonData=' + CONTACT_FILTER, ITEMS),
  inData('getLeadInterestStages', (s) => s.getLeadInterestStages('LI'), (s) => s.leadInterestStages$, '/GetCompanyStages?jsonData={"Type":"LI"}'),
  whole('getLeadLocations', (s) => s.getLeadLocations(), (s) => s.leadLocations$, '/GetLeadLocations', PLACES),
  whole('templateGetAll', (s) => s.templateGetAll(TEMPLATE_FILTER), (s) => s.template$, '/Template/GetAll?jsonData=' + TEMPLATE_FILTER, ITEMS),
  whole('projectsListForDDL', (s) => s.projectsListForDDL(), (s) => s.projectsListForDDL$, '/Projects/GetListForDDL?jsonData={}', [{ Id: 1, ProjectName: 'Skyline' }]),
  whole('cpListForDDL', (s) => s.cpListForDDL(), (s) => s.cpListForDDL$, '/ChannelPartner/GetListForDDL?jsonData={ "Keyword":""}', [{ Id: 1, ChannelPartnerName: 'Asha' }]),
  whole('inventoryListForDDL', (s) => s.inventoryListForDDL(), (s) => s.inventoryListForDDL$, '/Inventory/GetListForDDL?jsonData={}', [{ Id: 1, InventoryName: '2 BHK' }]),
  whole('cpGetDistinctLocations', (s) => s.cpGetDistinctLocations(), (s) => s.cpLocations$, '/ChannelPartner/GetDistinctLocations', PARTNER_PLACES),
  whole('ivrGetDistinctCallTypes', (s) => s.ivrGetDistinctCallTypes(), (s) => s.ivrCallType$, '/IvrCall/GetDistinctCallTypes', [{ CallType: 'Incoming', CallSubType: [] }]),
  inData('getErpProjects', (s) => s.getErpProjects(), (s) => s.ErpProjects$, '/GetERPProjects'),
  whole('getCompanyCredentialByCompany', (s) => s.getCompanyCredentialByCompany(), (s) => s.CompanyCredential$, '/GetCompanyCredentialByCompany?Type=WHATSAPP&Code=WATI', CREDENTIAL),
  bare('getAllAdminUsers', (s) => s.getAllAdminUsers(), (s) => s.adminUsers$, '/GetAdminUsers?jsonData={}'),
  inData('getCampaigns', (s) => s.getCampaigns(CAMPAIGN_FILTER), (s) => s.campaignList$, '/GetCampaigns?jsonData=' + CAMPAIGN_FILTER),
];

/**
 * The `!` hides a misspelt getter name from the compiler; the lookup then gives undefined, and the
 * test fails where it first uses the row.
 */
const row = (getter: string): ListRow => LISTS.find((list) => list.getter === getter)!;

describe('DataStoreService', () => {
  // Taken anew from the TestBed before each test, so a slot filled in one test is not still filled
  // in the next.
  let store: DataStoreService;
  let backend: HttpTestingController;
  let sessionEnd: SessionEndService;
  let log: MockInstance<typeof console.log>;

  beforeEach(async () => {
    const stores = memoryStorage();
    // `provideHttpClient()` gets no interceptors, so a flushed 401 goes to the store without
    // ending the session by itself; tests that need the session ended call `clearSession`. The
    // router is a stub whose navigation merely resolves to true.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: Router, useValue: { navigateByUrl: vi.fn().mockResolvedValue(true) } },
        ...stores.providers,
      ],
    });
    store = TestBed.inject(DataStoreService);
    backend = TestBed.inject(HttpTestingController);
    sessionEnd = TestBed.inject(SessionEndService);
    await TestBed.inject(StorageService).create();
    // Silences the console and records the calls. It is installed last, so logging during the
    // setup above is not counted by the session test that compares the calls exactly.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    // Fails the test if a request was sent that no `expectOne` claimed. Several tests rely on this
    // to catch an extra attempt or an unwanted second fetch without saying so themselves.
    backend.verify();
  });

  /** Fills a list the ordinary way: one call, one answered request. */
  async function fill(list: ListRow): Promise<void> {
    // Not awaited yet: the promise can settle only after the flush on the next line. `expectOne`
    // also needs the request to be out already, so a getter has to send it before it first yields.
    const result = list.call(store);
    backend.expectOne(list.url).flush(list.reply);
    await result;
  }

  describe('fetch once', () => {
    it.each(LISTS)(
      '$getter: one request, an empty list to callers during it, then the kept value for everyone',
      async (list) => {
        // Left pending on purpose, so that the checks up to the flush see the store in the middle
        // of a fetch.
        const first = list.call(store);
        const request = backend.expectOne(list.url);
        expect(request.request.method).toBe('GET');
        // The loading mark must be in the slot as soon as the getter has been called, since that
        // is what keeps a second caller from sending the same request.
        expect(list.slot(store)).toEqual(new CachedList([], true));

        // Asked again while the fetch runs: the empty loading mark, even where the kept value is a whole reply.
        await expect(list.call(store)).resolves.toEqual([]);
        // `expectOne` has already taken the first request off the open list, so this would find
        // only a second one.
        backend.expectNone(list.url);

        request.flush(list.reply);
        // Held on to for the identity check below: later callers must receive this very object, so
        // a change made by one of them would be seen by the others.
        const kept = await first;
        expect(kept).toEqual(list.kept);
        expect(list.slot(store)).toEqual(new CachedList(list.kept, false));

        // Handed out as kept, not copied, and without another request.
        await expect(list.call(store)).resolves.toBe(kept);
        backend.expectNone(list.url);
      },
    );

    it('keeps each company-stage kind apart', async () => {
      const lead = [{ Id: 1, Name: 'New' }];
      const interest = [{ Id: 9, Name: 'Interested' }];
      const url = (kind: string) => `${API}/GetCompanyStages?jsonData={"Type":"${kind}"}`;

      // With `LI` filled, asking for `LS` must still send a request. The last two calls then have
      // to come from the slots: `LS` gives the row with Id 1 and `LI` the row with Id 9, neither
      // overwriting the other.
      const forInterest = store.getLeadCompanyStages('LI');
      backend.expectOne(url('LI')).flush(envelope(interest));
      await expect(forInterest).resolves.toEqual(interest);

      const forLead = store.getLeadCompanyStages('LS');
      backend.expectOne(url('LS')).flush(envelope(lead));
      await expect(forLead).resolves.toEqual(lead);

      await expect(store.getLeadCompanyStages('LS')).resolves.toEqual(lead);
      await expect(store.getLeadCompanyStages('LI')).resolves.toEqual(interest);
    });

    it.each([
      { getter: 'getContactList', again: (s: DataStoreService) => s.getContactList('{"Keyword":"asha"}') },
      { getter: 'templateGetAll', again: (s: DataStoreService) => s.templateGetAll('{"Type":"Other"}') },
      { getter: 'getCampaigns', again: (s: DataStoreService) => s.getCampaigns('{"Keyword":"expo"}') },
      { getter: 'getLeadStages', again: (s: DataStoreService) => s.getLeadStages('LI') },
    ])('$getter answers a later call with the kept value whatever it passes', async ({ getter, again }) => {
      // The argument matters only to the call that fetches. `getLeadStages` is filled here with
      // `LS`, and a later call with `LI` still gets the `LS` rows; `getLeadCompanyStages`, by
      // contrast, has a slot for each kind.
      await fill(row(getter));

      await expect(again(store)).resolves.toEqual(row(getter).kept);
    });

    it('keeps the file order of the dial codes and gives each its picker text', async () => {
      const zimbabwe = { name: 'Zimbabwe', currency: 'ZWG', unicodeFlag: '🇿🇼', flag: 'zw', dialCode: '263' };
      const codes = store.getDailCode();
      // Zimbabwe comes first in the reply because sorting by name, or by dial code as a number,
      // would put India first and so be noticed.
      backend.expectOne('assets/data/countryCode.json').flush({ data: [zimbabwe, INDIA] });

      expect((await codes).map((entry) => entry.value)).toEqual(['263 ( 🇿🇼 Zimbabwe )', '91 ( 🇮🇳 India )']);
    });
  });

  // Which part of a reply decides differs by list. For lead locations an empty `Locations` counts
  // as absent although `Sublocations` has a row, while for partner places an empty `sublocations`
  // is enough although `locations` has one.
  describe('presence', () => {
    // Replies that are kept and handed to their caller, but count as absent at the next call.
    // prettier-ignore
    it.each([
      { case: 'an empty bare list', getter: 'getUsers', reply: [], kept: [] },
      { case: 'an empty Data list (no campaigns)', getter: 'getCampaigns', reply: envelope([]), kept: [] },
      { case: 'a failure envelope without Data', getter: 'getTeams', reply: { Success: false, Message: 'No' }, kept: [] },
      { case: 'a whole reply with an empty Data', getter: 'getMasterAmenity', reply: envelope([]), kept: envelope([]) },
      { case: 'a whole reply without Data', getter: 'getContactList', reply: { Success: false, Message: 'No' }, kept: { Success: false, Message: 'No' } },
      { case: 'empty Data.Locations', getter: 'getLeadLocations', reply: envelope({ Locations: [], Sublocations: PLACES.Sublocations }), kept: envelope({ Locations: [], Sublocations: PLACES.Sublocations }) },
      { case: 'Data without Locations', getter: 'getInventoryLocation', reply: envelope({}), kept: envelope({}) },
      { case: 'partner places without sublocations', getter: 'cpGetDistinctLocations', reply: envelope({ locations: PARTNER_PLACES.locations, sublocations: [] }), kept: envelope({ locations: PARTNER_PLACES.locations, sublocations: [] }) },
      { case: 'a credential reply with Data null', getter: 'getCompanyCredentialByCompany', reply: { Success: false, Message: 'None', Data: null }, kept: { Success: false, Message: 'None', Data: null } },
      { case: 'a credential reply with a list as Data', getter: 'getCompanyCredentialByCompany', reply: envelope([]), kept: envelope([]) },
    ])('$getter: $case is kept for its caller and fetched again next time', async ({ getter, reply, kept }) => {
      const list = row(getter);
      const first = list.call(store);
      backend.expectOne(list.url).flush(reply);
      await expect(first).resolves.toEqual(kept);
      // The slot must be idle again. If the loading mark stayed, the next call would answer with
      // an empty list instead of fetching.
      expect(list.slot(store)).toEqual(new CachedList(kept, false));

      const second = list.call(store);
      // The second request gets the row's ordinary reply, which shows that the refetched value
      // replaces the one that counted as absent.
      backend.expectOne(list.url).flush(list.reply);
      await expect(second).resolves.toEqual(list.kept);
    });
  });

  describe('attempts', () => {
    it('tries three times back to back, whatever the failure, and answers with the third reply', async () => {
      // Nothing is awaited between the three answers, so each new attempt must go out as soon as
      // the one before has failed, without a delay. The 401 in second place shows that this status
      // alone does not stop the attempts while the session goes on.
      const teams = store.getTeams();
      backend.expectOne(`${API}/Teams?jsonData={}`).error(new ProgressEvent('error'));
      backend.expectOne(`${API}/Teams?jsonData={}`).flush(null, { status: 401, statusText: 'Unauthorized' });
      backend.expectOne(`${API}/Teams?jsonData={}`).flush(envelope(ITEMS));

      await expect(teams).resolves.toEqual(ITEMS);
      expect(store.teams$).toEqual(new CachedList(ITEMS, false));
    });

    it('after a third failure fails with its error, empties the slot, and the next call tries again', async () => {
      const users = store.getUsers();
      // The bodies read `failure 1` to `failure 3`, so the rejection below tells which attempt's
      // error reached the caller: the last one.
      for (let attempt = 0; attempt < 3; attempt++) {
        backend
          .expectOne(`${API}/GetAllUser`)
          .flush({ Message: `failure ${attempt + 1}` }, { status: 500, statusText: 'Server Error' });
      }

      await expect(users).rejects.toMatchObject({ status: 500, error: { Message: 'failure 3' } });
      // Emptied and no longer loading, or the list would stay blocked after a failure. A fourth
      // attempt would also show below, where `expectOne` would find two open requests for the same
      // address.
      expect(store.users$).toEqual(new CachedList([], false));

      const again = store.getUsers();
      backend.expectOne(`${API}/GetAllUser`).flush(ITEMS);
      await expect(again).resolves.toEqual(ITEMS);
    });
  });

  describe('writers from outside', () => {
    it('updateProjects puts the given page in, and getProjects hands it out without a request', async () => {
      // Thirty rows, the page size `getProjects` itself asks for, so the page stands for what the
      // getter would have fetched.
      const page = Array.from({ length: 30 }, (_, i) => ({ Id: i + 1, Name: `Project ${i + 1}` }));

      store.updateProjects(new CachedList(page, false));

      // `toBe` asks for the same array, not a copy. No reply is prepared, so a getter that fetched
      // anyway would never settle.
      await expect(store.getProjects()).resolves.toBe(page);
    });

    it('an emptied partner slot is fetched again', async () => {
      await fill(row('getChannelPartners'));

      // The slot is assigned directly from outside. `new CachedList()` means empty and not
      // loading, which the getter must treat like a slot never filled; with `IsLoading` true it
      // would send nothing.
      store.channelPartners$ = new CachedList();

      const partners = store.getChannelPartners();
      backend.expectOne(`${API}/ChannelPartner/GetAll?jsonData={}`).flush(envelope(ITEMS));
      await expect(partners).resolves.toEqual(ITEMS);
    });
  });

  describe('session end', () => {
    it.each(LISTS)('$getter fetches again after resetStore', async (list) => {
      await fill(list);

      // Called directly here, without ending a session, so this covers the emptying alone; the
      // next test covers the way from the session end to it.
      store.resetStore();

      expect(list.slot(store)).toEqual(new CachedList([], false));
      const again = list.call(store);
      backend.expectOne(list.url).flush(list.reply);
      await expect(again).resolves.toEqual(list.kept);
    });

    it('empties every slot, both stage kinds included, when the session ends', async () => {
      for (const list of LISTS) {
        // Each request is claimed and answered before the next list is asked, because some lists
        // share an address: `getLeadStages('LS')` and `getLeadCompanyStages('LS')`, for example,
        // would otherwise leave `expectOne` with two matches.
        await fill(list);
      }
      // The table has a row only for `LI`, so the `LS` slot is filled by a changed copy. Its
      // `slot` function still reads `LI`, which does no harm because `fill` never uses it; `LS` is
      // checked through `leadCompanyStages$` below.
      await fill({
        ...row('getLeadCompanyStages'),
        call: (s) => s.getLeadCompanyStages('LS'),
        url: `${API}/GetCompanyStages?jsonData={"Type":"LS"}`,
      });

      // The test does not call `resetStore` itself: the store has to be emptied as a consequence
      // of the session ending.
      await sessionEnd.clearSession();

      for (const list of LISTS) {
        // The getter's name is compared along with the slot only so that a failure says which list
        // was not emptied.
        expect({ getter: list.getter, slot: list.slot(store) }).toEqual({
          getter: list.getter,
          slot: new CachedList(),
        });
      }
      expect(store.leadCompanyStages$).toEqual({ LI: new CachedList(), LS: new CachedList() });
      // The whole record of calls is compared, so both messages must come once and in this order.
      // Any other `console.log` while the lists are filled or the session ends would fail the
      // test.
      expect(log.mock.calls).toEqual([['resetStore'], ['resetStore2']]);
    });

    it('drops a reply that arrives after the session ended, and does not let its loading mark block the next user', async () => {
      const before = store.getTeams();
      const stale = backend.expectOne(`${API}/Teams?jsonData={}`);

      // At this point the slot still carries the first fetch's loading mark. If that survived, the
      // next `getTeams` would answer with an empty list, and no fresh request would be found
      // below.
      await sessionEnd.clearSession();

      // The next user's first call fetches although the old fetch is still on its way.
      const after = store.getTeams();
      const fresh = backend.expectOne(`${API}/Teams?jsonData={}`);

      // The old reply is answered first, while the new fetch is still open, because that is the
      // order in which it could overwrite the next user's slot.
      stale.flush(envelope([{ Id: 7, Name: 'Old company team' }]));
      // Only the store drops the late reply; the caller who asked for it still receives its rows.
      await expect(before).resolves.toEqual([{ Id: 7, Name: 'Old company team' }]);
      // Still the mark of the second fetch: the late reply has neither put in the old company's
      // rows nor switched loading off.
      expect(store.teams$).toEqual(new CachedList([], true));

      fresh.flush(envelope(ITEMS));
      await expect(after).resolves.toEqual(ITEMS);
      expect(store.teams$).toEqual(new CachedList(ITEMS, false));
    });

    it('stops trying once a 401 has begun to end the session', async () => {
      const users = store.getUsers();
      const request = backend.expectOne(`${API}/GetAllUser`);

      // The interceptor starts ending the session before the failure reaches the store.
      const clearing = sessionEnd.clearSession();
      // The clearing has been started but not awaited, so the store must already count the session
      // as ending when this failure arrives. Another attempt would get no answer here, and `users`
      // would never settle.
      request.flush(null, { status: 401, statusText: 'Unauthorized' });

      await expect(users).rejects.toMatchObject({ status: 401 });
      await clearing;
      expect(store.users$).toEqual(new CachedList());
    });

    it('a failure after resetStore is not retried and leaves the next fetch alone', async () => {
      const before = store.getUsers();
      const stale = backend.expectOne(`${API}/GetAllUser`);
      // The reset comes between the two calls, so the first fetch belongs to the emptied store and
      // the second to the new state, although both ask the same address.
      store.resetStore();
      const after = store.getUsers();
      const fresh = backend.expectOne(`${API}/GetAllUser`);

      stale.flush(null, { status: 500, statusText: 'Server Error' });
      // Rejected after a single failure instead of three: once the store has been reset, the old
      // fetch has no attempts left.
      await expect(before).rejects.toMatchObject({ status: 500 });
      // A failing fetch normally empties its slot. Here the slot already belongs to the second
      // fetch, and clearing its mark would let another call send a duplicate request while `fresh`
      // is still open.
      expect(store.users$).toEqual(new CachedList([], true));

      fresh.flush(ITEMS);
      // The second fetch completes as usual, so the old failure has not used up its attempts or
      // turned its reply away.
      await expect(after).resolves.toEqual(ITEMS);
    });
  });
});

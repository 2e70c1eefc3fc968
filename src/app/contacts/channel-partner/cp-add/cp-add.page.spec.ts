/*
 * Exercises the partner form both for a new partner and for one read by id, with testing HTTP and
 * doubles for the data store, the session and the pickers. A test opens the page with open(),
 * changes the record through the page's methods or the pickers, and answers each request by hand,
 * so it controls when and in what order replies arrive. Results are read from the record, the
 * rendered text, the toasts and the dismiss call. The helpers share variables that open() fills,
 * so it has to run first, and a request left unclaimed fails the test at the end.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../../testing/controller';
import { backendClientProviders } from '../../../../testing/backend-client';
import { ModalControllerDouble } from '../../../../testing/modal-controller';
import { memoryStorage, settle } from '../../../../testing/storage';
import { TEST_ENV } from '../../../../testing/test-environment';
import { LoginResult } from '../../../core/api/api-types';
import { CachedList } from '../../../core/data/cached-list';
import { DataStoreService } from '../../../core/data/data-store.service';
import { ChannelPartnerStage, MasterItem } from '../../../core/data/master-types';
import { ControllerService } from '../../../core/services/controller.service';
import { StorageService } from '../../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../../core/timings';
import { PlaceDetailsData } from '../../../shared/maps/place-location';
import { SearchPickerService } from '../../../shared/search/search-picker.service';
import { ChannelPartner, ChannelPartnerSummary } from '../channel-partner';
import { ChannelPartnerCompany, newChannelPartnerCompany } from '../channel-partner-company';
import { CpAddPage, PARTNER_NOT_LOADED, PARTNER_STILL_LOADING, REQUIRED_FIELDS_MISSING } from './cp-add.page';

const API = TEST_ENV.BASE_URL;

/**
 * The dial code 971 differs from the 91 of the partner fixtures, so a test can tell a default from
 * a value that was read.
 */
const SESSION: LoginResult = {
  Success: true,
  Message: 'api-key',
  Description: 'token',
  Data: { Id: 101, CompanyConfig: { DialCode: '971' } },
};

/**
 * The session's own user, 101, stands second. An agent of 104 in a new partner therefore shows
 * that the default is the first entry of the list, not the signed-in user. The odd casing lets the
 * display name be told apart from the stored one.
 */
const USERS: MasterItem[] = [
  { Id: 104, Name: 'sneha KULKARNI' },
  { Id: 101, Name: 'Rohan Mehta' },
];
/**
 * The first stage has the higher id, so a default StageId of 3 comes from the position in the list
 * and not from the lowest id.
 */
const STAGES: ChannelPartnerStage[] = [
  { Id: 3, Name: 'EMPANELLED', IsFinalStage: true },
  { Id: 1, Name: 'onboarded', IsFinalStage: false },
];

/**
 * Its id 7 differs from the company id 1 inside READ, which makes a replaced company visible in
 * the record.
 */
const LOTUS: ChannelPartnerCompany = {
  ...newChannelPartnerCompany('91'),
  Id: 7,
  Name: 'LOTUS realtors',
  Rera: 'P5190001',
  CompanyAddress: '107, Baner, Pune',
};

/** Partner 1 as the list shows it, and as the read by id answers it. */
const ROW: ChannelPartnerSummary = {
  Id: 1,
  Name: 'Rajesh Gupta',
  CompanyName: 'Gupta Properties',
  MobileCC: '91',
  Mobile: '9820198201',
  User_Name: 'Rohan Mehta',
};
/**
 * UserId 101, StageId 1 and MobileCC "91" all differ from the defaults 104, 3 and "971", so a
 * default written over the read values would show. Fields such as LeadCount and Username are there
 * to check that they survive an update.
 */
const READ: ChannelPartner = {
  ...ROW,
  Email: 'rajesh@gupta.example',
  UserId: 101,
  Username: 'Rohan Mehta',
  StageId: 1,
  StageName: 'Onboarded',
  LeadCount: 14,
  ChannelPartnerCompanyId: 1,
  ChannelPartnerCompany: { ...newChannelPartnerCompany('91'), Id: 1, Name: 'Gupta Properties', Rera: 'A517' },
  ChannelPartnerLocations: [{ SubLocation: 'Vartak Nagar', Location: 'Thane', State: 'Maharashtra', Lat: 19, Lng: 72 }],
};

/**
 * Each place shares one state and one position; only the name and the city vary. For example
 * placeDetails('Aundh', 'Pune') becomes SubLocation "Aundh", Location "Pune", State "Maharashtra",
 * Lat 19.1 and Lng 72.9 in the record.
 */
function placeDetails(name: string, city: string): PlaceDetailsData {
  return {
    result: {
      name,
      geometry: { location: { lat: 19.1, lng: 72.9 } },
      address_components: [
        { long_name: city, types: ['locality'] },
        { long_name: 'Maharashtra', types: ['administrative_area_level_1'] },
      ],
    },
  };
}

describe('CpAddPage', () => {
  let fixture: ComponentFixture<CpAddPage>;
  let page: CpAddPage;
  let http: HttpTestingController;
  let toasts: string[];
  let dismiss: ReturnType<typeof vi.fn>;
  let pickerOpen: ReturnType<typeof vi.fn>;
  let store: { getUsers: ReturnType<typeof vi.fn>; getCpStages: ReturnType<typeof vi.fn>; channelPartners$: unknown };

  // Opens the form the way a caller would: the inputs stand for what the opener passes, and lists
  // replaces single members of the store double, such as a user list that fails. In edit mode the
  // read by id is still unanswered when this returns, and the test has to answer it.
  async function open(
    inputs: { cp?: ChannelPartner | ChannelPartnerSummary; editMode?: boolean } = {},
    lists: Partial<typeof store> = {},
  ) {
    const controller = new RecordingController(SESSION);
    toasts = controller.toasts;
    dismiss = vi.fn(async () => true);
    pickerOpen = vi.fn(async () => undefined);
    // Starts with one entry, so that comparing it with a fresh CachedList tells whether a save has
    // emptied it.
    const filled = new CachedList([{ Id: 9 }]);
    store = {
      getUsers: vi.fn(async () => USERS),
      getCpStages: vi.fn(async () => STAGES),
      channelPartners$: filled,
      ...lists,
    };
    // The search debounce is set to 0 here, so a typed search text turns into a request without a
    // long wait.
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: DataStoreService, useValue: store },
        // The agent dropdown makes its sheet through the controller; the form closes through `dismiss`.
        { provide: ModalController, useValue: Object.assign(new ModalControllerDouble(), { dismiss }) },
        { provide: SearchPickerService, useValue: { open: pickerOpen } },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, searchDebounce: 0 } },
      ],
    });
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CpAddPage);
    page = fixture.componentInstance;
    // The inputs are set before the first change detection, so the page's initialisation already
    // sees them.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await settle();
    // The first pass starts the page and the wait lets the lists and the session arrive; this
    // second pass renders what came in.
    fixture.detectChanges();
  }

  /** One request, once the interceptor has let it go. */
  function request(url: string): Promise<TestRequest> {
    // Matches the whole URL including its query string, and retries until the request is there.
    // Two equal requests make expectOne throw too, so a duplicate never passes unnoticed.
    return vi.waitFor(() => http.expectOne(`${API}${url}`));
  }

  /** A partner the backend would take: the defaults plus what the user types. */
  function fillIn(): void {
    // The dial code is left to the session default. The company name is still missing after this,
    // so a submit also needs pickCompany to get past the required fields.
    page.setText('Name', 'Kiran Bhosale');
    page.setNumber('Mobile', '9811122233');
    page.setText('Email', 'kiran@bhosale.example');
  }

  async function pickCompany(result: ChannelPartnerCompany | ChannelPartnerCompany[] | undefined): Promise<void> {
    // Applies to the next picker call only. A company stands for a choice, an empty array for
    // "Confirm" with nothing chosen, and undefined for a picker that was closed.
    pickerOpen.mockResolvedValueOnce(result);
    await page.openCPCompany();
  }

  /** Searches, taps the suggestion of `placeId` and leaves its details request open. */
  async function choosePlace(text: string, placeId: string): Promise<TestRequest> {
    page.addAddressRow();
    page.getItems(text);
    (await request(`/location?Keyword=${text}`)).flush({
      Success: true,
      Data: { predictions: [{ description: `${text}, Mumbai, India`, place_id: placeId }] },
    });
    // The suggestion can be tapped only after the search reply has reached the page, so the list
    // is awaited first.
    await vi.waitFor(() => expect(page.predictions()).toHaveLength(1));
    page.setAddress(page.predictions()[0]!);
    // The sheet closes with the tap itself, before the details are answered. That is what lets a
    // second search begin while the first place is still on its way.
    expect(page.locationSheetOpen()).toBe(false);
    return request(`/DetailedLocation?placeid=${placeId}`);
  }

  // Reads the first match only and gives undefined when nothing matches, so a missing element
  // fails a toBe on text.
  const text = (selector: string): string => fixture.nativeElement.querySelector(selector)?.textContent.trim();

  // Tests saying that nothing is posted have no other check for it: a save that went out unclaimed
  // would make this throw.
  afterEach(() => http.verify());

  describe('a new partner', () => {
    it('opens with the company dial code, the first stage, the first user as agent and no working places', async () => {
      await open();
      // Each default has its own source: the dial code comes from the session, the stage and the
      // agent from the first entry of their lists.
      expect(page.record()).toEqual({ MobileCC: '971', StageId: 3, UserId: 104, ChannelPartnerLocations: [] });
      expect(text('ion-title')).toBe('New CP(Channel Partner)');
      expect(text('app-dropdown .choice')).toBe('Sneha Kulkarni');
      expect(
        [...fixture.nativeElement.querySelectorAll('ion-select-option')].map((o: Element) => o.textContent),
      ).toEqual(['Empanelled', 'Onboarded']);
      expect(text('.company-line .choice')).toBe('Select CompanyName');
    });

    // The lists load independently: with the users failing, UserId is absent, while the dial code
    // and the first stage are still filled in.
    it('shows no agent field when the user list fails; the rest of the form opens as usual', async () => {
      await open({}, { getUsers: vi.fn(async () => Promise.reject(new Error('down'))) });
      expect(fixture.nativeElement.querySelector('app-dropdown')).toBeNull();
      expect(page.record()).toEqual({ MobileCC: '971', StageId: 3, ChannelPartnerLocations: [] });
    });

    it('posts to ChannelPartner/Create only the fields filled, then empties the cached list and closes with true', async () => {
      await open();
      fillIn();
      await pickCompany(LOTUS);
      page.submitCP();
      const save = await request('/ChannelPartner/Create');
      // The picked company travels as its name and id only. The nested ChannelPartnerCompany
      // object is not expected here, unlike for a partner that was read with one.
      expect(save.request.body).toEqual({
        MobileCC: '971',
        StageId: 3,
        UserId: 104,
        ChannelPartnerLocations: [],
        Name: 'Kiran Bhosale',
        Mobile: 9811122233,
        Email: 'kiran@bhosale.example',
        CompanyName: 'LOTUS realtors',
        ChannelPartnerCompanyId: 7,
      });
      save.flush({ Success: true, Message: 'Channel Partner Created Successfully' });
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
      expect(toasts).toEqual(['Channel Partner Created Successfully']);
      // The store double held one entry before the save, so equality with a new CachedList means
      // the cached partners were dropped.
      expect(store.channelPartners$).toEqual(new CachedList());
    });

    // Every case starts from a complete partner and spoils a single field, so the refusal can only
    // come from that field. The number 0 counts as missing just like null, undefined or an empty
    // text.
    it.each([
      { case: 'no name', change: { Name: undefined } },
      { case: 'an empty name', change: { Name: '' } },
      { case: 'mobile 0', change: { Mobile: 0 } },
      { case: 'dial code 0', change: { MobileCC: 0 } },
      { case: 'no dial code', change: { MobileCC: null } },
      { case: 'an empty company name', change: { CompanyName: '' } },
    ])('with $case Submit shows the required-fields toast and posts nothing', async ({ change }) => {
      await open();
      fillIn();
      await pickCompany(LOTUS);
      // Writes to the record directly, past the setters, so that values such as null and 0 reach
      // the check exactly as given.
      page.record.update((partner) => ({ ...partner, ...change }));
      page.submitCP();
      await settle();
      expect(toasts).toEqual([REQUIRED_FIELDS_MISSING]);
      // Compares the literal text as well, since the check above would still pass if the
      // constant's wording changed.
      expect(toasts[0]).toBe('CP Name, CP Dial Code, CP Mobile && Company Name is required.');
    });

    it('a refused save keeps everything entered and the form open; so does a failed request', async () => {
      await open();
      fillIn();
      await pickCompany(LOTUS);
      const entered = page.record();
      page.submitCP();
      (await request('/ChannelPartner/Create')).flush({ Success: false, Message: 'Mobile already registered' });
      await vi.waitFor(() => expect(toasts).toEqual(['Mobile already registered']));
      expect([page.record(), page.saving()]).toEqual([entered, false]);

      // Submits again without entering anything anew, which works only if the refusal has released
      // the saving flag and kept the record.
      page.submitCP();
      (await request('/ChannelPartner/Create')).flush('down', { status: 500, statusText: 'Server Error' });
      // Uses toContain because the toast of the earlier refusal is still in the list.
      await vi.waitFor(() =>
        expect(toasts).toContain('The server failed (error 500). The channel partner was not saved.'),
      );
      expect([page.record(), page.saving()]).toEqual([entered, false]);
      expect(dismiss).not.toHaveBeenCalled();
      // Nothing was saved, so the cached partners must still be there.
      expect(store.channelPartners$).not.toEqual(new CachedList());
    });

    it('a double tap posts once, with Submit disabled meanwhile', async () => {
      await open();
      fillIn();
      await pickCompany(LOTUS);
      page.submitCP();
      // There is no await between the two calls, so the second one meets a save that has not been
      // answered yet.
      page.submitCP();
      const save = await request('/ChannelPartner/Create');
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-footer ion-button').disabled).toBe(true);
      save.flush({ Success: true, Message: 'Saved' });
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    });

    it('the close button closes without a result', async () => {
      await open();
      fixture.nativeElement.querySelector('ion-header ion-button').click();
      // The company form closes with false from its icon, whereas this form hands its opener
      // undefined.
      expect(dismiss).toHaveBeenCalledWith(undefined);
    });
  });

  describe('edit mode', () => {
    it('reads the partner by id, keeps what was read over the defaults and posts it whole to ChannelPartner/Update', async () => {
      await open({ cp: ROW, editMode: true });
      (await request('/ChannelPartner/Get/1')).flush({ Success: true, Data: READ });
      await settle();
      fixture.detectChanges();
      expect(text('ion-title')).toBe('Update CP(Channel Partner)');
      // The whole record equals the reply, so none of the defaults for dial code, stage and agent
      // has replaced a value that was read.
      expect(page.record()).toEqual(READ);
      expect(page.addressRow()).toEqual(['Vartak Nagar, Thane']);
      expect(text('app-dropdown .choice')).toBe('Rohan Mehta');
      expect(text('.company-card h3')).toBe('Gupta Properties');

      page.setText('Name', 'Rajesh K. Gupta');
      page.submitCP();
      const save = await request('/ChannelPartner/Update');
      // The update carries the complete partner, including LeadCount and the other fields the form
      // only passes through, with just the name changed.
      expect(save.request.body).toEqual({ ...READ, Name: 'Rajesh K. Gupta' });
      save.flush({ Success: true, Message: 'Channel Partner Updated Successfully' });
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
    });

    it("works on a copy: the opener's row is never changed", async () => {
      // The page gets a clone so that ROW stays an independent reference. If ROW itself were
      // passed in, the final comparison would set the object against itself and could not fail.
      const row = structuredClone(ROW);
      await open({ cp: row, editMode: true });
      page.setText('Name', 'Changed');
      (await request('/ChannelPartner/Get/1')).flush({ Success: false, Message: 'Not found' });
      expect(row).toEqual(ROW);
    });

    // The backend may answer null for the working places; the page has to treat that as an empty
    // list, both for showing the lines and for adding a place.
    it('a partner read without working places shows none and takes new ones', async () => {
      await open({ cp: ROW, editMode: true });
      (await request('/ChannelPartner/Get/1')).flush({
        Success: true,
        Data: { ...READ, ChannelPartnerLocations: null },
      });
      await settle();
      expect(page.addressRow()).toEqual([]);
      (await choosePlace('Powai', 'p-powai')).flush({ Success: true, Data: placeDetails('Hiranandani', 'Mumbai') });
      await vi.waitFor(() => expect(page.addressRow()).toEqual(['Hiranandani, Mumbai']));
    });

    // Both ways for the read to fail must lead to the same state: the record stays at the short
    // list row, and saving that row would lose what only the read carries.
    it.each([
      { answer: 'a refusal', flush: (r: TestRequest) => r.flush({ Success: false, Message: 'Not found' }) },
      { answer: 'a failed request', flush: (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Error' }) },
    ])('after $answer to the read, Submit is refused so the partner is never overwritten', async ({ flush }) => {
      await open({ cp: ROW, editMode: true });
      flush(await request('/ChannelPartner/Get/1'));
      await settle();
      expect(page.record()).toEqual({ ...ROW });
      page.submitCP();
      await settle();
      // The same message appears twice, once when the read fails and once when Submit is refused.
      expect(toasts).toEqual([PARTNER_NOT_LOADED, PARTNER_NOT_LOADED]);
    });

    it('Submit and the agent field wait for the read: a tap while it is on its way posts nothing', async () => {
      await open({ cp: ROW, editMode: true });
      const read = await request('/ChannelPartner/Get/1');
      page.submitCP();
      await settle();
      fixture.detectChanges();
      // A read still on its way has its own message, different from the one for a read that
      // failed.
      expect(toasts).toEqual([PARTNER_STILL_LOADING]);
      // The agent field shows the partner's own agent, so it waits for the read.
      expect(fixture.nativeElement.querySelector('app-dropdown')).toBeNull();
      // Answered only after the checks, so everything above was seen while the read was pending.
      read.flush({ Success: true, Data: READ });
    });
  });

  describe('company', () => {
    it('a picked company fills the name and id and shows its card; "Confirm" without one clears them', async () => {
      await open();
      await pickCompany(LOTUS);
      fixture.detectChanges();
      expect(pickerOpen).toHaveBeenCalledWith({ page: 'cPCompany', pageName: 'Channel Partner Company' });
      expect(page.record()).toMatchObject({ CompanyName: 'LOTUS realtors', ChannelPartnerCompanyId: 7 });
      // The card shows the name in display casing, while the company line and the record keep it
      // as the backend wrote it.
      expect([text('.company-card h3'), text('.company-line .choice')]).toEqual(['Lotus Realtors', 'LOTUS realtors']);
      expect(fixture.nativeElement.querySelector('.company-card').textContent).toContain('107, Baner, Pune');

      await pickCompany([]);
      fixture.detectChanges();
      // Asks for the keys to be gone, not merely undefined, a difference that toEqual would not
      // notice.
      expect(page.record()).not.toHaveProperty('CompanyName');
      expect(page.record()).not.toHaveProperty('ChannelPartnerCompanyId');
      expect(fixture.nativeElement.querySelector('.company-card')).toBeNull();
      expect(text('.company-line .choice')).toBe('Select CompanyName');
    });

    it('closing the picker without a choice changes nothing', async () => {
      await open();
      await pickCompany(LOTUS);
      await pickCompany(undefined);
      expect(page.record()).toMatchObject({ CompanyName: 'LOTUS realtors', ChannelPartnerCompanyId: 7 });
      // toBe compares identity: closing the picker leaves the very company object that was picked
      // before.
      expect(page.companyDetails()).toBe(LOTUS);
    });

    it('a partner read with its company sends the company picked in its place', async () => {
      await open({ cp: ROW, editMode: true });
      (await request('/ChannelPartner/Get/1')).flush({ Success: true, Data: READ });
      await settle();
      await pickCompany(LOTUS);
      // The nested company must change together with the id; otherwise the body would name company
      // 7 and still carry the details of company 1.
      expect(page.record()).toMatchObject({ ChannelPartnerCompanyId: 7, ChannelPartnerCompany: LOTUS });
    });
  });

  it.each([
    { picked: { name: 'United Arab Emirates', dialCode: '971' }, shown: '971' },
    { picked: undefined, shown: '971' },
  ])('the dial-code picker sets what it hands back ($picked)', async ({ picked }) => {
    await open();
    // Moves the dial code off its default first. Without this a picked "971" would look the same
    // as an untouched form, and a closed picker must leave the number 44.
    page.setNumber('MobileCC', '44');
    pickerOpen.mockResolvedValueOnce(picked);
    await page.openDailCode();
    expect(pickerOpen).toHaveBeenCalledWith({ page: 'dailCode', pageName: 'Dail Code' });
    expect(page.record().MobileCC).toBe(picked ? '971' : 44);
  });

  describe('working places', () => {
    it('two places, then removing the first leaves the second as the only line and entry', async () => {
      await open();
      (await choosePlace('Powai', 'p-powai')).flush({ Success: true, Data: placeDetails('Hiranandani', 'Mumbai') });
      await vi.waitFor(() => expect(page.addressRow()).toHaveLength(1));
      (await choosePlace('Aundh', 'p-aundh')).flush({ Success: true, Data: placeDetails('Aundh', 'Pune') });
      await vi.waitFor(() => expect(page.addressRow()).toEqual(['Hiranandani, Mumbai', 'Aundh, Pune']));

      // The index counts the shown lines, and the entry at the same position in the record has to
      // go with it, so both are checked.
      page.deleteAddressRow(0);
      expect(page.addressRow()).toEqual(['Aundh, Pune']);
      expect(page.record().ChannelPartnerLocations).toEqual([
        { SubLocation: 'Aundh', Location: 'Pune', State: 'Maharashtra', Lat: 19.1, Lng: 72.9 },
      ]);
    });

    // The places end up in the order their details arrive, not in the order they were tapped.
    // Adding to the list as it stood at the tap would lose one of the two.
    it('a second place picked before the first one has arrived keeps both', async () => {
      await open();
      const first = await choosePlace('Powai', 'p-powai');
      const second = await choosePlace('Aundh', 'p-aundh');
      second.flush({ Success: true, Data: placeDetails('Aundh', 'Pune') });
      first.flush({ Success: true, Data: placeDetails('Hiranandani', 'Mumbai') });
      await vi.waitFor(() => expect(page.addressRow()).toEqual(['Aundh, Pune', 'Hiranandani, Mumbai']));
    });

    // A place is added only when the reply succeeds and has a result with a position; the second
    // case has a name but no geometry.
    it.each([
      { answer: 'a refusal', reply: { Success: false, Message: 'Place not found', Data: null } },
      { answer: 'details without a position', reply: { Success: true, Data: { result: { name: 'Nowhere' } } } },
      { answer: 'no result', reply: { Success: true, Data: {} } },
    ])('$answer adds no working place', async ({ reply }) => {
      await open();
      (await choosePlace('Powai', 'p-powai')).flush(reply);
      // There is no change to wait for when nothing should happen, so the test lets pending work
      // finish before it looks.
      await settle();
      expect(page.record().ChannelPartnerLocations).toEqual([]);
    });

    it('a failed search leaves the last suggestions; blank text asks for nothing', async () => {
      await open();
      // The details request is kept open on purpose here, so the record does not change while the
      // searches are tested; it is answered at the end.
      const pending = await choosePlace('Powai', 'p-powai');
      page.getItems('Pow');
      (await request('/location?Keyword=Pow')).flush('x', { status: 502, statusText: 'Bad Gateway' });
      // Text made only of spaces must not start a search; a request for it would be left unclaimed
      // and fail the closing check.
      page.getItems('   ');
      await settle();
      expect(page.predictions()).toEqual([{ description: 'Powai, Mumbai, India', place_id: 'p-powai' }]);
      pending.flush({ Success: true, Data: placeDetails('Hiranandani', 'Mumbai') });
    });
  });
});

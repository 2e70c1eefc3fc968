/*
 * Checks the query and title functions directly, then drives SuggestionComponent by its own
 * methods against a fake HTTP backend. Before each component test the outer setup stores a session
 * and opens the screen for lead 5001, which puts a projects load on its way. A test therefore has
 * to take that first request before anything else, because the check after each test fails on a
 * request nobody matched. Requests are matched by their full address, so the filter switches in
 * the query are checked each time a reply is given.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { MemoryPictureCache, RecordingShareSheet } from '../../../testing/share-sheet';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginResult } from '../../core/api/api-types';
import { PICTURE_CACHE, SHARE_SHEET } from '../../core/platform/share-sheet';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { NO_IMAGE } from '../../shared/property-share/share-text';
import {
  InventorySuggestion,
  ProjectSuggestion,
  SuggestionFilter,
  projectTitle,
  propertyTitle,
  suggestionQuery,
} from './suggestion';
import { SuggestionComponent } from './suggestion.component';

const BASE = TEST_ENV.BASE_URL;
const USER = { CompanyName: 'Skyline Realty', Name: 'Priya Sharma', Mobile: '9820012345' };
/**
 * The same object goes to the recording controller and into storage, so both sources name the same
 * user.
 */
const SESSION: LoginResult = { Success: true, Message: 'key', Description: 'token', Data: { Id: 101, ...USER } };

/**
 * A sale without photos. The overrides are spread last, so a test names just the fields it is
 * about; the price of 4200000 is what a later test expects to read as "₹ 42.00 Lakh".
 */
function property(fields: Partial<InventorySuggestion> = {}): InventorySuggestion {
  return {
    Id: 1,
    Url: '',
    CompanyPropertySubType: 'Flat',
    CompanyUnitType: '1 BHK',
    AvailabilityName: 'SALE',
    AvailableFor: 'S',
    HouseName: 'Skyline Heights A-704',
    SubLocation: 'Ghodbunder Road',
    CompanyPropertyType: 'RESIDENTIAL',
    Expectation: 4200000,
    Deposit: 0,
    Furnish: 'Semi-Furnished',
    Address: 'A-704, Skyline Heights',
    CarpetArea: 450,
    SuperBuildUpArea: 0,
    BuildUpArea: 0,
    AreaMetric: 'Sq.ft.',
    Videos: null,
    SocialDescription: '',
    ...fields,
  };
}

/**
 * The name is in capitals on purpose for the title test, which expects "Skyline Heights". The
 * single address in Url becomes the row's avatar, while a project with an empty Url falls back to
 * NO_IMAGE.
 */
function project(fields: Partial<ProjectSuggestion> = {}): ProjectSuggestion {
  return {
    Id: 1,
    Url: 'https://photos.example/p1.png',
    Name: 'SKYLINE HEIGHTS',
    Developer: 'Skyline Developers',
    Location: 'Ghodbunder Road',
    CompanyUnitTypes: '1 BHK, 2 BHK',
    CompanyPropertyType: 'RESIDENTIAL',
    CompanyPropertySubType: 'Flat',
    SocialDescription: 'Skyline Heights: homes on Ghodbunder Road',
    ...fields,
  };
}

describe('suggestion rules', () => {
  // Each case pairs the options still chosen with the exact text sent. With Budget and Location
  // chosen, Units and Property are missing, so RemoveUnitTypeFilter and
  // RemovePropertySubTypeFilter are 1 and the other two stay 0.
  it.each<[SuggestionFilter[], string]>([
    [
      ['Budget', 'Location', 'Property', 'Units'],
      '{"LeadId":5001,"RemoveBudgetFilter":0,"RemoveUnitTypeFilter":0,"RemoveLocationFilter":0,"RemovePropertySubTypeFilter":0}',
    ],
    [
      ['Location', 'Property', 'Units'],
      '{"LeadId":5001,"RemoveBudgetFilter":1,"RemoveUnitTypeFilter":0,"RemoveLocationFilter":0,"RemovePropertySubTypeFilter":0}',
    ],
    [
      ['Budget', 'Location'],
      '{"LeadId":5001,"RemoveBudgetFilter":0,"RemoveUnitTypeFilter":1,"RemoveLocationFilter":0,"RemovePropertySubTypeFilter":1}',
    ],
    [
      [],
      '{"LeadId":5001,"RemoveBudgetFilter":1,"RemoveUnitTypeFilter":1,"RemoveLocationFilter":1,"RemovePropertySubTypeFilter":1}',
    ],
  ])('with %j chosen the query is %s', (chosen, text) => {
    // Compared as text, not as an object, so a changed field order or a boolean in place of 0 or 1
    // fails too.
    expect(JSON.stringify(suggestionQuery(5001, chosen))).toBe(text);
  });

  it('titles rows as the lists show them', () => {
    // Only AvailabilityName is overridden and AvailableFor stays "S", so this also pins which of
    // the two fields decides between Rent and Sale.
    expect(propertyTitle(property({ AvailabilityName: 'RENT' }))).toBe(
      'Flat 1 BHK for Rent in Skyline Heights A-704 Ghodbunder Road',
    );
    expect(propertyTitle(property())).toBe('Flat 1 BHK for Sale in Skyline Heights A-704 Ghodbunder Road');
    expect(projectTitle(project())).toBe('Skyline Heights by Skyline Developers in Ghodbunder Road');
    // An empty developer counts as absent, not just a null one.
    expect(projectTitle(project({ Developer: '' }))).toBe('Skyline Heights by No Developer Name in Ghodbunder Road');
  });
});

describe('SuggestionComponent', () => {
  let fixture: ComponentFixture<SuggestionComponent>;
  let screen: SuggestionComponent;
  let http: HttpTestingController;
  let controller: RecordingController;
  let sheet: RecordingShareSheet;

  // Four digits, one per switch, where 1 means the criterion was dropped. The default is the load
  // with every criterion on.
  const projectsUrl = (switches = '0000') => suggestionsUrl('GetProjectSuggestionsByLead', switches);
  const inventoriesUrl = (switches = '0000') => suggestionsUrl('GetInventorySuggestionsByLead', switches);

  // Destructures the digits in the order of the query's fields: budget, units, location, subtype.
  // That is not the order of the select's options. For example, "0101" drops units and subtype and
  // keeps budget and location.
  function suggestionsUrl(path: string, [budget, units, location, subType]: string): string {
    return (
      `${BASE}/${path}?jsonData={"LeadId":5001,"RemoveBudgetFilter":${budget},"RemoveUnitTypeFilter":${units},` +
      `"RemoveLocationFilter":${location},"RemovePropertySubTypeFilter":${subType}}`
    );
  }

  beforeEach(async () => {
    controller = new RecordingController(SESSION);
    sheet = new RecordingShareSheet();
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: SHARE_SHEET, useValue: sheet },
        { provide: PICTURE_CACHE, useValue: new MemoryPictureCache() },
      ],
    });
    // Storage has to be created and hold the session before the component exists, since the screen
    // starts its first load as soon as it initialises.
    const storage = TestBed.inject(StorageService);
    await storage.create();
    await storage.set('resultcrm', SESSION);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SuggestionComponent);
    // Set before the first change detection: ngOnInit loads once, and with the default null id it
    // would ask for nothing.
    fixture.componentRef.setInput('id', 5001);
    screen = fixture.componentInstance;
    await fixture.whenStable();
  });

  // Fails the test on a request that was never matched, so a needless reload is caught without an
  // assertion of its own.
  afterEach(() => http.verify());

  // Retries until the request shows up, because expectOne throws while there is none. After the
  // reply it waits for pending work and renders, so a test may read both the signals and the page.
  async function answer(url: string, reply: object): Promise<void> {
    (await vi.waitFor(() => http.expectOne(url))).flush(reply);
    await settle();
    fixture.detectChanges();
  }

  const ids = () => screen.rows().map((row) => row.view.id);

  it('opens on the projects, every criterion on, each row with its photos', async () => {
    await answer(projectsUrl(), { Success: true, Message: '', Data: [project(), project({ Id: 4, Url: '' })] });
    expect(screen.selection()).toBe('projects');
    expect(screen.chosenFilters()).toEqual(['Budget', 'Location', 'Property', 'Units']);
    expect(screen.rows().map((row) => row.view.avatar)).toEqual(['https://photos.example/p1.png', NO_IMAGE]);
    expect(screen.rows()[0]!.view.lines).toEqual(['1 BHK, 2 BHK', ' • Residential • Flat']);
  });

  it('reloads with the dropped criterion, and keeps the rows when the backend refuses', async () => {
    await answer(projectsUrl(), { Success: true, Message: '', Data: [project()] });
    screen.filterChange(['Location', 'Property', 'Units']);
    // The refusal is mapped to null, and apply then ends the loading state without touching the
    // rows. The backend's message is not shown either.
    await answer(projectsUrl('1000'), { Success: false, Message: 'Lead has no budget', Data: null });
    expect(ids()).toEqual([1]);
    expect(controller.toasts).toEqual([]);
  });

  it('applies only the latest of two loads', async () => {
    // Taken but left unanswered, so it is still on its way when the filter changes.
    const first = await vi.waitFor(() => http.expectOne(projectsUrl()));
    screen.filterChange(['Location', 'Property', 'Units']);
    // No wait is needed here: switchMap unsubscribes from the first load in the same call that
    // starts the second, which cancels the request.
    expect(first.cancelled).toBe(true);
    await answer(projectsUrl('1000'), { Success: true, Message: '', Data: [project({ Id: 13 })] });
    expect(ids()).toEqual([13]);
  });

  it('a switch to "Inventories" and back empties the lists and asks with every criterion on again', async () => {
    await answer(projectsUrl(), { Success: true, Message: '', Data: [project()] });
    screen.filterChange(['Budget']);
    await answer(projectsUrl('0111'), { Success: true, Message: '', Data: [project()] });
    screen.segmentChange('inventories');
    // Read before the new list is answered, so the emptying comes from the switch itself and not
    // from the reply.
    expect(screen.rows()).toEqual([]);
    await answer(inventoriesUrl(), { Success: true, Message: '', Data: [property(), property({ Id: 3 })] });
    expect(ids()).toEqual([1, 3]);
    expect(screen.rows()[0]!.view.price).toBe('₹ 42.00 Lakh');
    screen.segmentChange('projects');
    // Projects had been narrowed to Budget alone; switching to a segment resets that segment's own
    // filters.
    expect(screen.chosenFilters()).toEqual(['Budget', 'Location', 'Property', 'Units']);
    await answer(projectsUrl(), { Success: true, Message: '', Data: [] });
    expect(fixture.nativeElement.textContent).toContain('No Matching Project Found');
    expect(fixture.nativeElement.textContent).toContain('Suggestion requires budget, property type, location in lead.');
  });

  // The third pair mixes the two kinds of share, because the guard goes by row id and not by what
  // is being shared.
  it.each([
    ['shareInfo', 'shareInfo'],
    ['imageShare', 'imageShare'],
    ['imageShare', 'shareInfo'],
  ] as const)('a %s tapped again with %s before the sheet is done opens one sheet', async (first, second) => {
    await answer(projectsUrl(), { Success: true, Message: '', Data: [project()] });
    const [row] = screen.rows();
    // Both calls are made before either is awaited. The first runs synchronously far enough to put
    // id 1 into preparing, so the second finds it there and returns.
    const taps = [screen[first](row!), screen[second](row!)];
    expect(screen.preparing().has(1)).toBe(true);
    await Promise.all(taps);
    expect(sheet.shared).toHaveLength(1);
    // The id is released once the share has ended, so the row can be shared again.
    expect(screen.preparing().size).toBe(0);
  });

  describe('template share', () => {
    // Runs after the outer setup, so the projects load has to be answered before the switch to the
    // properties.
    beforeEach(async () => {
      await answer(projectsUrl(), { Success: true, Message: '', Data: [] });
      screen.segmentChange('inventories');
      await answer(inventoriesUrl(), {
        Success: true,
        Message: '',
        Data: [property(), property({ Id: 2 }), property({ Id: 3 })],
      });
    });

    // Queried anew on each call, as the icon is in the page only while a shown row is checked.
    const shareIcon = () => fixture.nativeElement.querySelector('[aria-label="Send by WhatsApp template"]');

    it('sends the two checked properties to the one lead once, then empties the selection and reloads', async () => {
      expect(shareIcon()).toBeNull();
      screen.check(1, true);
      screen.check(3, true);
      // Checked and then unchecked, so ids 1 and 3 are left and the request must not carry 2.
      screen.check(2, true);
      screen.check(2, false);
      fixture.detectChanges();
      expect(shareIcon()).not.toBeNull();
      screen.shareSelected();
      // The first call has already set sharing, so this one returns; with two posts expectOne
      // would throw.
      screen.shareSelected();
      const request = await vi.waitFor(() => http.expectOne(`${BASE}/WhatsApp/SendPropertyTemplateMessage`));
      expect(request.request.body).toEqual({ InventoryIds: [1, 3], LeadIds: [5001] });
      request.flush({ Success: true, Message: 'Property details sent on WhatsApp', Data: null });
      // A successful send reloads the shown segment, and that request needs a reply as well.
      await answer(inventoriesUrl(), { Success: true, Message: '', Data: [property(), property({ Id: 3 })] });
      expect(controller.toasts).toEqual(['Property details sent on WhatsApp']);
      expect(screen.selectedIds()).toEqual([]);
      expect(shareIcon()).toBeNull();
    });

    it('keeps the selection after a refusal', async () => {
      screen.check(2, true);
      screen.shareSelected();
      (await vi.waitFor(() => http.expectOne(`${BASE}/WhatsApp/SendPropertyTemplateMessage`))).flush({
        Success: false,
        Message: 'WhatsApp is not set up for your company',
        Data: null,
      });
      // No list reply follows, because a refusal returns before the selection is cleared and
      // before a reload.
      await settle();
      expect(controller.toasts).toEqual(['WhatsApp is not set up for your company']);
      expect(screen.selectedIds()).toEqual([2]);
      expect(screen.sharing()).toBe(false);
    });

    it('sends only checked rows that are still shown after a reload', async () => {
      screen.check(2, true);
      screen.check(3, true);
      screen.filterChange(['Budget', 'Location']);
      await answer(inventoriesUrl('0101'), { Success: true, Message: '', Data: [property({ Id: 3 })] });
      // Id 2 is still remembered as checked, but selectedIds keeps only ids among the rows shown,
      // and the reload returned just 3.
      expect(screen.selectedIds()).toEqual([3]);
      expect(screen.isChecked(3)).toBe(true);
    });
  });

  it('asks for nothing without a usable lead id', async () => {
    // Answers the screen opened by the shared setup, so that whatever is found later can only come
    // from the second one.
    await answer(projectsUrl(), { Success: true, Message: '', Data: [] });
    const other = TestBed.createComponent(SuggestionComponent);
    // Not a whole number, so the lead id becomes null and the load stops before a request is made.
    other.componentRef.setInput('id', '50/01');
    await other.whenStable();
    await settle();
    http.expectNone(() => true);
  });
});

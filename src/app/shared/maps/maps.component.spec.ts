/*
 * Runs the map picker component against fakes for the map library, geocoder and geolocation, with
 * HTTP replies given by the tests and time moved by fake timers. Tests open the picker, act as the
 * user would through the DOM or the fake map, and flush so that promises, timers and rendering
 * catch up. The fakes and the list of sheets are rebuilt before each test. A sheet stays open
 * until a test closes it, which is what lets the tests observe the picker's limit of one sheet at
 * a time.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { FakeGeolocation } from '../../../testing/geolocation';
import { FakeMapProvider, FakeMapView } from '../../../testing/map-provider';
import { FakeReverseGeocoder, geocodedAddress } from '../../../testing/reverse-geocoder';
import { memoryStorage } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { GEOLOCATION } from '../../core/platform/geolocation';
import { MAP_PROVIDER, MapPoint } from '../../core/platform/map-provider';
import { REVERSE_GEOCODER } from '../../core/platform/reverse-geocoder';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { MAP_ZOOM, MapsComponent, PIN, START_CENTRE } from './maps.component';
import { SaveAddressComponent } from './save-address.component';

/**
 * The part of the modal options these tests read; the address handed to the sheet is found under
 * componentProps.
 */
interface SheetOptions {
  component: unknown;
  componentProps: { address?: GeocodedAddress };
  breakpoints: number[];
  initialBreakpoint: number;
}

/** A confirmation sheet as ModalController hands it out; the test closes it as the user would. */
class SheetDouble {
  private closeWith!: (closed: { data?: GeocodedAddress; role?: string }) => void;
  /**
   * The promise callback runs at once while the fields are set up, so closeWith is ready before
   * the sheet is handed out.
   */
  private readonly closed = new Promise<{ data?: GeocodedAddress; role?: string }>((r) => (this.closeWith = r));
  constructor(readonly options: SheetOptions) {}
  async present(): Promise<void> {
    return undefined;
  }
  onDidDismiss() {
    return this.closed;
  }
  /**
   * Settles the promise the component awaits in confirm(). A promise settles once, so a second
   * close on the same sheet changes nothing.
   */
  close(data: GeocodedAddress | undefined, role: string): void {
    this.closeWith({ data, role });
  }
  get address(): GeocodedAddress | undefined {
    return this.options.componentProps.address;
  }
}

/**
 * Serves both as the location in the details reply and as the expected map centre, marker position
 * and geocoder query.
 */
const POWAI = { lat: 19.1176, lng: 72.906 };
const PREDICTIONS = [
  { description: 'Hiranandani Gardens, Powai, Mumbai, Maharashtra, India', place_id: 'dev-place-powai' },
  { description: 'Powai Lake, Mumbai, Maharashtra, India', place_id: 'dev-place-lake' },
];
const POWAI_DETAILS = {
  result: {
    geometry: { location: POWAI },
    name: 'Hiranandani Gardens, Powai',
    formatted_address: '3, Hiranandani Gardens, Powai 400076',
    address_components: [{ long_name: 'Mumbai', types: ['locality'] }],
  },
};

describe('MapsComponent', () => {
  let fixture: ComponentFixture<MapsComponent>;
  let maps: FakeMapProvider;
  let geocoder: FakeReverseGeocoder;
  let geolocation: FakeGeolocation;
  let backend: HttpTestingController;
  let sheets: SheetDouble[];
  let dismissPicker: ReturnType<typeof vi.fn>;

  // Looked up on each call because choosing a place creates a new map; a test that needs the
  // earlier one must keep its own reference.
  const map = (): FakeMapView => maps.lastMap!;
  const element = (): HTMLElement => fixture.nativeElement;
  const shownSuggestions = (): string[] =>
    [...element().querySelectorAll('ion-item')].map((item) => item.textContent?.trim() ?? '');
  // Positions of the markers still on the map, so a marker that was removed drops out of the list.
  const positions = (view = map()): MapPoint[] => view.shownMarkers.map((marker) => marker.options.position);

  /** Lets pending promise callbacks and timers run (timers are fake). */
  async function flush(ms = 0): Promise<void> {
    // Even with 0 ms the async advance lets promise callbacks run; change detection follows so
    // that the DOM shows the signals they set.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(MapsComponent);
    // The first change detection runs ngAfterViewInit, which starts loading the map; the flush
    // then lets the load finish and renders its result.
    fixture.detectChanges();
    await flush();
  }

  /** The user commits a search text (Enter or leaving the field). */
  function commitSearch(text: string): void {
    element()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: text } }));
  }

  function placeSearch(): TestRequest {
    // expectOne fails unless exactly one open request matches, and it takes that request off the
    // open list, so a later call finds only a newer one.
    return backend.expectOne((request) => request.url.startsWith(`${TEST_ENV.BASE_URL}/location`));
  }

  // Takes a search through its whole path: commit, the full delay, the reply, then rendering.
  // Afterwards the suggestions can be tapped.
  async function searchFor(text: string, predictions = PREDICTIONS): Promise<void> {
    commitSearch(text);
    await flush(DEFAULT_TIMINGS.placeSearch);
    placeSearch().flush({ Success: true, Message: '', Data: { status: 'OK', predictions } });
    await flush();
  }

  function tapSuggestion(index: number): void {
    (element().querySelectorAll('ion-item')[index] as HTMLElement).click();
  }

  beforeEach(async () => {
    // Fake timers go in before the component exists, so the search delay it starts is under the
    // test's control.
    vi.useFakeTimers();
    maps = new FakeMapProvider();
    geocoder = new FakeReverseGeocoder();
    geolocation = new FakeGeolocation();
    sheets = [];
    dismissPicker = vi.fn(async () => true);
    const storage = memoryStorage();
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...storage.providers,
        { provide: MAP_PROVIDER, useValue: maps },
        { provide: REVERSE_GEOCODER, useValue: geocoder },
        { provide: GEOLOCATION, useValue: geolocation },
        { provide: TIMINGS, useValue: DEFAULT_TIMINGS },
        { provide: IonModalToken, useValue: { dismiss: dismissPicker } },
        {
          provide: ModalController,
          useValue: {
            // Keeps each sheet in creation order, so sheets.length counts the openings and
            // sheets[0] is the first.
            create: async (options: SheetOptions) => {
              const sheet = new SheetDouble(options);
              sheets.push(sheet);
              return sheet;
            },
          },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    const store = TestBed.inject(StorageService);
    // The store is created before the record is written, and both finish before a test opens the
    // picker.
    await store.create();
    await store.set('resultcrm', { Success: true, Message: 'api-key', Description: 'token', Data: { Id: 7 } });
  });

  afterEach(() => {
    fixture?.destroy();
    // Fails the test if a request was sent that no expectation picked up, so an unexpected search
    // or details call cannot go unnoticed.
    backend.verify();
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('shows the start centre at zoom 16 with one dropped pin, without asking for the position', async () => {
      await open();
      expect(maps.maps).toHaveLength(1);
      expect(map().element).toBe(element().querySelector('.map-area'));
      expect(map().options).toEqual({ center: START_CENTRE, zoom: MAP_ZOOM });
      expect(map().shownMarkers.map((marker) => marker.options)).toEqual([{ position: START_CENTRE, ...PIN }]);
      // The check above spreads PIN itself and would pass with any values; this one fixes the
      // actual icon, size and drop setting.
      expect(PIN).toEqual({
        iconUrl: 'assets/images/location-pin.png',
        iconSize: { width: 40, height: 40 },
        drop: true,
      });
      expect(element().querySelector('.map-area')?.classList).toContain('shown');
      expect(element().querySelector('ion-title')?.textContent).toBe('Add Address');
      expect(element().querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('Search Location');
      // No single fix, no watch and no permission request: the picker opens on its fixed centre
      // without touching the geolocation service.
      expect([geolocation.fixRequests.length, geolocation.activeWatchCount, geolocation.requestCount]).toEqual([
        0, 0, 0,
      ]);
    });

    it('keeps the map area hidden until a map exists', async () => {
      // With the load held back, the component is still waiting in showMap(), so mapShown stays
      // false until release() is called.
      const release = maps.hold();
      await open();
      expect(element().querySelector('.map-area')?.classList).not.toContain('shown');
      release();
      await flush();
      expect(element().querySelector('.map-area')?.classList).toContain('shown');
    });
  });

  describe('tapping the map', () => {
    it('after three taps one marker remains, at the third point, and the sheet shows its address', async () => {
      await open();
      const points = [
        { lat: 19.08, lng: 72.88 },
        { lat: 19.09, lng: 72.89 },
        { lat: 19.1, lng: 72.9 },
      ];
      // Holding the geocoder keeps all three lookups pending together, so the later taps overtake
      // the earlier ones before any answer arrives.
      const release = geocoder.hold();
      points.forEach((point, index) => {
        geocoder.answer = [geocodedAddress({ subThoroughfare: String(index + 1) })];
        map().tap(point);
        // Checked without a flush: the old marker is removed and the new one placed within the tap
        // itself, before the lookup answers.
        expect(positions()).toEqual([point]);
      });
      release();
      await flush();

      // All three points were asked, but the lookup counter stands at 3 when the answers arrive,
      // so lookups 1 and 2 are dropped and only the third opens a sheet.
      expect(geocoder.asked).toEqual(points.map(({ lat, lng }) => ({ latitude: lat, longitude: lng })));
      expect(sheets).toHaveLength(1);
      expect(sheets[0].options).toMatchObject({
        component: SaveAddressComponent,
        breakpoints: [0, 0.25],
        initialBreakpoint: 0.25,
      });
      expect(sheets[0].address?.subThoroughfare).toBe('3');
    });

    it('a tap on the start marker before any lookup opens nothing; later a marker tap looks the last point up again', async () => {
      await open();
      // The start marker is placed without a lookup, so lastPoint is still undefined and the tap
      // has nothing to repeat.
      map().shownMarkers[0].tap();
      await flush();
      expect([geocoder.asked.length, sheets.length]).toEqual([0, 0]);

      map().tap({ lat: 19.1, lng: 72.9 });
      await flush();
      sheets[0].close(undefined, 'cancel');
      await flush();
      // Index 0 is now the marker of the tapped point, since the tap removed the start marker. It
      // repeats the lookup with the remembered point.
      map().shownMarkers[0].tap();
      await flush();
      expect(geocoder.asked).toEqual([
        { latitude: 19.1, longitude: 72.9 },
        { latitude: 19.1, longitude: 72.9 },
      ]);
      expect(sheets).toHaveLength(2);
    });

    it('opens one sheet at a time: taps while a sheet is open add none', async () => {
      await open();
      map().tap({ lat: 19.1, lng: 72.9 });
      // No flush since the map tap, so this second lookup overtakes the first and the two taps
      // together yield one sheet.
      map().shownMarkers[0].tap();
      await flush();
      // This lookup does get its answer, but confirm() returns early while the first sheet is
      // open. The answer is dropped, not queued for later.
      map().shownMarkers[0].tap();
      await flush();
      expect(sheets).toHaveLength(1);

      sheets[0].close(undefined, 'cancel');
      await flush();
      // Closing the sheet cleared the flag in the finally block, so the same tap opens a second
      // sheet.
      map().shownMarkers[0].tap();
      await flush();
      expect(sheets).toHaveLength(2);
    });

    it('a geocoder failure opens no sheet and the marker stays', async () => {
      await open();
      // The failed lookup is caught inside lookUp(), so it ends before confirm(). The marker was
      // placed earlier and does not depend on the answer.
      geocoder.answer = new Error('geocoder down');
      map().tap({ lat: 19.1, lng: 72.9 });
      await flush();
      expect(sheets).toHaveLength(0);
      expect(positions()).toEqual([{ lat: 19.1, lng: 72.9 }]);
    });
  });

  describe('the confirmation sheet', () => {
    it('"Save Address" closes the picker with the address the sheet was given', async () => {
      await open();
      const address = geocodedAddress({ locality: 'Thane' });
      // With two addresses in the answer, the sheet must get the first. The toBe check below asks
      // for the same object, not an equal copy.
      geocoder.answer = [address, geocodedAddress({ locality: 'Pune' })];
      map().tap({ lat: 19.2, lng: 72.97 });
      await flush();
      expect(sheets[0].address).toBe(address);
      sheets[0].close(address, 'save');
      await flush();
      // The address reaches the picker's own modal together with the 'save' role, the pair
      // MapPickerService needs to hand an address back.
      expect(dismissPicker).toHaveBeenCalledWith(address, 'save');
    });

    it.each([
      { case: 'closed by its close icon', closed: [undefined, 'cancel'] as const },
      { case: 'dragged away', closed: [undefined, undefined] as const },
    ])('$case leaves the picker open', async ({ closed }) => {
      await open();
      map().tap({ lat: 19.1, lng: 72.9 });
      await flush();
      // The cast is there because close() takes a string role, while a sheet dragged away reports
      // none.
      sheets[0].close(...(closed as [undefined, string]));
      await flush();
      expect(dismissPicker).not.toHaveBeenCalled();
    });

    it('an answer without addresses opens an empty sheet whose "Save Address" keeps the picker open', async () => {
      await open();
      // The first entry of an empty list is undefined, and the sheet still opens with it. A 'save'
      // without data then fails the role-and-data check, so the picker is not closed.
      geocoder.answer = [];
      map().tap({ lat: 28.61, lng: 77.21 });
      await flush();
      expect(sheets).toHaveLength(1);
      expect(sheets[0].address).toBeUndefined();
      sheets[0].close(undefined, 'save');
      await flush();
      expect(dismissPicker).not.toHaveBeenCalled();
    });
  });

  describe('place search', () => {
    it('asks 50 ms after the committed change, shows the suggestions and goes to the chosen place', async () => {
      await open();
      // Kept now because map() will return the replacement once a place is chosen, and the release
      // of this one is checked below.
      const firstMap = map();
      commitSearch('Powai');
      // One millisecond short of the delay nothing may have been sent; the next flush(1) completes
      // it and the request goes out.
      await flush(DEFAULT_TIMINGS.placeSearch - 1);
      backend.expectNone(() => true);
      await flush(1);
      const search = placeSearch();
      expect(search.request.urlWithParams).toBe(`${TEST_ENV.BASE_URL}/location?Keyword=Powai`);
      search.flush({ Success: true, Message: '', Data: { status: 'OK', predictions: PREDICTIONS } });
      await flush();
      expect(shownSuggestions()).toEqual(PREDICTIONS.map((prediction) => prediction.description));
      expect(element().querySelector('ion-item ion-icon')?.getAttribute('name')).toBe('navigate');

      tapSuggestion(0);
      await flush();
      const details = backend.expectOne(`${TEST_ENV.BASE_URL}/DetailedLocation?placeid=dev-place-powai`);
      details.flush({ Success: true, Message: '', Data: POWAI_DETAILS });
      await flush();

      // From here the whole effect of a chosen place is checked: suggestions cleared, old map
      // released, new map centred with one marker, the point looked up and a sheet opened.
      expect(shownSuggestions()).toEqual([]);
      expect(firstMap.released).toBe(true);
      expect(maps.maps).toHaveLength(2);
      expect(map().options).toEqual({ center: POWAI, zoom: MAP_ZOOM });
      expect(positions()).toEqual([POWAI]);
      expect(geocoder.asked).toEqual([{ latitude: POWAI.lat, longitude: POWAI.lng }]);
      expect(sheets).toHaveLength(1);

      // The place is now the last looked-up point: its marker looks it up again.
      sheets[0].close(undefined, 'cancel');
      await flush();
      // A second geocoder call shows that the chosen place, not only a tapped point, is remembered
      // as the last point.
      map().shownMarkers[0].tap();
      await flush();
      expect(geocoder.asked).toHaveLength(2);
    });

    it('applies only the latest of overlapping searches', async () => {
      await open();
      commitSearch('Pow');
      await flush(DEFAULT_TIMINGS.placeSearch);
      // Picked up here, before the newer text, so that the later placeSearch() finds a single open
      // request.
      const older = placeSearch();
      commitSearch('Powai');
      await flush(DEFAULT_TIMINGS.placeSearch);
      // The newer text makes the outer switchMap drop the older chain, which cancels its running
      // request instead of ignoring a late reply.
      expect(older.cancelled).toBe(true);
      placeSearch().flush({ Success: true, Message: '', Data: { predictions: PREDICTIONS.slice(1) } });
      await flush();
      expect(shownSuggestions()).toEqual([PREDICTIONS[1].description]);
    });

    it('an empty text clears the suggestions without asking', async () => {
      await open();
      await searchFor('Powai');
      commitSearch('  ');
      // A blank text waits out the same delay before it yields an empty list, so the check comes
      // after the full delay.
      await flush(DEFAULT_TIMINGS.placeSearch);
      backend.expectNone(() => true);
      expect(shownSuggestions()).toEqual([]);
    });

    // The error is caught, while a refused reply or one without a predictions array counts as no
    // usable answer. All three end without emitting a value, so the two suggestions from 'Powai'
    // remain.
    it.each([
      {
        case: 'a failed search',
        answer: (request: TestRequest) => request.flush('down', { status: 500, statusText: 'Server Error' }),
      },
      {
        case: 'a refused search',
        answer: (request: TestRequest) => request.flush({ Success: false, Message: 'No', Data: null }),
      },
      { case: 'a reply without predictions', answer: (request: TestRequest) => request.flush({ Success: true }) },
    ])('$case leaves the suggestions as they were', async ({ answer }) => {
      await open();
      await searchFor('Powai');
      commitSearch('Thane');
      await flush(DEFAULT_TIMINGS.placeSearch);
      answer(placeSearch());
      await flush();
      expect(shownSuggestions()).toHaveLength(2);
    });

    it('failed place details leave the suggestions and the map as they were', async () => {
      await open();
      await searchFor('Powai');
      tapSuggestion(0);
      await flush();
      backend
        .expectOne((request) => request.url.startsWith(`${TEST_ENV.BASE_URL}/DetailedLocation`))
        .flush('down', { status: 502, statusText: 'Bad Gateway' });
      await flush();
      expect(shownSuggestions()).toHaveLength(2);
      // The error ends the details call without a value, so goTo() never runs: still one map, no
      // lookup, and the list stays for another try.
      expect([maps.maps.length, geocoder.asked.length]).toEqual([1, 0]);
    });

    // Unlike a failed call, this reply does produce a value, an undefined place. goTo() clears the
    // list first and then returns before it touches the map or the geocoder.
    it('details without a readable place only clear the suggestions', async () => {
      await open();
      await searchFor('Powai');
      tapSuggestion(1);
      await flush();
      backend
        .expectOne((request) => request.url.startsWith(`${TEST_ENV.BASE_URL}/DetailedLocation`))
        .flush({ Success: false, Message: 'Place not found', Data: null });
      await flush();
      expect(shownSuggestions()).toEqual([]);
      expect([maps.maps.length, geocoder.asked.length, sheets.length]).toEqual([1, 0, 0]);
    });
  });

  describe('closing', () => {
    it('the close icon closes the picker with nothing', async () => {
      await open();
      (element().querySelector('ion-toolbar ion-button') as HTMLElement).click();
      await flush();
      // The 'cancel' role with no address is what makes MapPickerService resolve to undefined, so
      // its caller changes nothing.
      expect(dismissPicker).toHaveBeenCalledWith(undefined, 'cancel');
    });

    it('removes its listeners on the map and its markers', async () => {
      await open();
      map().tap({ lat: 19.1, lng: 72.9 });
      await flush();
      // Makes sure there were listeners to begin with; without it the zero below could pass on a
      // map that never had any.
      expect(map().listenerCount).toBeGreaterThan(0);
      // Destroying the component runs its onDestroy callback, which removes the markers and
      // releases the view.
      fixture.destroy();
      expect(map().listenerCount).toBe(0);
      expect(map().released).toBe(true);
    });
  });

  describe('without the map library', () => {
    it('shows the message in the map area, and search and lookups still work', async () => {
      // Set before open() because the load starts with the first rendering. The error text carries
      // the key so that the test can prove the raw message is not shown.
      maps.failure = new Error(`could not load ${TEST_ENV.googleMapsApiKey}`);
      await open();
      const message = element().querySelector('.map-frame [role="alert"]');
      expect(message?.textContent?.trim()).toBe('The map could not be loaded.');
      expect(element().textContent).not.toContain(TEST_ENV.googleMapsApiKey);
      expect(element().querySelector('.map-area')?.classList).not.toContain('shown');

      await searchFor('Powai');
      expect(shownSuggestions()).toHaveLength(2);
      tapSuggestion(0);
      await flush();
      backend
        .expectOne((request) => request.url.startsWith(`${TEST_ENV.BASE_URL}/DetailedLocation`))
        .flush({ Success: true, Message: '', Data: POWAI_DETAILS });
      await flush();
      expect(shownSuggestions()).toEqual([]);
      // Choosing a place tries the library again and fails again, but showMap() catches that and
      // returns normally, so the lookup after it still runs and opens the sheet.
      expect(geocoder.asked).toEqual([{ latitude: POWAI.lat, longitude: POWAI.lng }]);
      expect(sheets).toHaveLength(1);
    });
  });
});

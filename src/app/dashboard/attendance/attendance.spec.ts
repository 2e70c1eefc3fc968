/*
 * Tests attendance marks at three levels: the pure mapping of a geocoder answer to address fields,
 * the timed permission re-check, and the page with its device services faked. The re-check runs on
 * fake timers, while the page tests use real ones and wait for promises and HTTP requests to
 * settle. The page is built without rendering its template, so its methods and signals are driven
 * directly. Its setup answers the first list request and waits for the permission, since a mark is
 * refused before that.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { FakeGeolocation } from '../../../testing/geolocation';
import { FakeReverseGeocoder, geocodedAddress } from '../../../testing/reverse-geocoder';
import { memoryStorage } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { GEOLOCATION } from '../../core/platform/geolocation';
import { REVERSE_GEOCODER } from '../../core/platform/reverse-geocoder';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { addressFields } from './attendance-record';
import { AttendancePage } from './attendance.page';
import { PermissionRecheck, RECHECK_ATTEMPTS } from './permission-recheck';

describe('attendance address fields', () => {
  // These parts are empty strings, not absent. In the expected address they leave a leading space
  // and a double space after "Bandra West".
  const noLocality = geocodedAddress({ locality: '', subThoroughfare: '' });

  // The pairs contrast the two types: an empty locality stays "" for IN but becomes "-" for OUT,
  // and an empty postal code stays "" for OUT too. With no answer at all, IN gives null and OUT
  // still gives its fillers.
  it.each([
    {
      mark: 'IN',
      answer: [geocodedAddress()],
      fields: {
        Pincode: '400050',
        City: 'Mumbai',
        Town: 'Bandra West',
        State: 'Maharashtra',
        Country: 'India',
        MainCity: 'Mumbai Suburban',
        Address: '14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN.',
      },
    },
    {
      mark: 'IN',
      answer: [noLocality],
      fields: { City: '', Address: ' Hill Road Bandra West  Mumbai Suburban 400050 IN.' },
    },
    { mark: 'OUT', answer: [noLocality], fields: { City: '-', Town: 'Bandra West', Pincode: '400050' } },
    {
      mark: 'OUT',
      answer: [geocodedAddress({ postalCode: '', countryName: '' })],
      fields: { Pincode: '', Country: '-' },
    },
    {
      mark: 'IN',
      answer: [],
      fields: { Pincode: null, City: null, Town: null, State: null, Country: null, MainCity: null, Address: '' },
    },
    {
      mark: 'OUT',
      answer: [],
      fields: { Pincode: '', City: '-', Town: '-', State: '-', Country: '-', MainCity: '-', Address: '' },
    },
  ] as const)('$mark with $fields', ({ mark, answer, fields }) => {
    // Compares just the fields a row lists, so a row can name only those it is about.
    expect(addressFields(mark, answer)).toMatchObject(fields);
  });
});

describe('PermissionRecheck', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks every period for thirty attempts, one series at a time, and a new series starts afresh', () => {
    const check = vi.fn();
    const recheck = new PermissionRecheck(3000, () => false, check);
    recheck.start();
    // This second start must be ignored; a second interval would use up the attempts twice as
    // fast.
    recheck.start();
    // Time for 40 periods, but attempt 30 at 90,000 ms ends the series, so the last ten bring no
    // call.
    vi.advanceTimersByTime(3000 * 40);
    expect(check).toHaveBeenCalledTimes(RECHECK_ATTEMPTS);
    expect(recheck.running).toBe(false);
    // The count is back at 0, so the next series has its full thirty attempts; two more periods
    // then make 32 calls in total.
    expect(recheck.count).toBe(0);
    recheck.start();
    vi.advanceTimersByTime(3000 * 2);
    expect(check).toHaveBeenCalledTimes(RECHECK_ATTEMPTS + 2);
  });

  it('stops at the first attempt that finds the permission granted by an earlier check', () => {
    let granted = false;
    // The check itself grants the permission. The attempt at 3,000 ms calls it, and the one at
    // 6,000 ms sees the grant and stops before calling again, hence one call in five periods.
    const check = vi.fn(() => (granted = true));
    const recheck = new PermissionRecheck(3000, () => granted, check);
    recheck.start();
    vi.advanceTimersByTime(3000 * 5);
    expect(check).toHaveBeenCalledTimes(1);
    expect(recheck.running).toBe(false);
  });
});

describe('AttendancePage marks', () => {
  let page: AttendancePage;
  let geolocation: FakeGeolocation;
  let geocoder: FakeReverseGeocoder;
  let controller: RecordingController;
  let backend: HttpTestingController;

  beforeEach(async () => {
    geolocation = new FakeGeolocation();
    geocoder = new FakeReverseGeocoder();
    controller = new RecordingController();
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: GEOLOCATION, useValue: geolocation },
        { provide: REVERSE_GEOCODER, useValue: geocoder },
        { provide: ControllerService, useValue: controller },
      ],
    });
    await TestBed.inject(StorageService).create();
    backend = TestBed.inject(HttpTestingController);
    // The field initialisers call inject(), which needs an injection context. No component is
    // rendered, so ngOnInit() is called by hand.
    page = TestBed.runInInjectionContext(() => new AttendancePage());
    page.ngOnInit();
    // Answering the initial list request here leaves a later check for list requests to see only
    // new ones.
    (await vi.waitFor(() => backend.expectOne(`${TEST_ENV.BASE_URL}/GetAllAttendanceByUser`))).flush([]);
    await vi.waitFor(() => expect(page.isLocationGranted()).toBe(true));
  });

  /** The posts sent, once the interceptor has passed the first on. */
  async function posts() {
    // expectOne throws until the request is out, so it is retried; once matched, the request
    // leaves the open list and the match below finds only extra ones.
    const sent = await vi.waitFor(() => backend.expectOne(`${TEST_ENV.BASE_URL}/CreateAttendance`));
    // A second post, had the tap sent one, would be on its way by now.
    await new Promise((resolve) => setTimeout(resolve));
    return [sent, ...backend.match(`${TEST_ENV.BASE_URL}/CreateAttendance`)];
  }

  it("an earlier mark's late address never fills a later mark", async () => {
    const release = geocoder.hold();
    geocoder.answer = [geocodedAddress({ locality: 'Thane' })];
    await page.checkIn();
    page.sheetClosed();
    // The release of this second hold is dropped, so the later mark gets no answer of its own, and
    // a City in it could only have come from the first mark.
    geocoder.hold();
    geocoder.answer = [geocodedAddress({ locality: 'Pune' })];
    geolocation.fix = { latitude: 18.5, longitude: 73.8, timestamp: 1 };
    await page.checkOut();
    release();
    await vi.waitFor(() => expect(geocoder.asked).toHaveLength(2));
    // Lets the released answer run through its promise callbacks before the record is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.record()).toMatchObject({ Type: 'OUT', Latitude: 18.5, City: null, Address: null });
    page.markAttendance();
    expect((await posts())[0]?.request.body).toMatchObject({ Type: 'OUT', City: null, Latitude: 18.5 });
  });

  it('a double tap on the sheet posts once, the record as it was at the tap', async () => {
    await page.checkIn();
    // Confirming copies the record as it stands, so the address must be in before the tap for the
    // body to carry "Mumbai".
    await vi.waitFor(() => expect(page.addressKnown()).toBe(true));
    page.markAttendance();
    // The first tap has already set confirmed, so this one returns before posting.
    page.markAttendance();
    const sent = await posts();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.request.body).toMatchObject({ Type: 'IN', City: 'Mumbai' });
    // A refusal shows its message with the markup left as text, and does not reload the list.
    sent[0]!.flush({ Success: false, Message: '<b>No</b> shift today', Data: null });
    await vi.waitFor(() => expect(controller.toasts).toEqual(['<b>No</b> shift today']));
    backend.expectNone(`${TEST_ENV.BASE_URL}/GetAllAttendanceByUser`);
  });

  it.each([
    { case: 'the permission refused', permission: false, gps: true },
    { case: 'the GPS flag off', permission: true, gps: false },
  ])('with $case a mark says the permission is not given and asks for no fix', async ({ permission, gps }) => {
    // Overrides the grant awaited in the setup. Either flag alone makes startMark() return before
    // it asks for a position.
    page.isLocationGranted.set(permission);
    page.isGPS.set(gps);
    await page.checkIn();
    expect(controller.toasts).toEqual(['Location permission is not given']);
    expect(geolocation.fixRequests).toHaveLength(0);
  });

  it('a failed fix closes the loader and says the GPS is off', async () => {
    // An Error in place of a position makes the request fail, so startMark() returns before it
    // opens the sheet.
    geolocation.fix = new Error('no fix');
    await page.checkIn();
    expect(controller.hideloader).toHaveBeenCalled();
    expect(controller.toasts).toEqual(['Device GPS is Off']);
    expect(page.sheetOpen()).toBe(false);
  });
});

/*
 * Runs the location service against fakes for geolocation and geocoding and against Angular's HTTP
 * testing backend, so that a test can deliver positions by hand and see which reports are posted.
 * The groups cover the one-kilometre rule, the geocoder's answers, starting, stopping in the
 * middle of asynchronous steps, and the permission checks for attendance. Tracking tests start the
 * watch before delivering a position, since the service hands over its callback only then, and let
 * pending promises settle before they look at the backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeGeolocation } from '../../../testing/geolocation';
import { FakeReverseGeocoder, geocodedAddress } from '../../../testing/reverse-geocoder';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { ENVIRONMENT } from '../environment';
import { DevicePosition, GEOLOCATION, LocationPermissionState } from '../platform/geolocation';
import { REVERSE_GEOCODER } from '../platform/reverse-geocoder';
import { SessionEndService } from '../session/session-end.service';
import { StorageService } from '../storage/storage.service';
import { LocationService } from './location.service';

const TRACKING_URL = `${TEST_ENV.BASE_URL}/CreateUserTracking`;
/**
 * The same 6371 km radius as in calculateDistance, so that along a meridian the kilometres of the
 * tests and those of the service agree up to rounding.
 */
const KM_PER_DEGREE_OF_LATITUDE = (6371 * Math.PI) / 180;
const START = { latitude: 19, longitude: 72.8, timestamp: 1767000000000 };

/** A position `km` due north of the start, a minute later per kilometre. */
function north(km: number): DevicePosition {
  // north(1) lies about 0.008993° above the start and 60000 ms later. The longitude stays fixed,
  // so the distance depends on the latitude step alone.
  return {
    latitude: START.latitude + km / KM_PER_DEGREE_OF_LATITUDE,
    longitude: START.longitude,
    timestamp: START.timestamp + km * 60000,
  };
}

interface PermissionCase {
  name: string;
  /**
   * The state before anybody is asked; the service reads it first and asks only if it is not
   * 'granted'.
   */
  permission: LocationPermissionState;
  /** What the user answers each time the permission is asked for. */
  answers: LocationPermissionState[];
  requests: number;
  watching: boolean;
}

describe('LocationService', () => {
  let service: LocationService;
  let geolocation: FakeGeolocation;
  let geocoder: FakeReverseGeocoder;
  let backend: HttpTestingController;

  beforeEach(() => {
    geolocation = new FakeGeolocation();
    geocoder = new FakeReverseGeocoder();
    // The HTTP client gets no interceptors here, so a failed upload reaches the service's own
    // subscriber directly.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: GEOLOCATION, useValue: geolocation },
        { provide: REVERSE_GEOCODER, useValue: geocoder },
        ...memoryStorage().providers,
      ],
    });
    // Must come after the providers are configured. Creating the service also registers its stop
    // with SessionEndService, which the session test below relies on.
    service = TestBed.inject(LocationService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // A request that no test step matched fails the test here, so an unexpected extra report
    // cannot go unnoticed.
    backend.verify();
  });

  /** Delivers a position to the watch and lets its geocoding run; answers the reports it caused. */
  async function deliver(position: DevicePosition): Promise<TestRequest[]> {
    // The report is posted only after the geocoder's promise has resolved, so matching straight
    // after the emit would find nothing.
    geolocation.emit(position);
    await settle();
    // Unlike expectOne, match accepts zero requests: an ignored position gives an empty list
    // instead of a failure.
    const reports = backend.match(TRACKING_URL);
    reports.forEach((report) => report.flush({ Success: true, Message: '', Data: null }));
    return reports;
  }

  function reportedLatitudes(reports: TestRequest[]): number[] {
    // The service stringifies the record itself, so the request body is text and has to be parsed
    // first.
    return reports.map((report) => JSON.parse(report.request.body as string).Latitude);
  }

  describe('reporting', () => {
    it('posts the first position as JSON text with its address and the tracking media type', async () => {
      await service.startWatchingPosition();
      geolocation.emit(START);
      await settle();

      const report = backend.expectOne(TRACKING_URL);
      expect(report.request.method).toBe('POST');
      // Compared as raw text because the order of the fields is part of the contract; a comparison
      // of parsed objects would not notice a reordering.
      expect(report.request.body).toBe(
        '{"Latitude":19,"Longitude":72.8,"Timestamp":1767000000000,' +
          '"Address":"14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN."}',
      );
      expect(report.request.headers.get('content-type')).toBe('application/ json');
      expect(geocoder.asked).toEqual([{ latitude: 19, longitude: 72.8 }]);
      expect(service.filterData).toEqual({
        Latitude: 19,
        Longitude: 72.8,
        Timestamp: 1767000000000,
        Address: '14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN.',
      });
      report.flush({ Success: true, Message: '', Data: null });
    });

    it('watches with a 40 s time-out, accepting positions up to five minutes old', async () => {
      await service.startWatchingPosition();
      expect(geolocation.activeWatches.map((watch) => watch.request)).toEqual([
        { enableHighAccuracy: false, timeout: 40000, maximumAge: 300000 },
      ]);
    });

    // In the row 0, 0.99, 1.98 the second position is too close and leaves the reference at 0, so
    // the third is 1.98 km away and reported. Had 0.99 become the reference, the remaining 0.99 km
    // would be ignored as well, and slow movement would never be reported.
    it.each([
      { name: 'the first position is always reported', kms: [0], reported: [0] },
      { name: '0.99 km from the last report is not reported', kms: [0, 0.99], reported: [0] },
      { name: 'an ignored position does not move the reference', kms: [0, 0.99, 1.98], reported: [0, 1.98] },
      { name: '1.00 km is reported and becomes the reference', kms: [0, 1, 1.5, 2.01], reported: [0, 1, 2.01] },
      { name: 'moving back south counts too', kms: [0, -1.01], reported: [0, -1.01] },
    ])('$name', async ({ kms, reported }) => {
      await service.startWatchingPosition();
      const reports: TestRequest[] = [];
      for (const km of kms) {
        reports.push(...(await deliver(north(km))));
      }
      expect(reportedLatitudes(reports)).toEqual(reported.map((km) => north(km).latitude));
    });

    it('ignores positions delivered with an error', async () => {
      await service.startWatchingPosition();
      geolocation.emitError(new Error('position unavailable'));
      await settle();
      expect(geocoder.asked).toEqual([]);
      // With the reference still null, the next real position counts as the first one and is
      // reported whatever its distance.
      expect(service.previousPosition).toBeNull();
    });

    it('measures a position that arrives during geocoding from the one being geocoded', async () => {
      await service.startWatchingPosition();
      // No address arrives between the three emits. Since updateLocation moves the reference
      // before it awaits the geocoder, 0.5 is measured from 0 and dropped, while 1.2 is far
      // enough. Moving the reference only after the answer would let all three through.
      const release = geocoder.hold();
      geolocation.emit(north(0));
      geolocation.emit(north(0.5));
      geolocation.emit(north(1.2));
      release();
      await settle();

      const reports = backend.match(TRACKING_URL);
      expect(reportedLatitudes(reports)).toEqual([north(0).latitude, north(1.2).latitude]);
      reports.forEach((report) => report.flush({ Success: true }));
    });

    it('keeps reporting after an upload fails', async () => {
      await service.startWatchingPosition();
      geolocation.emit(START);
      await settle();
      backend.expectOne(TRACKING_URL).flush('down', { status: 503, statusText: 'Service Unavailable' });

      // The failed report had already moved the reference to the start, so this position passes
      // because it is 1.5 km away, not because the upload is retried.
      expect(reportedLatitudes(await deliver(north(1.5)))).toEqual([north(1.5).latitude]);
    });
  });

  describe('geocoder answers', () => {
    it('posts nothing when the geocoder fails, yet measures the next positions from that one', async () => {
      await service.startWatchingPosition();
      geocoder.answer = new Error('geocoder down');
      expect(await deliver(north(0))).toEqual([]);
      // The reference moves even though nothing was posted. That is why 0.5 km is ignored below
      // and 1.1 km is the next report; without it, 0.5 would count as a first position.
      expect(service.previousPosition).toEqual(north(0));

      geocoder.answer = [geocodedAddress()];
      expect(await deliver(north(0.5))).toEqual([]);
      expect(reportedLatitudes(await deliver(north(1.1)))).toEqual([north(1.1).latitude]);
    });

    it('posts an empty address when the geocoder knows none', async () => {
      geocoder.answer = [];
      await service.startWatchingPosition();
      // An empty list is an answer, not a failure, so the coordinates are still reported.
      const [report] = await deliver(START);
      expect(JSON.parse(report!.request.body as string).Address).toBe('');
    });
  });

  describe('starting', () => {
    // These are the standard geolocation error codes. Only 1, the refusal, ends the start; after 2
    // or 3 a fix may still come later, so the watch is set up anyway.
    it.each([
      { first: 'the permission refused', code: 1, watching: false },
      { first: 'no position to be had', code: 2, watching: true },
      { first: 'a time-out', code: 3, watching: true },
    ])('a first fix that fails with $first leaves a watch: $watching', async ({ code, watching }) => {
      geolocation.fix = Object.assign(new Error('no fix'), { code });
      // The start resolves even when the permission is refused, so the outcome shows only in the
      // watch, not in a rejection.
      await service.startWatchingPosition();
      expect(geolocation.activeWatchCount).toBe(watching ? 1 : 0);
      expect(service.watchId !== null).toBe(watching);
    });

    it('after a first fix that timed out, the first good fix is reported', async () => {
      geolocation.fix = Object.assign(new Error('Timeout expired'), { code: 3 });
      await service.startWatchingPosition();
      // The first fix is used only to learn whether positions may be read and never becomes the
      // reference, so this delivery is the first position.
      const [report] = await deliver(START);
      expect(JSON.parse(report!.request.body as string)).toMatchObject({ Latitude: START.latitude });
    });

    // A stored 'denied' does not end the attempts: the last row starts there and is still asked
    // twice, while 'granted' at any step skips the rest.
    it.each<PermissionCase>([
      { name: 'already granted', permission: 'granted', answers: [], requests: 0, watching: true },
      { name: 'granted when asked', permission: 'prompt', answers: ['granted'], requests: 1, watching: true },
      {
        name: 'granted at the second ask',
        permission: 'prompt',
        answers: ['denied', 'granted'],
        requests: 2,
        watching: true,
      },
      { name: 'refused twice', permission: 'denied', answers: ['denied', 'denied'], requests: 2, watching: false },
    ])(
      'with the permission $name: asks $requests times, watching $watching',
      async ({ permission, answers, requests, watching }) => {
        geolocation.permission = permission;
        // Copied so that the table row stays as written, whatever the fake does with its list.
        geolocation.requestAnswers = [...answers];
        await service.checkAndRequestLocationPermission();

        expect(geolocation.requestCount).toBe(requests);
        expect(geolocation.activeWatchCount).toBe(watching ? 1 : 0);
        expect(await deliver(START)).toHaveLength(watching ? 1 : 0);
      },
    );

    it.each([
      {
        name: 'twice at once',
        // The second call comes while the first still waits for its fix: watchId is null, but the
        // pending start is remembered and its promise is returned to both.
        start: () => Promise.all([service.startWatchingPosition(), service.startWatchingPosition()]),
      },
      {
        name: 'again while watching',
        // Here the first start has finished, so watchId is set and a further start resolves at
        // once.
        start: async () => {
          await service.startWatchingPosition();
          await service.checkAndRequestLocationPermission();
        },
      },
    ])('keeps one watch when started $name', async ({ start }) => {
      await start();
      // The watches are counted separately because the reports would not reveal a second one: its
      // copy of the position would be 0 km from the reference the first callback had just set, and
      // so be ignored.
      expect(geolocation.activeWatchCount).toBe(1);
      expect(await deliver(START)).toHaveLength(1);
    });
  });

  describe('stopping', () => {
    it('clears the watch; a position already on its way is dropped; a second stop does nothing', async () => {
      await service.startWatchingPosition();
      const clearWatch = vi.spyOn(geolocation, 'clearWatch');

      service.stopWatchingPosition();
      // The first stop set watchId to null before clearing the watch, so this one finds no handle
      // and returns early.
      service.stopWatchingPosition();

      expect(clearWatch).toHaveBeenCalledTimes(1);
      expect(geolocation.activeWatchCount).toBe(0);
      expect(service.watchId).toBeNull();
      // The callback still holds the number of the ended run, so it drops the position before the
      // geocoder is asked.
      geolocation.emitLate(START);
      await settle();
      expect(geocoder.asked).toEqual([]);
    });

    it('leaves no watch when stopped while the start waits for its first fix', async () => {
      // Deliberately not awaited, so that the stop lands while the first fix is pending. Once the
      // fix arrives, the run number no longer matches and watchPosition is not called.
      const starting = service.startWatchingPosition();
      service.stopWatchingPosition();
      await starting;
      await settle();
      expect(geolocation.activeWatchCount).toBe(0);
      expect(service.watchId).toBeNull();
    });

    it('starts afresh after a stop that came during a start', async () => {
      const first = service.startWatchingPosition();
      service.stopWatchingPosition();
      // The stop forgot the pending start, so this call begins one for the new run instead of
      // joining the outdated one. When the first start ends, it clears the remembered promise only
      // if that is still its own, which leaves the second start intact.
      await Promise.all([first, service.startWatchingPosition()]);
      await settle();
      expect(geolocation.activeWatchCount).toBe(1);
    });

    it('does not post a position whose address arrives after the stop', async () => {
      await service.startWatchingPosition();
      const release = geocoder.hold();
      // This position passes the check in the watch callback, as tracking still runs. The second
      // comparison of run numbers, after the geocoder's answer, is what keeps it from being
      // posted.
      geolocation.emit(START);
      service.stopWatchingPosition();
      release();
      await settle();
      backend.expectNone(TRACKING_URL);
    });

    it('keeps the last position across a stop: after a restart the next report comes 1 km from it', async () => {
      await service.startWatchingPosition();
      await deliver(north(0));
      service.stopWatchingPosition();

      await service.startWatchingPosition();
      // Although it is the first position after the restart, it is measured from north(0) and
      // falls short; the next one is reported because the limit itself counts as far enough.
      expect(await deliver(north(0.5))).toEqual([]);
      expect(reportedLatitudes(await deliver(north(1)))).toEqual([north(1).latitude]);
    });

    it('stops when the session ends', async () => {
      await TestBed.inject(StorageService).create();
      await service.startWatchingPosition();

      // Nothing here stops the tracking directly: it happens through the beforeClear hook that the
      // service registered in its constructor.
      await TestBed.inject(SessionEndService).clearSession();

      expect(geolocation.activeWatchCount).toBe(0);
      expect(service.watchId).toBeNull();
    });
  });

  describe('attendance checks', () => {
    it.each(['granted', 'denied', 'prompt'] as LocationPermissionState[])(
      'reads the permission %s for check-in without asking',
      async (state) => {
        geolocation.permission = state;
        expect(await service.checkLocationPermissionForCheckIn()).toBe(state);
        expect(geolocation.requestCount).toBe(0);
      },
    );

    // A permission already held ends the check without a request. An error in either step is
    // logged once and answered with false; if the first step throws, the request is not reached,
    // hence zero asked.
    it.each([
      { precise: true, answer: true, result: true, asked: 0 },
      { precise: false, answer: true, result: true, asked: 1 },
      { precise: false, answer: false, result: false, asked: 1 },
      { precise: new Error('check failed'), answer: true, result: false, asked: 0 },
      { precise: false, answer: new Error('request failed'), result: false, asked: 1 },
    ])('precise location held $precise, answered $answer: $result', async ({ precise, answer, result, asked }) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      geolocation.precise = precise;
      geolocation.preciseRequestAnswer = answer;

      expect(await service.checkGPSPermission()).toBe(result);
      expect(geolocation.preciseRequestCount).toBe(asked);
      expect(log).toHaveBeenCalledTimes(precise instanceof Error || answer instanceof Error ? 1 : 0);
    });

    // Both steps must agree: where the platform cannot ask, the result is false and no request is
    // made, even though the scripted answer would be true.
    it.each([
      { canAsk: false, answer: true, result: false, asked: 0 },
      { canAsk: true, answer: true, result: true, asked: 1 },
      { canAsk: true, answer: false, result: false, asked: 1 },
      { canAsk: new Error('settings unavailable'), answer: true, result: false, asked: 0 },
      { canAsk: true, answer: new Error('request failed'), result: false, asked: 1 },
    ])('high accuracy askable $canAsk, answered $answer: $result', async ({ canAsk, answer, result, asked }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      geolocation.canAskHighAccuracy = canAsk;
      geolocation.highAccuracyAnswer = answer;

      expect(await service.askToTurnOnGPS()).toBe(result);
      expect(geolocation.highAccuracyRequestCount).toBe(asked);
    });
  });
});

/*
 * Exercises the browser's reverse geocoder against Angular's HTTP test backend, so no real
 * geocoding service is reached. Setup stores a session record before the tests run. A test starts
 * a lookup, lets pending work settle, then catches the outgoing request and answers it by hand.
 * The lookup's promise stays pending until that answer is flushed, which is why it is kept in a
 * variable and awaited last.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { backendClientProviders } from '../../../testing/backend-client';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { StorageService } from '../storage/storage.service';
import { WITHOUT_LOADER } from '../http/without-loader';
import { BrowserReverseGeocoder } from './reverse-geocoder';

describe('BrowserReverseGeocoder', () => {
  let geocoder: BrowserReverseGeocoder;
  let backend: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [...backendClientProviders(), BrowserReverseGeocoder, ...memoryStorage().providers],
    });
    geocoder = TestBed.inject(BrowserReverseGeocoder);
    backend = TestBed.inject(HttpTestingController);
    const storage = TestBed.inject(StorageService);
    await storage.create();
    // The record holds a key and a token, so the header check below has something that could leak
    // into the request.
    await storage.set('resultcrm', { Success: true, Message: 'api-key', Description: 'token', Data: { Id: 7 } });
  });

  afterEach(() => backend.verify());

  it('asks the geocoding service for the point, without the session credentials', async () => {
    const answer = geocoder.reverse(19.0544, 72.8347);
    await settle();
    const request = backend.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(`${TEST_ENV.geocoderUrl}/reverse?lat=19.0544&lng=72.8347`);
    // An empty key list proves that neither credential was attached as a header.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush([]);
    expect(await answer).toEqual([]);
  });

  it.each([
    { asked: 'for a screen the user waits on', options: undefined, withoutLoader: false },
    { asked: 'in the background', options: { background: true }, withoutLoader: true },
  ])('asked $asked, leaves out the loading overlay: $withoutLoader', async ({ options, withoutLoader }) => {
    const answer = geocoder.reverse(19.0544, 72.8347, options);
    await settle();
    const request = backend.expectOne(() => true);
    // Without `background`, `reverse` passes no context, and the token reads as its default,
    // false.
    expect(request.request.context.get(WITHOUT_LOADER)).toBe(withoutLoader);
    request.flush([]);
    await answer;
  });

  it('fills in the parts an answer leaves out', async () => {
    const answer = geocoder.reverse(19.0544, 72.8347);
    await settle();
    backend.expectOne(() => true).flush([{ locality: 'Mumbai', countryCode: 'IN' }]);
    // The service sent neither coordinate, so both come from the point that was asked for; missing
    // texts become empty strings and missing lists empty arrays.
    expect(await answer).toEqual([
      {
        latitude: 19.0544,
        longitude: 72.8347,
        countryName: '',
        countryCode: 'IN',
        postalCode: '',
        administrativeArea: '',
        subAdministrativeArea: '',
        locality: 'Mumbai',
        subLocality: '',
        thoroughfare: '',
        subThoroughfare: '',
        areasOfInterest: [],
        addressLines: [],
      },
    ]);
  });

  it('fails when the service fails', async () => {
    const answer = geocoder.reverse(0, 0);
    await settle();
    backend.expectOne(() => true).flush('down', { status: 503, statusText: 'Service Unavailable' });
    // `reverse` catches nothing, so the caller receives the HTTP error itself, status included.
    await expect(answer).rejects.toMatchObject({ status: 503 });
  });
});

/*
 * Checks the one request that goes straight to the provider, and the rules for the credential and
 * address it is built from. The upload tests use the HTTP testing backend together with a counting
 * interceptor, which shows whether a request went through the app's interceptor chain. The rule
 * tests call the plain functions directly.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ProviderUploadService, sessionFileAddress, usableCredential } from './provider-upload.service';

const CREDENTIAL = { ApiEndpoint: 'https://live.provider.test/', AccessToken: 'eyJraw token' };

describe('ProviderUploadService', () => {
  const intercepted = vi.fn();

  beforeEach(() => {
    intercepted.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        {
          provide: HTTP_INTERCEPTORS,
          multi: true,
          useValue: {
            // The comma expression counts the call and then passes the request on, so a request
            // that did come this way would still reach the testing backend.
            intercept: (request: unknown, next: { handle: (r: unknown) => unknown }) => (
              intercepted(),
              next.handle(request)
            ),
          },
        },
      ],
    });
  });

  it('sends the file alone, with the raw token, past the interceptor, the caption whole', async () => {
    const file = new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' });
    const reply = firstValueFrom(
      TestBed.inject(ProviderUploadService).sendSessionFile(CREDENTIAL, '+919812345670', file, 'a&b #1\nnext'),
    );
    // The endpoint's trailing slash is dropped, and the caption is encoded: "&" becomes %26, the
    // space %20, "#" %23 and the line break %0A. Unencoded, "&" would end the caption and "#"
    // would cut off the rest of the address.
    const request = TestBed.inject(HttpTestingController).expectOne(
      'https://live.provider.test/api/v1/sendSessionFile/+919812345670?caption=a%26b%20%231%0Anext',
    );
    expect(request.request.method).toBe('POST');
    // No content type is set here: for a FormData body the browser adds it with the boundary.
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    expect(request.request.headers.get('Authorization')).toBe('eyJraw token');
    const body = request.request.body as FormData;
    expect([...body.keys()]).toEqual(['file']);
    expect((body.get('file') as File).name).toBe('plan.pdf');
    request.flush({ result: true, message: { id: 'w1' } });
    expect(await reply).toEqual({ result: true, message: { id: 'w1' } });
    expect(intercepted).not.toHaveBeenCalled();
  });

  // Each value fails the digits-only rule; "../x" would otherwise alter the path and "98?a=1"
  // start the query early.
  it.each(['91 98', '91-98', '../x', '', '98?a=1'])('sends nothing for the number %j', async (number) => {
    const upload = TestBed.inject(ProviderUploadService).sendSessionFile(CREDENTIAL, number, new File(['x'], 'x'), '');
    // The refusal arrives as an error of the observable, not as an exception from the call itself.
    await expect(firstValueFrom(upload)).rejects.toThrow('not a phone number');
    TestBed.inject(HttpTestingController).verify();
  });
});

describe('provider rules', () => {
  // An endpoint needs http or https and a host, so a relative path fails, and the token must not
  // be empty. Null and an array simply have no `Credential`.
  it.each([
    { data: { Credential: CREDENTIAL }, usable: true },
    { data: { Credential: { ApiEndpoint: 'http://127.0.0.1:3000/wati', AccessToken: 't' } }, usable: true },
    { data: { Credential: { ApiEndpoint: '/wati', AccessToken: 't' } }, usable: false },
    { data: { Credential: { ApiEndpoint: 'javascript:alert(1)//', AccessToken: 't' } }, usable: false },
    { data: { Credential: { ApiEndpoint: 'https://p.test', AccessToken: '' } }, usable: false },
    { data: null, usable: false },
    { data: [], usable: false },
  ])('takes the credential $data only when usable ($usable)', ({ data, usable }) => {
    expect(usableCredential(data) !== null).toBe(usable);
  });

  it('joins the endpoint and the number without a double slash', () => {
    expect(sessionFileAddress('https://p.test//', '91', '')).toBe('https://p.test/api/v1/sendSessionFile/91?caption=');
  });
});

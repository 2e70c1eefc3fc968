import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { ENVIRONMENT } from '../app/core/environment';
import { ApiInterceptor } from '../app/core/http/api.interceptor';
import { ControllerService } from '../app/core/services/controller.service';
import { TEST_ENV } from './test-environment';

/**
 * The backend client as the app wires it (the real interceptor, the test
 * environment), answered by `HttpTestingController`, with the loader stubbed.
 * Add the device stores (`memoryStorage().providers`) beside it.
 */
export function backendClientProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    { provide: ENVIRONMENT, useValue: TEST_ENV },
    { provide: ControllerService, useValue: { showloader: vi.fn(), hideloader: vi.fn() } },
  ];
}

import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, finalize, from, switchMap, throwError } from 'rxjs';
import { LoginResult } from '../api/api-types';
import { ENVIRONMENT } from '../environment';
import { ControllerService } from '../services/controller.service';
import { SessionEndService } from '../session/session-end.service';
import { SessionCredentials } from '../session/session-credentials';
import { RequestTimedOut } from './request-timed-out';
import { WITHOUT_LOADER } from './without-loader';

/**
 * Sits in front of every request of the client and does three things:
 *
 * 1. Credentials, only to our own servers. Requests under `BASE_URL` get
 *    `ApiKey` and `Authorization`; the call-log upload (exactly
 *    `MICROSERVICE_URL` + "/CallLog/CreateV1") gets those and `UserId`. The blob
 *    container, the WhatsApp provider, packaged files and the map script leave
 *    with only the headers their caller set.
 * 2. One loading overlay for any number of overlapping requests: `counter`
 *    rises when a request starts and falls in `finalize`, which also runs when
 *    the caller unsubscribes, so an abandoned request never keeps the overlay up.
 *    Requests marked WITHOUT_LOADER are not counted.
 * 3. A 401 to a request that carried our credentials ends the session. A 401
 *    from any other server is an ordinary failure for its caller.
 * 4. JSON requests to our backend give up after `requestTimeoutMs` with an
 *    `HttpErrorResponse` (status 0) carrying `RequestTimedOut`, so the loader
 *    closes and the caller can say so. Uploads (a file or form body, or a
 *    request that reports its progress) are exempt: they take as long as the
 *    network needs and show their own progress.
 *
 * Failures are handed on unchanged; callers decide what to show.
 */
@Injectable()
export class ApiInterceptor implements HttpInterceptor {
  private readonly environment = inject(ENVIRONMENT);
  private readonly credentials = inject(SessionCredentials);
  private readonly controller = inject(ControllerService);
  private readonly sessionEnd = inject(SessionEndService);

  counter = 0;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const counted = !request.context.get(WITHOUT_LOADER);
    return defer(() => {
      if (counted) {
        this.started();
      }
      // The session is read afresh for each request: sign-in and logout change it.
      return from(this.credentials.current()).pipe(
        switchMap((session) => {
          const outgoing = this.withCredentials(request, session);
          return this.withTimeout(outgoing, next.handle(outgoing)).pipe(
            catchError((error: unknown) => {
              if (outgoing !== request && statusOf(error) === 401) {
                void this.sessionEnd.endSession();
              }
              return throwError(() => error);
            }),
          );
        }),
        finalize(() => {
          if (counted) {
            this.ended();
          }
        }),
      );
    });
  }

  private withCredentials(request: HttpRequest<unknown>, session: LoginResult | null): HttpRequest<unknown> {
    if (!session?.Message) {
      return request;
    }
    const credentials: Record<string, string> = {
      ApiKey: session.Message,
      Authorization: 'Bearer ' + (session.Description ?? ''),
    };
    if (request.url === this.environment.MICROSERVICE_URL + '/CallLog/CreateV1') {
      return request.clone({ setHeaders: { ...credentials, UserId: String(session.Data?.Id ?? '') } });
    }
    if (this.isBackend(request.url)) {
      return request.clone({ setHeaders: credentials });
    }
    return request;
  }

  private withTimeout(request: HttpRequest<unknown>, reply: Observable<HttpEvent<unknown>>) {
    const limit = this.environment.requestTimeoutMs;
    if (!(limit > 0) || !this.isBackend(request.url) || isUpload(request)) {
      return reply;
    }
    return failAfterSilence(
      reply,
      limit,
      () =>
        new HttpErrorResponse({
          url: request.url,
          status: 0,
          statusText: 'Timed out',
          error: new RequestTimedOut(limit),
        }),
    );
  }

  /** Under `BASE_URL` as a path, so a look-alike host can never receive the credentials. */
  private isBackend(url: string): boolean {
    const base = this.environment.BASE_URL;
    if (!base) {
      return false;
    }
    return url === base || url.startsWith(base + '/') || url.startsWith(base + '?');
  }

  private started(): void {
    this.counter++;
    if (this.counter === 1) {
      void this.controller.showloader();
    }
  }

  private ended(): void {
    this.counter--;
    if (this.counter === 0) {
      void this.controller.hideloader();
    }
  }
}

/**
 * `source`, failing with `timedOut()` once it has said nothing for `ms`
 * milliseconds; giving up unsubscribes, which cancels the request.
 * (A few lines here keep rxjs's scheduler-based `timeout` off the start path.)
 */
function failAfterSilence<T>(source: Observable<T>, ms: number, timedOut: () => unknown): Observable<T> {
  return new Observable<T>((subscriber) => {
    let timer = setTimeout(() => subscriber.error(timedOut()), ms);
    const subscription = source.subscribe({
      next: (value) => {
        clearTimeout(timer);
        timer = setTimeout(() => subscriber.error(timedOut()), ms);
        subscriber.next(value);
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  });
}

function isUpload(request: HttpRequest<unknown>): boolean {
  const body = request.body;
  return request.reportProgress || body instanceof FormData || body instanceof Blob || body instanceof ArrayBuffer;
}

function statusOf(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null && 'status' in error ? Number(error.status) : undefined;
}

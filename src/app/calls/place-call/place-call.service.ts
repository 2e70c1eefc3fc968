import { Injectable, inject } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { ApiResponse, CallKindWord, LoginResult, isJsonRecord } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { isWholeNumberId } from '../../core/api/ids';
import { DIALER } from '../../core/platform/dialer';
import { ControllerService } from '../../core/services/controller.service';
import { AfterCallContext } from '../call-log/after-call-context';
import { CallLogService } from '../call-log/call-log.service';
import { CallRoute, CallScreen, ScreenKinds, callRoute } from './call-routes';

export const PLACING_CALL = 'Placing Call';

/**
 * How a call ended on this side: handed to the bridge or the dialer
 * ('placed'), refused by the bridge or lost on the way ('refused'), the
 * dialer failing ('dialerFailed'), or dropped as a second tap while another
 * call was being placed ('busy'). What to tell the user is already told.
 */
export type CallOutcome = 'placed' | 'refused' | 'dialerFailed' | 'busy';

/** What a screen hands over to place a call. */
export interface CallRequest<S extends CallScreen = CallScreen> {
  screen: S;
  /** Dial code and number as the screen joins them; the dialer gets it when nothing bridges the call. */
  number: string;
  /** The word the bridge gets for the stored number called. */
  kind: CallKindWord;
  /** The record called, as the screen holds it; the after-call form reads it. */
  record: object;
  recordKind: ScreenKinds[S];
  /** The session record as the screen read it when it opened. */
  userData: LoginResult | null;
}

/**
 * The one road every call of the app takes. With the company's call
 * subscription the backend bridges the call (and the phone's dialer stays
 * shut, even when the bridge refuses); otherwise the dialer opens. A placed
 * call goes on to the after-call hook.
 *
 * One call at a time: while a bridge request or the dialer is under way, a
 * second request (a double tap) is dropped, so it cannot ring twice.
 */
@Injectable({ providedIn: 'root' })
export class PlaceCallService {
  private readonly api = inject(ApiService);
  private readonly dialer = inject(DIALER);
  private readonly controller = inject(ControllerService);
  private readonly callLog = inject(CallLogService);
  private placing = false;

  placeCall<S extends CallScreen>(request: CallRequest<S>): Promise<CallOutcome> {
    if (this.placing) {
      return Promise.resolve('busy');
    }
    const route = callRoute(request.screen, request.recordKind);
    const context = contextOf(request);
    this.placing = true;
    if (request.userData?.Data?.CompanyCallSubscription) {
      return this.bridge(route, request, context);
    }
    return this.dial(request.number, context);
  }

  private bridge(
    route: CallRoute,
    request: CallRequest,
    context: AfterCallContext<object> | undefined,
  ): Promise<CallOutcome> {
    if (route.placingToast) {
      void this.controller.showToast(PLACING_CALL);
    }
    const id = (request.record as Record<string, unknown>)[route.idField];
    return new Promise((resolve) => {
      this.bridgeRequest(route, id, request.kind)
        .pipe(finalize(() => (this.placing = false)))
        .subscribe({
          next: (reply) => resolve(this.bridged(reply, context)),
          // Transport failures are the request interceptor's to report; an id that names no record sends nothing.
          error: () => resolve('refused'),
        });
    });
  }

  private bridgeRequest(route: CallRoute, id: unknown, kind: CallKindWord): Observable<unknown> {
    // ApiService checks the id: anything but a whole number fails before a request is made.
    const recordId = isWholeNumberId(id) ? id : String(id);
    switch (route.operation) {
      case 'LeadCall':
        return this.api.LeadCall<unknown>(recordId, kind);
      case 'companyCallSubscription':
        return this.api.companyCallSubscription<unknown>(recordId, kind);
      case 'ContactCall':
        return this.api.ContactCall<unknown>(recordId, kind);
      case 'cpCall':
        return this.api.cpCall<unknown>(recordId, kind);
    }
  }

  private bridged(reply: unknown, context: AfterCallContext<object> | undefined): CallOutcome {
    const answer = isJsonRecord(reply) ? (reply as Partial<ApiResponse>) : {};
    if (answer.Success === true) {
      this.callLog.checkNumberShowModal(context);
      return 'placed';
    }
    if (typeof answer.Message === 'string' && answer.Message.trim() !== '') {
      void this.controller.showToast(answer.Message);
    }
    return 'refused';
  }

  private async dial(number: string, context: AfterCallContext<object> | undefined): Promise<CallOutcome> {
    try {
      await this.dialer.call(number);
      this.callLog.checkNumberShowModal(context);
      return 'placed';
    } catch (error) {
      void this.controller.showToast(failureText(error));
      return 'dialerFailed';
    } finally {
      this.placing = false;
    }
  }
}

function contextOf(request: CallRequest): AfterCallContext<object> | undefined {
  if (!request.userData) {
    return undefined;
  }
  return { Type: request.recordKind, Data: request.record, userData: request.userData };
}

/**
 * A dialer failure as JSON text, the way the phone's plugin reports it. An
 * Error keeps its message, which plain JSON text of it would drop.
 */
export function failureText(error: unknown): string {
  const value = error instanceof Error ? { name: error.name, message: error.message } : error;
  return JSON.stringify(value) ?? String(value);
}

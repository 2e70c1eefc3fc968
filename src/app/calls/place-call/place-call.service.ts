import { Injectable } from '@angular/core';
import { CallKindWord } from '../../core/api/api-types';

/** What a screen hands over to place a call: the number as it dials it, and which stored number it is. */
export interface CallRequest {
  number: string;
  kind: CallKindWord;
}

/**
 * The one road every call of the app takes. Bridging through the backend and
 * the dialer come with the calls screens; until then a call request ends here.
 */
@Injectable({ providedIn: 'root' })
export class PlaceCallService {
  placeCall(request: CallRequest): void {
    void request;
  }
}

import { HttpContext, HttpContextToken } from '@angular/common/http';
import type { ApiService } from '../api/api.service';

/**
 * Marks a request that the user neither started nor waits on (position
 * reports, push registration), or one whose wait its own spinner already
 * shows (a list's scroll page, a picker's search). ApiInterceptor leaves it
 * out of the loading overlay's counter, so no "Please wait" is thrown over
 * what the user is typing or scrolling; credentials, the 401 road and the
 * caller's error handling are those of any other request.
 */
export const WITHOUT_LOADER = new HttpContextToken<boolean>(() => false);

/** Request options' context with WITHOUT_LOADER set. */
export function withoutLoader(): HttpContext {
  return new HttpContext().set(WITHOUT_LOADER, true);
}

/**
 * The client that loads page `page` of a paged list: page 1 is what the user
 * waits on, under "Please wait"; every later page comes under the list's own
 * infinite-scroll spinner.
 */
export function scrollPageClient(api: ApiService, page: number): ApiService {
  return page > 1 ? api.with(withoutLoader()) : api;
}

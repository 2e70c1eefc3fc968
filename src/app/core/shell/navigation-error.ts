import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';
import { URLS } from '../paths';

/**
 * A navigation to an address that no route matches is caught instead of
 * thrown: the user stays where they were, and a client started at such an
 * address (nothing shown yet) opens the splash page rather than a blank one.
 */
export function navigationErrorHandler(error: NavigationError): RedirectCommand | void {
  const router = inject(Router);
  console.warn('Navigation failed:', error.url);
  if (!router.navigated) {
    return new RedirectCommand(router.parseUrl(URLS.splash), { replaceUrl: true });
  }
}

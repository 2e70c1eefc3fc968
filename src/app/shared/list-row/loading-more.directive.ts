import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * The spinner at the end of a list only shows that more rows are on their
 * way. The toolkit renders it as a progressbar without a name, which a list
 * may not hold among its rows, so screen readers are spared it; the
 * loading text, where a list has one, is still read. The toolkit renders
 * its content after Angular's view is ready, so the spinner is caught as it
 * is added.
 */
// Every list's end gets it without its template asking, so no new list can miss it.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-infinite-scroll-content' })
export class LoadingMoreDirective {
  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const hide = (): void => {
      for (const spinner of host.querySelectorAll('ion-spinner:not([aria-hidden])')) {
        spinner.setAttribute('aria-hidden', 'true');
      }
    };
    const observer = new MutationObserver(hide);
    observer.observe(host, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}

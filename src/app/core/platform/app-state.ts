import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';

/** Whether the app is in front of the user; screens that act on their own stop while it is not. */
export interface AppState {
  /** True while the app is in the foreground. */
  isActive(): boolean;
  /** The foreground state: the present value first, then each change. */
  readonly active$: Observable<boolean>;
}

/**
 * On a phone, Capacitor App's state changes (the app sent to the background,
 * the screen locked); in a browser, the page's visibility (another tab, a
 * minimised window).
 */
@Injectable({ providedIn: 'root' })
export class PlatformAppState implements AppState {
  private readonly document = inject(DOCUMENT);
  private readonly state = new BehaviorSubject<boolean>(this.document.visibilityState !== 'hidden');
  readonly active$ = this.state.pipe(distinctUntilChanged());

  constructor() {
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appStateChange', ({ isActive }) => this.state.next(isActive));
    } else {
      this.document.addEventListener('visibilitychange', () =>
        this.state.next(this.document.visibilityState !== 'hidden'),
      );
    }
  }

  isActive(): boolean {
    return this.state.value;
  }
}

export const APP_STATE = new InjectionToken<AppState>('app state', {
  providedIn: 'root',
  factory: () => inject(PlatformAppState),
});

import { InjectionToken } from '@angular/core';

/** The kind of device the client runs on; a browser build is "web". */
export type PlatformKind = 'android' | 'ios' | 'web';

/** What the shell needs of the device: readiness, the native splash, leaving the app. */
export interface AppPlatform {
  /** Resolves once the platform (and, on a phone, the native bridge) is ready. */
  ready(): Promise<void>;
  /** Hides the native splash screen; resolves when it is gone. */
  hideSplash(): Promise<void>;
  /** Ends the client. */
  exitApp(): void;
  isIos(): boolean;
  /** Which store, push service and rating prompt apply: Android, iOS or neither. */
  kind(): PlatformKind;
}

export const APP_PLATFORM = new InjectionToken<AppPlatform>('app platform');

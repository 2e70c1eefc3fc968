import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { ENVIRONMENT } from '../environment';
import { AppPlatform, PlatformKind } from './app-platform';

/**
 * Readiness comes from Ionic; the native splash and app exit from the official
 * Capacitor plugins. In a browser there is no native splash and no process to
 * end, so both are skipped rather than reported as failures.
 */
@Injectable()
export class CapacitorAppPlatform implements AppPlatform {
  private readonly platform = inject(Platform);
  private readonly devPlatform = inject(ENVIRONMENT).devPlatform;

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  async hideSplash(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await SplashScreen.hide();
    }
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
    } else {
      window.close();
    }
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  /** A development build may stand in for a phone of either kind; a production build never does. */
  kind(): PlatformKind {
    if (this.devPlatform) {
      return this.devPlatform;
    }
    const native = Capacitor.getPlatform();
    return native === 'android' || native === 'ios' ? native : 'web';
  }
}

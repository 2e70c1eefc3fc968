/*
 * Brings up the client's shell and decides what a hardware back press does. Once the platform is
 * ready the splash is hidden, the router is sent to the splash route and the storage is created. A
 * back press reads the router's URL at that moment and either steps back through the navigation
 * stack or asks before leaving.
 */
import { DOCUMENT } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_PLATFORM } from './core/platform/app-platform';
import { BACK_BUTTON } from './core/platform/back-button';
import { nameDialogs, releasePageAfterOverlays } from './core/shell/overlay-aria';
import { PATHS, URLS } from './core/paths';
import { lazyInject } from './core/services/lazy-inject';
import { StorageService } from './core/storage/storage.service';

/** Pages on which back offers to leave the client instead of going back. */
const EXIT_PAGES = [URLS.dashboard, URLS.login];

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(APP_PLATFORM);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly alertController = lazyInject(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly storage = inject(StorageService);

  currentUrl = '';

  constructor() {
    // Priority 0: screens that keep the button for themselves register higher.
    inject(BACK_BUTTON).register(0, () => void this.onBack());
    releasePageAfterOverlays(inject(DOCUMENT));
    nameDialogs(inject(DOCUMENT));
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    await this.platform.hideSplash();
    this.initializeApp();
    await this.storage.create();
  }

  initializeApp(): void {
    // The navigation starts in a later callback, so this returns before the router has moved, and
    // ngOnInit goes on to the storage without waiting for it.
    void this.platform.ready().then(() => this.router.navigateByUrl(PATHS.splash));
  }

  /**
   * Matches by substring, so an exit page still counts when its URL carries a query or a longer
   * path. currentUrl is refreshed here at each press, not on navigation.
   */
  private async onBack(): Promise<void> {
    this.currentUrl = this.router.url;
    if (EXIT_PAGES.some((page) => this.currentUrl.includes(page))) {
      await this.confirmExit();
    } else {
      this.navController.back();
    }
  }

  private async confirmExit(): Promise<void> {
    // The inner await fetches the alert controller's code, the outer one builds the alert. Cancel
    // has no handler, so it only closes the alert.
    const alert = await (
      await this.alertController()
    ).create({
      header: 'Exit',
      message: 'Are you sure you want to exit the app?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Exit', handler: () => this.platform.exitApp() },
      ],
    });
    await alert.present();
  }
}

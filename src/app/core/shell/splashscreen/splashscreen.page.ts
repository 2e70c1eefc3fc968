/*
 * Shows the splash for a set time, then reads the stored session and replaces the navigation root
 * with the tabs or the sign-in page. The boot splash beneath is removed on the way.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { LoginResult } from '../../api/api-types';
import { URLS } from '../../paths';
import { StorageService } from '../../storage/storage.service';
import { STORAGE_KEYS } from '../../storage/storage-keys';
import { TIMINGS } from '../../timings';
import { removeBootSplash } from './boot-splash';

/** The client's own splash: decides once per start between the tab page and sign-in. */
@Component({
  selector: 'app-splashscreen',
  templateUrl: './splashscreen.page.html',
  styleUrl: './splashscreen.page.scss',
  standalone: false,
})
export class SplashscreenPage implements OnInit, OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  /**
   * Optional, so the page can also be built outside a router outlet, as the spec does.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly timings = inject(TIMINGS);
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.timer = setTimeout(() => void this.openApp(), this.timings.splash);
  }

  ngOnDestroy(): void {
    // Keeps a page that is already gone from navigating later.
    clearTimeout(this.timer);
    // Covers a page left before its timer fired; a second removal does nothing.
    removeBootSplash();
  }

  /** The store read waits for the store's creation, however long that takes. */
  async openApp(): Promise<void> {
    const session = await this.storage.get<LoginResult>(STORAGE_KEYS.session);
    removeBootSplash();
    // A missing record, or a `Success` that is not the boolean true, goes to sign-in.
    if (session?.Success === true) {
      await this.navController.navigateRoot(URLS.tabs);
      if (this.routerOutlet) {
        this.routerOutlet.swipeGesture = false;
      }
    } else {
      await this.navController.navigateRoot(URLS.login);
    }
  }
}

import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, linkedSignal, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  caretDownOutline,
  caretUpOutline,
  clipboard,
  cube,
  folder,
  folderOpen,
  handLeft,
  headset,
  home,
  logOut,
  logoUsd,
  map,
  newspaper,
  people,
  person,
  personAdd,
  settings,
  swapHorizontal,
  timer,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { LoginResult } from '../../api/api-types';
import { replyMessage } from '../../api/write-outcome';
import { FailureNotices } from '../../http/failure-notices.service';
import { PATHS, URLS } from '../../paths';
import { ControllerService } from '../../services/controller.service';
import { lazyInject } from '../../services/lazy-inject';
import { hasPermission } from '../../session/access';
import { AuthService, UserData } from '../../session/auth.service';
import { SessionEndService } from '../../session/session-end.service';
import { StorageService } from '../../storage/storage.service';
import { STORAGE_KEYS } from '../../storage/storage-keys';
import { titleCase } from '../../text/title-case';
import { TIMINGS } from '../../timings';
import { ACTIVITY_ENTRIES, CLOSING_ENTRIES, MAIN_ENTRIES, MenuEntry, REPORT_ENTRIES, entryShown } from './menu-entries';

addIcons({
  timer,
  person,
  people,
  newspaper,
  clipboard,
  home,
  personAdd,
  cube,
  logoUsd,
  headset,
  folder,
  swapHorizontal,
  folderOpen,
  caretDownOutline,
  caretUpOutline,
  map,
  settings,
  handLeft,
  logOut,
});

export const LOGOUT_REFUSED = 'You could not be signed out. Please try again.';
export const LOGGED_OUT_UNREACHED = 'The server could not be reached. You are signed out on this phone.';
export const LOGGED_OUT_SERVER_FAILED = 'The server failed to sign you out. You are signed out on this phone.';

/**
 * The side menu. It follows every sign-in published on the user-data signal and,
 * once at creation, the stored session record; whichever arrives last sets the
 * entries. It lives as long as the client; `MenuLoaderComponent` creates it.
 */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
  imports: [NgTemplateOutlet, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class MenuComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  // The backend client stays off the start path: the menu needs it only to log out.
  private readonly api = lazyInject(() => import('../../api/api.service').then((m) => m.ApiService));
  private readonly sessionEnd = inject(SessionEndService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly timings = inject(TIMINGS);
  private readonly document = inject(DOCUMENT);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);

  readonly userData = linkedSignal<UserData | LoginResult | null>(() => this.auth.userData());
  readonly permissionList = computed(() => {
    const record = this.userData();
    return record && 'Data' in record ? record.Data?.Permissions : undefined;
  });
  readonly user = computed(() => {
    const record = this.userData();
    return record && 'Data' in record ? record.Data : undefined;
  });
  readonly userName = computed(() => titleCase(this.user()?.Name));
  readonly showReport = signal(false);
  readonly caretIcon = computed(() => (this.showReport() ? 'caret-up-outline' : 'caret-down-outline'));

  readonly mainEntries = MAIN_ENTRIES;
  readonly activityEntries = ACTIVITY_ENTRIES;
  readonly reportEntries = REPORT_ENTRIES;
  readonly closingEntries = CLOSING_ENTRIES;

  private loggingOut = false;

  constructor() {
    // However the session ends (logout, a 401), the menu must not stay open over the sign-in page.
    const unregister = this.sessionEnd.register({ afterClear: () => void this.menu.close() });
    inject(DestroyRef).onDestroy(unregister);
  }

  async ngOnInit(): Promise<void> {
    const stored = await this.storage.get<LoginResult>(STORAGE_KEYS.session);
    this.userData.set(stored);
  }

  checkPermission(name: string): boolean {
    return hasPermission(this.permissionList(), name);
  }

  isShown(entry: MenuEntry): boolean {
    return entryShown(entry, this.permissionList(), this.user());
  }

  async open(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    await this.navigaeTo(entry.path);
  }

  navigaeTo(path: string): Promise<boolean> {
    return this.router.navigateByUrl('/' + path);
  }

  async viewProfile(): Promise<void> {
    await this.menu.close();
    await this.router.navigateByUrl('/' + PATHS.profile);
  }

  toggleReport(): void {
    this.showReport.update((open) => !open);
  }

  /**
   * A refusal (`Success` false, a 4xx) shows the server's words and keeps the
   * user signed in. When the server cannot be reached or fails, the user still
   * asked to sign out: the session ends on the phone and the user is told the
   * server did not hear of it. A 401 ends the session by itself.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) {
      return;
    }
    this.loggingOut = true;
    try {
      const reply = await firstValueFrom((await this.api()).logOut());
      if (reply?.Success === true) {
        await this.sessionEnd.clearSession();
        await this.clearHistoryAndReload(URLS.login);
      } else {
        void this.controller.showToast(replyMessage(reply) || LOGOUT_REFUSED);
      }
    } catch (error) {
      await this.logoutFailed(error);
    } finally {
      this.loggingOut = false;
    }
  }

  /** Opens `url`, then restarts the whole client so nothing of the session stays in memory. */
  async clearHistoryAndReload(url: string): Promise<void> {
    setTimeout(() => this.document.defaultView?.location.reload(), this.timings.reloadAfterLogout);
    await this.router.navigateByUrl(url);
  }

  private async logoutFailed(error: unknown): Promise<void> {
    const failure = this.failures.classify(error);
    if (failure.kind === 'session') {
      return;
    }
    if (failure.kind === 'refused') {
      void this.controller.showToast(failure.message || LOGOUT_REFUSED);
      return;
    }
    await this.sessionEnd.endSession();
    void this.controller.showToast(failure.kind === 'server' ? LOGGED_OUT_SERVER_FAILED : LOGGED_OUT_UNREACHED);
  }
}

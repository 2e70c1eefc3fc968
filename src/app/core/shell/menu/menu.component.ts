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
import { PATHS, URLS } from '../../paths';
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

  /** A refused or failed logout changes nothing and shows nothing; a 401 ends the session by itself. */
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
      }
    } catch {
      // Nothing to show: the user stays signed in.
    } finally {
      this.loggingOut = false;
    }
  }

  /** Opens `url`, then restarts the whole client so nothing of the session stays in memory. */
  async clearHistoryAndReload(url: string): Promise<void> {
    setTimeout(() => this.document.defaultView?.location.reload(), this.timings.reloadAfterLogout);
    await this.router.navigateByUrl(url);
  }
}

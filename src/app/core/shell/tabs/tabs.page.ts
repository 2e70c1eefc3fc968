import { Component, OnInit, inject, linkedSignal } from '@angular/core';
import { LoginResult } from '../../api/api-types';
import { TAB_PATHS } from '../../paths';
import { hasPermission, holdsAny } from '../../session/access';
import { PAGE_PERMISSIONS } from '../../session/page-permissions';
import { AuthService } from '../../session/auth.service';
import { StorageService } from '../../storage/storage.service';
import { STORAGE_KEYS } from '../../storage/storage-keys';

interface TabEntry {
  tab: string;
  label: string;
  icon: string;
  /** Shown when the user holds any of these permissions. */
  permissions: readonly string[];
}

const TABS: readonly TabEntry[] = [
  { tab: TAB_PATHS.dashboard, label: 'Dashboard', icon: 'time', permissions: PAGE_PERMISSIONS.dashboard },
  { tab: TAB_PATHS.leads, label: 'Leads', icon: 'people', permissions: PAGE_PERMISSIONS.leads },
  { tab: TAB_PATHS.inventory, label: 'Property', icon: 'newspaper', permissions: PAGE_PERMISSIONS.property },
  { tab: TAB_PATHS.todo, label: 'Tasks', icon: 'clipboard', permissions: PAGE_PERMISSIONS.tasks },
];

/**
 * The tab page. Its Leads and Property tabs are guarded by the same names as
 * their buttons; the dashboard, the default child, and the to-do list, which
 * the dashboard opens for every user, stay open.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  standalone: false,
})
export class TabsPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);

  /** Follows each published sign-in; the stored session sets it at start. */
  readonly permissionList = linkedSignal<readonly string[] | undefined>(() => this.auth.permissions());

  readonly tabs = TABS;

  async ngOnInit(): Promise<void> {
    const session = await this.storage.get<LoginResult>(STORAGE_KEYS.session);
    this.permissionList.set(session?.Data?.Permissions);
  }

  checkPermission(name: string): boolean {
    return hasPermission(this.permissionList(), name);
  }

  isShown(entry: TabEntry): boolean {
    return holdsAny(this.permissionList(), entry.permissions);
  }
}

/*
 * Sets up the tab page and the routes of its four tabs, each loaded on demand. The tab page is the
 * parent component and the tab pages are its children, so it stays in place while the user
 * switches between them.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { clipboard, newspaper, people, time } from 'ionicons/icons';
import { TAB_PATHS } from '../../paths';
import { PAGE_PERMISSIONS } from '../../session/page-permissions';
import { permissionGuard } from '../../session/permission.guard';
import { TabsPage } from './tabs.page';

// These must cover the icon names in the tab page's list, which `ion-icon` looks up by name.
addIcons({ time, people, newspaper, clipboard });

/**
 * The empty child path needs `pathMatch: 'full'`, because an empty path is a prefix of every
 * address and would otherwise redirect the other tabs too.
 */
export const TAB_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: '', redirectTo: TAB_PATHS.dashboard, pathMatch: 'full' },
      {
        path: TAB_PATHS.dashboard,
        loadChildren: () => import('../../../dashboard/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
      },
      {
        path: TAB_PATHS.leads,
        canMatch: [permissionGuard(PAGE_PERMISSIONS.leads)],
        // `canMatch` runs before this import, so a refused user does not download the page's code.
        loadChildren: () => import('../../../leads/leads/leads.module').then((m) => m.LeadsPageModule),
      },
      {
        path: TAB_PATHS.inventory,
        canMatch: [permissionGuard(PAGE_PERMISSIONS.property)],
        loadChildren: () => import('../../../property/inventory/inventory.module').then((m) => m.InventoryPageModule),
      },
      {
        path: TAB_PATHS.todo,
        loadChildren: () => import('../../../tasks/todo/todo.module').then((m) => m.ToDoPageModule),
      },
    ],
  },
];

@NgModule({
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, RouterModule.forChild(TAB_ROUTES)],
  declarations: [TabsPage],
  exports: [TabsPage],
})
export class TabsPageModule {}

/*
 * Feeds the router the lab pages, keyed by paths that share one prefix constant, so changing the
 * constant moves them together. Page code sits behind dynamic imports: the list itself loads none
 * of it, and a page is fetched when its route is first entered.
 */
import { Routes } from '@angular/router';

/** Where the widget lab opens in development builds. */
export const WIDGET_LAB_PATH = 'widget-lab';

/**
 * Pages for development only. The production build swaps this file for
 * dev-routes.prod.ts (angular.json, fileReplacements), so none of them ships.
 */
export const DEV_ROUTES: Routes = [
  {
    path: `${WIDGET_LAB_PATH}/lead-form`,
    loadComponent: () => import('./shared/widget-lab/lead-form-lab.component').then((m) => m.LeadFormLabComponent),
  },
  {
    path: `${WIDGET_LAB_PATH}/photos`,
    loadComponent: () => import('./shared/widget-lab/photo-lab.component').then((m) => m.PhotoLabComponent),
  },
  {
    path: `${WIDGET_LAB_PATH}/messages`,
    loadComponent: () => import('./shared/widget-lab/message-lab.component').then((m) => m.MessageLabComponent),
  },
  {
    path: `${WIDGET_LAB_PATH}/bookings`,
    loadComponent: () => import('./shared/widget-lab/booking-lab.component').then((m) => m.BookingLabComponent),
  },
  {
    path: `${WIDGET_LAB_PATH}/after-call`,
    loadComponent: () => import('./shared/widget-lab/after-call-lab.component').then((m) => m.AfterCallLabComponent),
  },
  {
    path: `${WIDGET_LAB_PATH}/call-sync`,
    loadComponent: () => import('./shared/widget-lab/call-sync-lab.component').then((m) => m.CallSyncLabComponent),
  },
  {
    path: `${WIDGET_LAB_PATH}/property`,
    loadComponent: () => import('./shared/widget-lab/property-lab.component').then((m) => m.PropertyLabComponent),
  },
  {
    path: WIDGET_LAB_PATH,
    // Keep this entry last. Without `pathMatch` a path matches by prefix, so `widget-lab/photos`
    // would be tried against this module's own routes before reaching its entry. It uses
    // `loadChildren` because the import yields a module with routes, not a standalone component.
    loadChildren: () => import('./shared/widget-lab/widget-lab.module').then((m) => m.WidgetLabPageModule),
  },
];

import { Routes } from '@angular/router';

/** Where the widget lab opens in development builds. */
export const WIDGET_LAB_PATH = 'widget-lab';

/**
 * Pages for development only. The production build swaps this file for
 * dev-routes.prod.ts (angular.json, fileReplacements), so none of them ships.
 */
export const DEV_ROUTES: Routes = [
  {
    path: WIDGET_LAB_PATH,
    loadChildren: () => import('./shared/widget-lab/widget-lab.module').then((m) => m.WidgetLabPageModule),
  },
];

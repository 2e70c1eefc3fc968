/*
 * Routes the module's empty path to the partner page and two child paths to form modules, each
 * fetched only when its path is first loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChannelPartnerPage } from './channel-partner.page';

/** Child paths of the partner module; no screen navigates to them, the forms open as modals. */
export const CHANNEL_PARTNER_PATHS = {
  cpAdd: 'cp-add',
  cpAddCompany: 'cp-add-company',
} as const;

/**
 * `pathMatch: 'full'` keeps the empty path from matching as a prefix of the two child paths.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: ChannelPartnerPage },
  {
    path: CHANNEL_PARTNER_PATHS.cpAdd,
    loadChildren: () => import('./cp-add/cp-add.module').then((m) => m.CpAddPageModule),
  },
  {
    path: CHANNEL_PARTNER_PATHS.cpAddCompany,
    loadChildren: () => import('./cp-add-company/cp-add-company.module').then((m) => m.CpAddCompanyPageModule),
  },
];

/**
 * `forChild` adds these routes without providing a second router.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChannelPartnerPageRoutingModule {}

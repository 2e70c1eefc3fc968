/*
 * Maps the empty child path to the calling session's page, so the address comes from the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AutoDialerCallListPage } from './auto-dialer-call-list.page';

const routes: Routes = [{ path: '', component: AutoDialerCallListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AutoDialerCallListPageRoutingModule {}

/*
 * Maps the empty child path to the list creation page, for use when it is reached by route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AutoDialerListCreatePage } from './auto-dialer-list-create.page';

const routes: Routes = [{ path: '', component: AutoDialerListCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AutoDialerListCreatePageRoutingModule {}

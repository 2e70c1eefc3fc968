/*
 * Maps the empty child path to the auto-dialer home, leaving the address itself to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AutoDialerCardPage } from './auto-dialer-card.page';

const routes: Routes = [{ path: '', component: AutoDialerCardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AutoDialerCardPageRoutingModule {}

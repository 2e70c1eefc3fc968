/*
 * Shows the earning page at the empty child path; the parent route supplies the rest of the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EarningPage } from './earning.page';

const routes: Routes = [{ path: '', component: EarningPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EarningPageRoutingModule {}

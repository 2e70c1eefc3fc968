/*
 * Maps the empty child path to the caller sheet's page, so the sheet shows at whichever path loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AutoDialerCallerInfoPage } from './auto-dialer-caller-info.page';

const routes: Routes = [{ path: '', component: AutoDialerCallerInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AutoDialerCallerInfoPageRoutingModule {}

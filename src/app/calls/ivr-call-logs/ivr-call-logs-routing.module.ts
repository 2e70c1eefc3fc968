/*
 * Maps the empty child path to the call log page, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IvrCallLogsPage } from './ivr-call-logs.page';

const routes: Routes = [{ path: '', component: IvrCallLogsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class IvrCallLogsPageRoutingModule {}

/*
 * Gives the empty child path to CallLogsPage, leaving the URL prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CallLogsPage } from './call-logs.page';

const routes: Routes = [{ path: '', component: CallLogsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CallLogsPageRoutingModule {}

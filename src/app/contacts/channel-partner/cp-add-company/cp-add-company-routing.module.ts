/*
 * Leaves the path empty so the parent route that loads this module decides the company form's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CpAddCompanyPage } from './cp-add-company.page';

const routes: Routes = [{ path: '', component: CpAddCompanyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CpAddCompanyPageRoutingModule {}

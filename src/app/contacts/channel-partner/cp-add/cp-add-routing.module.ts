/*
 * Leaves the path empty so the parent route that loads this module decides the partner form's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CpAddPage } from './cp-add.page';

const routes: Routes = [{ path: '', component: CpAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CpAddPageRoutingModule {}

/*
 * Shows `AllActivitiesPage` at the empty child path, that is, wherever the parent routes mount
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AllActivitiesPage } from './all-activities.page';

const routes: Routes = [{ path: '', component: AllActivitiesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AllActivitiesPageRoutingModule {}

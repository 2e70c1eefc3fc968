/*
 * Serves AddActivityPage at the empty child path, so the form shows wherever its feature module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddActivityPage } from './add-activity.page';

const routes: Routes = [{ path: '', component: AddActivityPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddActivityPageRoutingModule {}

/*
 * Shows FeedsPage at the empty path, relative to wherever the parent routes mount this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeedsPage } from './feeds.page';

const routes: Routes = [{ path: '', component: FeedsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeedsPageRoutingModule {}

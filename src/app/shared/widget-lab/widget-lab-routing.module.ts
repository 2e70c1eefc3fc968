/*
 * Serves WidgetLabPage at the empty child path, so the page shows wherever its feature module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WidgetLabPage } from './widget-lab.page';

const routes: Routes = [{ path: '', component: WidgetLabPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WidgetLabPageRoutingModule {}

/*
 * Maps the help area's empty path to HelpPage and loads the video module only when its path is
 * first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PATHS } from '../../core/paths';
import { HelpPage } from './help.page';

const routes: Routes = [
  { path: '', component: HelpPage },
  { path: PATHS.video, loadChildren: () => import('./video/video.module').then((m) => m.VideoPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HelpPageRoutingModule {}

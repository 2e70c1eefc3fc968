/*
 * Maps the empty path to the list page and `lead-profile` to a standalone component that is loaded
 * through a dynamic import of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LeadsPage } from './leads.page';

const routes: Routes = [
  { path: '', component: LeadsPage },
  {
    path: 'lead-profile',
    loadComponent: () => import('../lead-profile/lead-profile.component').then((m) => m.LeadProfileComponent),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeadsPageRoutingModule {}

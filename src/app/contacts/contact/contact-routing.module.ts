/*
 * Maps the contacts feature's addresses to screens: the list page comes with this module, the
 * other two screens load on first visit.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ContactPage } from './contact.page';

const routes: Routes = [
  { path: '', component: ContactPage },
  {
    path: 'contact-profile',
    // Opened this way the profile gets no list and reads contactId from the query.
    loadComponent: () => import('./contact-profile/contact-profile.component').then((m) => m.ContactProfileComponent),
  },
  {
    path: 'contact-followup',
    loadComponent: () =>
      import('./contact-followup/contact-followup.component').then((m) => m.ContactFollowupComponent),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ContactPageRoutingModule {}

/*
 * Maps the empty child path to the chat component, so its address is whatever the parent route
 * gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WhatsappchatComponent } from './whatsappchat.component';

const routes: Routes = [{ path: '', component: WhatsappchatComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WhatsappchatRoutingModule {}

import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChannelPartnerPage } from './channel-partner.page';

const routes: Routes = [{ path: '', component: ChannelPartnerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChannelPartnerPageRoutingModule {}

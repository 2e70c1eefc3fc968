import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { SharedModule } from '../../shared/shared.module';
import { ChannelPartnerPageRoutingModule } from './channel-partner-routing.module';
import { ChannelPartnerPage } from './channel-partner.page';

@NgModule({
  imports: [SharedModule, IonContent, ChannelPartnerPageRoutingModule],
  declarations: [ChannelPartnerPage],
})
export class ChannelPartnerPageModule {}

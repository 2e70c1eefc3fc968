import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { ChannelPartnerPageRoutingModule } from './channel-partner-routing.module';
import { ChannelPartnerPage } from './channel-partner.page';

@NgModule({
  imports: [SharedModule, IonContent, ChannelPartnerPageRoutingModule],
  declarations: [ChannelPartnerPage],
})
export class ChannelPartnerPageModule {}

import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { WhatsappchatRoutingModule } from './whatsappchat-routing.module';
import { WhatsappchatComponent } from './whatsappchat.component';

@NgModule({
  imports: [SharedModule, IonContent, WhatsappchatRoutingModule],
  declarations: [WhatsappchatComponent],
})
export class WhatsappchatModule {}

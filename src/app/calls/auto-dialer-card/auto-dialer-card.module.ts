import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { AutoDialerCardPageRoutingModule } from './auto-dialer-card-routing.module';
import { AutoDialerCardPage } from './auto-dialer-card.page';

@NgModule({
  imports: [SharedModule, IonContent, AutoDialerCardPageRoutingModule],
  declarations: [AutoDialerCardPage],
})
export class AutoDialerCardPageModule {}

import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { AutoDialerCallerInfoPageRoutingModule } from './auto-dialer-caller-info-routing.module';
import { AutoDialerCallerInfoPage } from './auto-dialer-caller-info.page';

@NgModule({
  imports: [SharedModule, IonContent, AutoDialerCallerInfoPageRoutingModule],
  declarations: [AutoDialerCallerInfoPage],
})
export class AutoDialerCallerInfoPageModule {}

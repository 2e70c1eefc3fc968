import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { EarningPageRoutingModule } from './earning-routing.module';
import { EarningPage } from './earning.page';

@NgModule({
  imports: [SharedModule, IonContent, EarningPageRoutingModule],
  declarations: [EarningPage],
})
export class EarningPageModule {}

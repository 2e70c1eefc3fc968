import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { UnitPageRoutingModule } from './unit-routing.module';
import { UnitPage } from './unit.page';

@NgModule({
  imports: [SharedModule, IonContent, UnitPageRoutingModule],
  declarations: [UnitPage],
})
export class UnitPageModule {}

import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { LeadsPageRoutingModule } from './leads-routing.module';
import { LeadsPage } from './leads.page';

@NgModule({
  imports: [SharedModule, IonContent, LeadsPageRoutingModule],
  declarations: [LeadsPage],
})
export class LeadsPageModule {}

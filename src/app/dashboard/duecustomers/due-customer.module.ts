import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { DueCustomerPageRoutingModule } from './due-customer-routing.module';
import { DueCustomerPage } from './due-customer.page';

@NgModule({
  imports: [SharedModule, IonContent, DueCustomerPageRoutingModule],
  declarations: [DueCustomerPage],
})
export class DueCustomerPageModule {}

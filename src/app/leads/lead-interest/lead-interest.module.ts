import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { LeadInterestPageRoutingModule } from './lead-interest-routing.module';
import { LeadInterestPage } from './lead-interest.page';

@NgModule({
  imports: [SharedModule, IonContent, LeadInterestPageRoutingModule],
  declarations: [LeadInterestPage],
})
export class LeadInterestPageModule {}

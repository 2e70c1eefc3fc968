import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { AssignLeadsPageRoutingModule } from './assign-leads-routing.module';
import { AssignLeadsPage } from './assign-leads.page';

@NgModule({
  imports: [SharedModule, IonContent, AssignLeadsPageRoutingModule],
  declarations: [AssignLeadsPage],
})
export class AssignLeadsPageModule {}

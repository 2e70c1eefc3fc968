import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { AddActivityPageRoutingModule } from './add-activity-routing.module';
import { AddActivityPage } from './add-activity.page';

@NgModule({
  imports: [SharedModule, IonContent, AddActivityPageRoutingModule],
  declarations: [AddActivityPage],
})
export class AddActivityPageModule {}

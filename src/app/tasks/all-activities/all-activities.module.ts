import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { AllActivitiesPageRoutingModule } from './all-activities-routing.module';
import { AllActivitiesPage } from './all-activities.page';

@NgModule({
  imports: [SharedModule, IonContent, AllActivitiesPageRoutingModule],
  declarations: [AllActivitiesPage],
})
export class AllActivitiesPageModule {}

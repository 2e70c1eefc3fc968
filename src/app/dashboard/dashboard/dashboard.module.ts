import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { DashboardPageRoutingModule } from './dashboard-routing.module';
import { DashboardPage } from './dashboard.page';

@NgModule({
  imports: [SharedModule, IonContent, DashboardPageRoutingModule],
  declarations: [DashboardPage],
})
export class DashboardPageModule {}

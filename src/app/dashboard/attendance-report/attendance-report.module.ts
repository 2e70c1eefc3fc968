import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { AttendanceReportPageRoutingModule } from './attendance-report-routing.module';
import { AttendanceReportPage } from './attendance-report.page';

@NgModule({
  imports: [SharedModule, IonContent, AttendanceReportPageRoutingModule],
  declarations: [AttendanceReportPage],
})
export class AttendanceReportPageModule {}

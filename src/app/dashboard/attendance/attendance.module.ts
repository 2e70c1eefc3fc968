import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { AttendancePageRoutingModule } from './attendance-routing.module';
import { AttendancePage } from './attendance.page';

@NgModule({
  imports: [SharedModule, IonContent, AttendancePageRoutingModule],
  declarations: [AttendancePage],
})
export class AttendancePageModule {}

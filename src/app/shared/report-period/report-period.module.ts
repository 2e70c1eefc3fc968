import { NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { SharedModule } from '../shared.module';
import { ReportPeriodComponent } from './report-period.component';

/** The period choice of the report dashboards, for the page modules that show one. */
@NgModule({
  imports: [SharedModule, IonSegment, IonSegmentButton, IonLabel],
  declarations: [ReportPeriodComponent],
  exports: [ReportPeriodComponent],
})
export class ReportPeriodModule {}

/*
 * Gathers what the attendance report page needs: the shared module, single Ionic components and
 * the page's routing module. Each Ionic component is imported from its own entry point, so a new
 * one in the template has to be listed here too, unless SharedModule exports it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, chevronDown } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { AttendanceReportPageRoutingModule } from './attendance-report-routing.module';
import { AttendanceReportPage } from './attendance-report.page';

// Runs when this module is first loaded, before the page can be drawn, so that its template can
// ask for these icons by name.
addIcons({ calendar, chevronDown });

@NgModule({
  imports: [
    SharedModule,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonButton,
    IonButtons,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    AttendanceReportPageRoutingModule,
  ],
  declarations: [AttendanceReportPage],
})
export class AttendanceReportPageModule {}

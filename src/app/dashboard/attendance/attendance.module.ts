/*
 * Bundles the check-in and check-out page with its sheet and its route. Both declared components
 * are non-standalone, so the elements and directives in their templates must come from the imports
 * below. Nothing is exported, which keeps the sheet usable only by templates declared here.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { SharedModule } from '../../shared/shared.module';
import { AttendancePageRoutingModule } from './attendance-routing.module';
import { AttendanceSheetComponent } from './attendance-sheet.component';
import { AttendancePage } from './attendance.page';

@NgModule({
  imports: [
    SharedModule,
    ScrollingModule,
    IonContent,
    IonButton,
    IonModal,
    IonRefresher,
    IonRefresherContent,
    AttendancePageRoutingModule,
  ],
  declarations: [AttendancePage, AttendanceSheetComponent],
})
export class AttendancePageModule {}

/*
 * Bundles the IVR call log page with its row component and with the parts imported for their
 * templates. The routing module is imported the same way, so loading this module also registers
 * the page's route.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { SwipeRowComponent } from '../../shared/list-row/swipe-row.component';
import { ReportPeriodModule } from '../../shared/report-period/report-period.module';
import { SharedModule } from '../../shared/shared.module';
import { UserCallCardModule } from '../user-call-card/user-call-card.module';
import { IvrCallLogsPageRoutingModule } from './ivr-call-logs-routing.module';
import { IvrCallLogsPage } from './ivr-call-logs.page';
import { IvrRowComponent } from './ivr-row.component';
import { ListEndComponent } from '../../shared/list-row/list-end.component';

/**
 * The page sets `standalone: false`, so it has to be declared here and takes its template parts
 * from these imports. Nothing is exported: other modules reach the page through its route.
 */
@NgModule({
  imports: [
    ListEndComponent,
    SharedModule,
    ScrollingModule,
    SwipeRowComponent,
    ReportPeriodModule,
    UserCallCardModule,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonButton,
    IonModal,
    IvrCallLogsPageRoutingModule,
  ],
  declarations: [IvrCallLogsPage, IvrRowComponent],
})
export class IvrCallLogsPageModule {}

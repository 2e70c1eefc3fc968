/*
 * Bundles the call-logs page and its row component with the building blocks their templates can
 * use. Both are declared with standalone: false, so they take their template dependencies from the
 * imports list here; an element or directive new to either template has to be made available
 * through that list.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ReportPeriodModule } from '../../shared/report-period/report-period.module';
import { SharedModule } from '../../shared/shared.module';
import { UserCallCardModule } from '../user-call-card/user-call-card.module';
import { CallLogRowComponent } from './call-log-row.component';
import { CallLogsPageRoutingModule } from './call-logs-routing.module';
import { CallLogsPage } from './call-logs.page';
import { ListEndComponent } from '../../shared/list-row/list-end.component';

/**
 * ListRowDirective needs no entry, because the row applies it as a host directive. The routing
 * module brings the page's route along.
 */
@NgModule({
  imports: [
    ListEndComponent,
    SharedModule,
    ScrollingModule,
    ReportPeriodModule,
    UserCallCardModule,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonModal,
    IonSearchbar,
    IonRadioGroup,
    IonRadio,
    IonItem,
    CallLogsPageRoutingModule,
  ],
  declarations: [CallLogsPage, CallLogRowComponent],
})
export class CallLogsPageModule {}

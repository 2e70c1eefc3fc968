/*
 * Bundles the activities page with what its template can use: the shared module, the Ionic
 * elements, and the report and row components. The routing module is imported too, so loading this
 * module also registers the page's route.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { SharedModule } from '../../shared/shared.module';
import { ActivityReportComponent } from './activity-report.component';
import { ActivityRowComponent } from './activity-row.component';
import { AllActivitiesPageRoutingModule } from './all-activities-routing.module';
import { AllActivitiesPage } from './all-activities.page';

/**
 * The report and row components are standalone and belong in `imports`; the page is declared here,
 * so its template can use only what this list brings in.
 */
@NgModule({
  imports: [
    SharedModule,
    AllActivitiesPageRoutingModule,
    ActivityReportComponent,
    ActivityRowComponent,
    IonContent,
    IonBadge,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [AllActivitiesPage],
})
export class AllActivitiesPageModule {}

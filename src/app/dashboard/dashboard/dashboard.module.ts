/*
 * Bundles the dashboard page with its four section components and imports what their templates
 * draw on: the shared module, the project updates and single Ionic components. Loading it also
 * registers two icons. It exports nothing, so the section components can be used in the templates
 * declared here and not by other modules.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { add, calendar } from 'ionicons/icons';
import { ProjectUpdatesComponent } from '../../shared/project-updates/project-updates.component';
import { SharedModule } from '../../shared/shared.module';
import { DashboardActivitiesComponent } from './dashboard-activities.component';
import { DashboardCountersComponent } from './dashboard-counters.component';
import { DashboardPipelineComponent } from './dashboard-pipeline.component';
import { DashboardPageRoutingModule } from './dashboard-routing.module';
import { DashboardTasksComponent } from './dashboard-tasks.component';
import { DashboardPage } from './dashboard.page';

// This runs when the module is loaded, before its components render, so that ion-icon can find
// both icons by name.
addIcons({ add, calendar });

/**
 * The section components are marked standalone: false, so they have to be declared here.
 */
@NgModule({
  imports: [
    SharedModule,
    ProjectUpdatesComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    DashboardPageRoutingModule,
  ],
  declarations: [
    DashboardPage,
    DashboardPipelineComponent,
    DashboardCountersComponent,
    DashboardActivitiesComponent,
    DashboardTasksComponent,
  ],
})
export class DashboardPageModule {}

/*
 * Brings together the lead-interest page, its row component, its route and the building blocks
 * their templates draw on. The Ionic elements come one by one from their own entry points, so an
 * element newly used in either template must be added to the imports unless another imported
 * module already provides it.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { LeadAddFabComponent } from '../list-controls/lead-add-fab.component';
import { LeadSortPopoverComponent } from '../list-controls/lead-sort-popover.component';
import { SwipeRowComponent } from '../../shared/list-row/swipe-row.component';
import { SharedModule } from '../../shared/shared.module';
import { InterestRowComponent } from './interest-row.component';
import { LeadInterestPageRoutingModule } from './lead-interest-routing.module';
import { LeadInterestPage } from './lead-interest.page';
import { ListEndComponent } from '../../shared/list-row/list-end.component';
import { StageSegmentComponent } from '../../shared/list-row/stage-segment.component';

/**
 * The row component is not standalone and so has to be declared here. Nothing is exported: the
 * page is reached through the imported routing module.
 */
@NgModule({
  imports: [
    StageSegmentComponent,
    ListEndComponent,
    SharedModule,
    LeadAddFabComponent,
    LeadSortPopoverComponent,
    SwipeRowComponent,
    LeadInterestPageRoutingModule,
    ScrollingModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonBadge,
    IonButton,
    IonIcon,
  ],
  declarations: [LeadInterestPage, InterestRowComponent],
})
export class LeadInterestPageModule {}

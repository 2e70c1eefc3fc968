import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { LeadAddFabComponent } from '../list-controls/lead-add-fab.component';
import { LeadSortPopoverComponent } from '../list-controls/lead-sort-popover.component';
import { SwipeRowComponent } from '../../shared/list-row/swipe-row.component';
import { SharedModule } from '../../shared/shared.module';
import { InterestRowComponent } from './interest-row.component';
import { LeadInterestPageRoutingModule } from './lead-interest-routing.module';
import { LeadInterestPage } from './lead-interest.page';

@NgModule({
  imports: [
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
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [LeadInterestPage, InterestRowComponent],
})
export class LeadInterestPageModule {}

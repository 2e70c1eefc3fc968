import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LeadSummaryComponent } from './lead-summary.component';
import { LeadAddFabComponent } from '../list-controls/lead-add-fab.component';
import { LeadSortPopoverComponent } from '../list-controls/lead-sort-popover.component';
import { SwipeRowComponent } from '../../shared/list-row/swipe-row.component';
import { SharedModule } from '../../shared/shared.module';
import { LeadRowComponent } from './lead-row.component';
import { LeadsPageRoutingModule } from './leads-routing.module';
import { LeadsPage } from './leads.page';

addIcons({ close });

@NgModule({
  imports: [
    SharedModule,
    LeadAddFabComponent,
    LeadSortPopoverComponent,
    LeadSummaryComponent,
    SwipeRowComponent,
    LeadsPageRoutingModule,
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
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
  ],
  declarations: [LeadsPage, LeadRowComponent],
})
export class LeadsPageModule {}

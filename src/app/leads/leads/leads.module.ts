/*
 * Gathers what the leads list needs to be drawn: the standalone controls, the Ionic elements,
 * virtual scrolling and the child routes. The page and its row component are declared here, so
 * their templates can use just what `imports` brings in. Nothing is exported; the page is reached
 * through the routes of `LeadsPageRoutingModule`.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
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
import { ListEndComponent } from '../../shared/list-row/list-end.component';
import { StageSegmentComponent } from '../../shared/list-row/stage-segment.component';

// Runs once, when this module's code is first evaluated, and so before the page is drawn.
// Standalone Ionic icons are found by registered name, so an `ion-icon` named `close` would stay
// blank without it.
addIcons({ close });

/**
 * An Ionic element newly used in either declared template must be added to `imports` as well, or
 * Angular rejects the unknown element.
 */
@NgModule({
  imports: [
    StageSegmentComponent,
    ListEndComponent,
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
    IonIcon,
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

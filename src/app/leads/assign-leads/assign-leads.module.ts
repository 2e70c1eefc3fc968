/*
 * Assembles the bulk assignment screen: its route, its page and row components, and what their
 * templates draw with. Importing the routing module registers the page's child route along with
 * this module, and the CDK scrolling module supplies the virtual viewport that the page queries.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, optionsSharp, people, star, swapHorizontal } from 'ionicons/icons';
import { LeadSummaryComponent } from '../leads/lead-summary.component';
import { SharedModule } from '../../shared/shared.module';
import { AssignLeadRowComponent } from './assign-lead-row.component';
import { AssignLeadsPageRoutingModule } from './assign-leads-routing.module';
import { AssignLeadsPage } from './assign-leads.page';
import { ListEndComponent } from '../../shared/list-row/list-end.component';

// Runs once when the module is first loaded, before the page is drawn, so that `ion-icon` can find
// these icons by name in the bundle.
addIcons({ close, optionsSharp, people, star, swapHorizontal });

/**
 * The page and its row are not standalone, so they must be declared here and can use in their
 * templates just what this list imports. Each Ionic element is imported singly; a new tag needs
 * its own entry.
 */
@NgModule({
  imports: [
    ListEndComponent,
    SharedModule,
    LeadSummaryComponent,
    AssignLeadsPageRoutingModule,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuToggle,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonBadge,
    IonToggle,
    IonModal,
    IonItem,
    IonCheckbox,
    IonNote,
  ],
  declarations: [AssignLeadsPage, AssignLeadRowComponent],
})
export class AssignLeadsPageModule {}

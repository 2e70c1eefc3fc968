/*
 * Declares the contacts list page and gathers what its template may use: single Ionic components,
 * the CDK's virtual scrolling, the shared pieces and the page's own route. ContactPage is declared
 * here because it is not standalone; the components under `imports` come in ready-made, so a new
 * Ionic tag in the template needs its component added to that list as well.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addOutline } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { ContactPageRoutingModule } from './contact-routing.module';
import { ContactRowComponent } from './contact-row.component';
import { ContactPage } from './contact.page';
import { ListEndComponent } from '../../shared/list-row/list-end.component';

// Runs once, when this module is first evaluated and so before its page renders. An ion-icon asked
// for by name finds the drawing only if that name was registered.
addIcons({ 'add-outline': addOutline });

@NgModule({
  imports: [
    ListEndComponent,
    SharedModule,
    ContactPageRoutingModule,
    ContactRowComponent,
    ScrollingModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonFab,
    IonFabButton,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonList,
    IonItem,
    IonCheckbox,
  ],
  declarations: [ContactPage],
})
export class ContactPageModule {}

/*
 * Bundles the unit page with its route and the template pieces it draws on: the shared module, the
 * CDK's virtual scrolling and the standalone Ionic components. The unit details component is not
 * listed, because the page imports it on demand when a booking is opened.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { UnitPageRoutingModule } from './unit-routing.module';
import { UnitPage } from './unit.page';

/**
 * The page is not standalone, so its template can use only what is imported here; an Ionic element
 * added to the template needs its component in this list.
 */
@NgModule({
  imports: [
    SharedModule,
    UnitPageRoutingModule,
    ScrollingModule,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonInput,
    IonTextarea,
  ],
  declarations: [UnitPage],
})
export class UnitPageModule {}

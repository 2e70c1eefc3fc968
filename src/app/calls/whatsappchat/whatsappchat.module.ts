/*
 * Declares the chat page and gathers what its template may use: the Ionic header, footer, menu,
 * text and spinner elements, the shared module and the message list. The routing module is
 * imported alongside them, so loading this module brings the page and its routes together.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { ChatMessagesComponent } from './chat-messages.component';
import { WhatsappchatRoutingModule } from './whatsappchat-routing.module';
import { WhatsappchatComponent } from './whatsappchat.component';

/**
 * ChatMessagesComponent stands under `imports` because it is standalone; WhatsappchatComponent
 * belongs to this module and is declared.
 */
@NgModule({
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonMenuToggle,
    IonContent,
    IonFooter,
    IonTextarea,
    IonSpinner,
    ChatMessagesComponent,
    WhatsappchatRoutingModule,
  ],
  declarations: [WhatsappchatComponent],
})
export class WhatsappchatModule {}

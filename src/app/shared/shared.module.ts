import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle, filter, menu, notificationsSharp, optionsSharp } from 'ionicons/icons';
import { HeaderComponent } from './header/header.component';

addIcons({ menu, addCircle, filter, optionsSharp, notificationsSharp });

/** The widgets, directives and pipes that every page uses. */
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonButton, IonMenuToggle, IonIcon, IonTitle],
  declarations: [HeaderComponent],
  exports: [CommonModule, HeaderComponent],
})
export class SharedModule {}

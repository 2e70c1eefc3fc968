import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuToggle, IonTitle, IonToolbar } from '@ionic/angular';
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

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
import { addCircle, caretDown, filter, menu, mic, notificationsSharp, optionsSharp } from 'ionicons/icons';
import { AvatarPipe } from './avatar/avatar.pipe';
import { DropdownComponent } from './dropdown/dropdown.component';
import { PressDirective } from './gestures/press.directive';
import { SwipeDirective } from './gestures/swipe.directive';
import { HeaderComponent } from './header/header.component';
import { LoadingMoreDirective } from './list-row/loading-more.directive';
import { MicsComponent } from './mics/mics.component';
import { MoneyTransferPipe } from './money/money-transfer.pipe';
import { TitleCasePipe } from './text/title-case.pipe';

addIcons({ menu, addCircle, filter, optionsSharp, notificationsSharp, caretDown, mic });

const WIDGETS = [
  HeaderComponent,
  DropdownComponent,
  MicsComponent,
  PressDirective,
  SwipeDirective,
  MoneyTransferPipe,
  AvatarPipe,
  TitleCasePipe,
];

/**
 * The widgets, directives and pipes that every page places in its templates.
 * Every page module imports this module, the sign-in page too, so it keeps
 * only light pieces: no Ionic component beyond those of the header. What
 * opens as an overlay is fetched on first use: the date picker
 * (DatePickerService), the list popover (ListPopoverService), the dropdown's
 * sheet and the dictation sheet.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuToggle,
    IonIcon,
    IonTitle,
    LoadingMoreDirective,
  ],
  declarations: WIDGETS,
  exports: [CommonModule, LoadingMoreDirective, ...WIDGETS],
})
export class SharedModule {}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, closeSharp } from 'ionicons/icons';

addIcons({ close, 'close-sharp': closeSharp });

/**
 * The frame of a filter sheet: the title bar with its close icon, the rows
 * the sheet projects, and the "Reset" and "Apply" footer. It only announces
 * the taps; the sheet decides what each hands back. The host takes no box of
 * its own, so header, content and footer lay out as the modal page's own.
 */
@Component({
  selector: 'app-filter-sheet',
  templateUrl: './filter-sheet.component.html',
  styleUrl: './filter-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
})
export class FilterSheetComponent {
  readonly heading = input.required<string>();
  readonly closeIcon = input<'close' | 'close-sharp'>('close');
  /** Holds "Reset" and "Apply" off while the sheet is not ready. */
  readonly disabled = input(false);

  readonly closeTapped = output<void>();
  readonly resetTapped = output<void>();
  readonly applyTapped = output<void>();
}

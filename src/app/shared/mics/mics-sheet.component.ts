import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { MicsComponent } from './mics.component';

/** Style class of the recording sheet; a sheet as high as its content. */
export const MICS_SHEET_CSS_CLASS = 'mics-sheet';

/**
 * The recording sheet of dictation on iOS, where the system offers no
 * listening popup: what is heard so far and "Stop Recording". The state
 * stays with the button (MicsComponent); this sheet only shows it.
 */
@Component({
  selector: 'app-mics-sheet',
  templateUrl: './mics-sheet.component.html',
  styleUrl: './mics-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet's height rules address Ionic's modal element, outside this view.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton],
})
export class MicsSheetComponent {
  readonly recorder = input.required<MicsComponent>();
}

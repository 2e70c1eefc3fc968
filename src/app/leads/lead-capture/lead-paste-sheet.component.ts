/*
 * Keeps a sheet's text in a state object handed in from outside and turns it into lead details on
 * request. Text goes through `onText` into the `pasteText` signal, and `extractText` reads that
 * same signal, so it works on the last text stored. Two checks can end the run with a toast;
 * otherwise the details go to the `choose` callback.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ControllerService } from '../../core/services/controller.service';
import { PastedLeadDetails } from '../add-lead/lead-form-inputs';
import { LeadCaptureState } from './lead-capture-state';
import type { CaptureChoice } from './lead-capture.service';
import { extractLeadDetails, isBlankPaste } from './pasted-lead';

export const ENTER_LEAD_DETAIL = 'Enter Lead Detail';
export const NOTHING_FOUND = 'Not found any number or email';

/**
 * "Copy & Paste Lead Details": "Done" hands the numbers and e-mail addresses
 * found in the text to `choose`, which opens the form and closes the sheet
 * behind it. The text stays in the list's state.
 */
@Component({
  selector: 'app-lead-paste-sheet',
  templateUrl: './lead-paste-sheet.component.html',
  styleUrl: './lead-paste-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonTextarea],
})
export class LeadPasteSheetComponent {
  readonly state = input.required<LeadCaptureState>();
  readonly choose = input.required<CaptureChoice<PastedLeadDetails>>();

  private readonly controller = inject(ControllerService);

  onText(text: string | null | undefined): void {
    // A null or undefined value is stored as empty text, which `extractText` then treats as blank.
    this.state().pasteText.set(text ?? '');
  }

  extractText(): void {
    const text = this.state().pasteText();
    if (isBlankPaste(text)) {
      void this.controller.showToast(ENTER_LEAD_DETAIL);
      return;
    }
    const details = extractLeadDetails(text);
    // A kind without a match comes back as null; an empty list would be truthy and pass this
    // check. A name alone is not enough: "Name: Meera Joshi" ends here.
    if (!details.number && !details.email) {
      void this.controller.showToast(NOTHING_FOUND);
      return;
    }
    this.choose()(details);
  }
}

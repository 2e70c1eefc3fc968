import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ControllerService } from '../../core/services/controller.service';
import { LeadCaptureState } from './lead-capture-state';
import { extractLeadDetails, isBlankPaste } from './pasted-lead';

export const ENTER_LEAD_DETAIL = 'Enter Lead Detail';
export const NOTHING_FOUND = 'Not found any number or email';

/**
 * "Copy & Paste Lead Details": "Done" closes the sheet with the numbers and
 * e-mail addresses found in the text. The text stays in the list's state.
 */
@Component({
  selector: 'app-lead-paste-sheet',
  templateUrl: './lead-paste-sheet.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonTextarea],
})
export class LeadPasteSheetComponent {
  readonly state = input.required<LeadCaptureState>();

  private readonly modals = inject(ModalController);
  private readonly controller = inject(ControllerService);

  onText(text: string | null | undefined): void {
    this.state().pasteText.set(text ?? '');
  }

  extractText(): void {
    const text = this.state().pasteText();
    if (isBlankPaste(text)) {
      void this.controller.showToast(ENTER_LEAD_DETAIL);
      return;
    }
    const details = extractLeadDetails(text);
    if (!details.number && !details.email) {
      void this.controller.showToast(NOTHING_FOUND);
      return;
    }
    void this.modals.dismiss(details);
  }
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { TemplateRecipientSource, WhatsappRecipient, templateRecipient } from './template-recipient';

addIcons({ close });

/**
 * The WhatsApp template picker, opened as a modal for one recipient. For now
 * it names the recipient the message would go to; the company's templates
 * are listed here once the messaging screens are built.
 */
@Component({
  selector: 'app-templates',
  templateUrl: './templates.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class TemplatesComponent {
  readonly lead = input<TemplateRecipientSource>({});
  readonly sendTo = input<string>('Lead');
  readonly whatsapp = input(true);
  readonly type = input<string>('template');

  readonly close = injectModalCloser();
  readonly recipient = computed<WhatsappRecipient>(() => templateRecipient(this.lead(), this.sendTo()));
}

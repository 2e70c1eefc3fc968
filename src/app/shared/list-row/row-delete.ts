import type { AlertController } from '@ionic/angular/alert-controller';
import { escapeHtml } from '../../core/text/escape-html';

/** The question asked before a row's record is deleted: "Cancel" keeps it, "Delete" runs `confirmed`. */
export async function askToDelete(
  alerts: AlertController,
  question: { readonly header: string; readonly message: string },
  confirmed: () => void,
): Promise<void> {
  const alert = await alerts.create({
    header: question.header,
    message: escapeHtml(question.message),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Delete', handler: () => void confirmed() },
    ],
  });
  await alert.present();
}

/**
 * One delete posted per confirmation, however often "Delete" is tapped: a
 * second run while one is on its way does nothing. A transport failure is
 * the interceptor's to report; the rows stay as they are.
 */
export class OneDelete {
  private deleting = false;

  async run(post: () => Promise<void>): Promise<void> {
    if (this.deleting) {
      return;
    }
    this.deleting = true;
    try {
      await post();
    } catch {
      // Reported by the interceptor.
    } finally {
      this.deleting = false;
    }
  }
}

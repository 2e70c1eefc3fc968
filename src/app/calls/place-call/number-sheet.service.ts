import { Injectable } from '@angular/core';
import { lazyInject } from '../../core/services/lazy-inject';
import { NumberChoice } from './number-choices';

export const CHOOSE_NUMBER = 'Choose Number';

/**
 * The "Choose Number" sheet: the entries a screen built, then "Cancel".
 * Resolves with the entry tapped, or undefined for "Cancel" or a tap beside
 * the sheet. The sheet answers once however often an entry is tapped, and a
 * second sheet asked for while one is open gets undefined at once.
 */
@Injectable({ providedIn: 'root' })
export class NumberSheetService {
  private readonly sheets = lazyInject(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  private open = false;

  async choose(choices: readonly NumberChoice[]): Promise<NumberChoice | undefined> {
    if (this.open) {
      return undefined;
    }
    this.open = true;
    try {
      const sheet = await (
        await this.sheets()
      ).create({
        header: CHOOSE_NUMBER,
        buttons: [
          ...choices.map((choice) => ({ text: choice.text, data: choice })),
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<NumberChoice>();
      return role === 'cancel' || role === 'backdrop' ? undefined : choices.find((choice) => choice === data);
    } finally {
      this.open = false;
    }
  }
}

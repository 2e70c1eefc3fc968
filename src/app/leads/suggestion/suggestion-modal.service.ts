import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordId } from '../../core/api/ids';

/** Opens a lead's suggestions; resolves once the screen has closed. The screen is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class SuggestionModalService {
  private readonly modals = inject(ModalController);

  /** `injector` may stand in for device facilities (the share sheet) on this screen only. */
  async open(id: RecordId, injector?: Injector): Promise<void> {
    const { SuggestionComponent } = await import('./suggestion.component');
    const modal = await this.modals.create({ component: SuggestionComponent, componentProps: { id }, injector });
    await modal.present();
    await modal.onDidDismiss();
  }
}

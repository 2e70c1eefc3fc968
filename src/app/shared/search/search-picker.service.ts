import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SearchPickerOptions, SearchPickerRole } from './search-picker';

/**
 * Opens the search-and-select picker and hands back what it closed with:
 * the tapped row, or the list of chosen entries after "Confirm"/"OK";
 * undefined when it was closed without a choice (callers then change nothing).
 *
 * One picker at a time: a second tap while one is being opened or is on top
 * gets undefined at once. A form that a picker opened over itself (a new
 * partner or company) may open a picker of its own.
 */
@Injectable({ providedIn: 'root' })
export class SearchPickerService {
  private readonly modals = inject(ModalController);
  private opening = false;
  /** Pickers on screen, some perhaps under a form they opened. */
  private readonly shown = new Set<HTMLIonModalElement>();

  async open<T>(options: SearchPickerOptions): Promise<T | undefined> {
    const modal = await this.present(options);
    if (!modal) {
      return undefined;
    }
    const { data, role } = await modal.onDidDismiss<T>();
    return pickerResult(data, role);
  }

  private async present(options: SearchPickerOptions): Promise<HTMLIonModalElement | undefined> {
    if (this.opening) {
      return undefined;
    }
    this.opening = true;
    try {
      if (await this.pickerOnTop()) {
        return undefined;
      }
      const { SearchComponent } = await import('./search.component');
      const modal = await this.modals.create({ component: SearchComponent, componentProps: pickerInputs(options) });
      this.shown.add(modal);
      void modal.onDidDismiss().then(() => this.shown.delete(modal));
      await modal.present();
      return modal;
    } finally {
      this.opening = false;
    }
  }

  private async pickerOnTop(): Promise<boolean> {
    if (this.shown.size === 0) {
      return false;
    }
    const top = await this.modals.getTop();
    return top !== undefined && this.shown.has(top);
  }
}

/** Every key is an input of SearchComponent. */
function pickerInputs(options: SearchPickerOptions): Record<string, unknown> {
  return {
    page: options.page,
    pageName: options.pageName ?? '',
    leadData: options.leadData,
    multiSelection: options.multiSelection ?? false,
    userid: options.userid,
  };
}

/** Only a tapped row and "Confirm"/"OK" carry a result. */
export function pickerResult<T>(data: T | undefined, role: string | undefined): T | undefined {
  const closedWith = role as SearchPickerRole | undefined;
  return closedWith === 'select' || closedWith === 'confirm' ? data : undefined;
}

import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActivityFilterRecord } from '../activity-query';

/** How the filter closed: only "apply" ("Apply" or "Reset") carries a record. */
export type ActivityFilterRole = 'apply' | 'close';

/**
 * Opens the activities filter over the whole screen with a copy of the
 * report's query and hands back the record it closed with, or undefined when
 * it was closed any other way. A second tap while it is open gets undefined.
 */
@Injectable({ providedIn: 'root' })
export class ActivityFilterModalService {
  private readonly modals = inject(ModalController);
  private isOpen = false;

  async open(filter: ActivityFilterRecord): Promise<ActivityFilterRecord | undefined> {
    if (this.isOpen) {
      return undefined;
    }
    this.isOpen = true;
    try {
      const { ActivityFilterComponent } = await import('./activity-filter.component');
      const modal = await this.modals.create({ component: ActivityFilterComponent, componentProps: { filter } });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<ActivityFilterRecord>();
      return (role as ActivityFilterRole | undefined) === 'apply' ? data : undefined;
    } finally {
      this.isOpen = false;
    }
  }
}

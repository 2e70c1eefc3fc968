import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/** Opens the further agents of a row under the button that was tapped. */
@Injectable({ providedIn: 'root' })
export class ListPopoverService {
  private readonly popovers = inject(PopoverController);

  async show(event: Event, list: readonly string[]): Promise<void> {
    const { ListPopoverComponent } = await import('./list-popover.component');
    const popover = await this.popovers.create({
      component: ListPopoverComponent,
      componentProps: { list },
      event,
      side: 'bottom',
      arrow: true,
      alignment: 'start',
      // Ionic marks the popover modal without saying what it is: a dialog, named by its header.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Agents' },
    });
    await popover.present();
  }
}

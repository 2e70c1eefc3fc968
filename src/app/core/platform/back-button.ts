import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Handlers with a higher priority run first; the shell's own handler sits at 0. */
export interface BackButton {
  /** Registers a handler; the returned function removes it again. */
  register(priority: number, handler: () => void): () => void;
}

export const BACK_BUTTON = new InjectionToken<BackButton>('back button');

/** The hardware back button as Ionic reports it (Android's back, or a "backbutton" event). */
@Injectable()
export class IonicBackButton implements BackButton {
  private readonly platform = inject(Platform);

  register(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }
}

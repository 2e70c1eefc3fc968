import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { URLS } from '../paths';
import { StorageService } from '../storage/storage.service';

/**
 * A service that keeps something of the signed-in user registers here, so that
 * logout, a 401 from our backend and account deletion all end the session the
 * same way. `beforeClear` runs while the session record is still stored (position
 * tracking stops there); `afterClear` empties caches and shared filters.
 */
export interface SessionEndHook {
  beforeClear?(): void;
  afterClear?(): void;
}

/** Every overlay a screen can open over a page; toasts and the loader take care of themselves. */
const SCREEN_OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-picker';

@Injectable({ providedIn: 'root' })
export class SessionEndService {
  // The store and the navigation are asked for only when a session ends, so that the many
  // services that register here do not pull them in.
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly hooks = new Set<SessionEndHook>();
  private sessionGeneration = 0;
  private ending: Promise<void> | null = null;

  /**
   * Rises each time a session ends. A service that started a request under one
   * generation drops the reply when the generation has moved on, so one user's
   * data never lands in the next user's caches.
   */
  get generation(): number {
    return this.sessionGeneration;
  }

  register(hook: SessionEndHook): () => void {
    this.hooks.add(hook);
    return () => this.hooks.delete(hook);
  }

  /** Stops tracking, clears the device store, resets caches and filters. */
  async clearSession(): Promise<void> {
    this.sessionGeneration++;
    this.hooks.forEach((hook) => hook.beforeClear?.());
    await this.injector.get(StorageService).clear();
    this.hooks.forEach((hook) => hook.afterClear?.());
  }

  /**
   * Ends the session and leaves nothing of it on screen: sign-in becomes the
   * only page (the tab page, its stacks and every page opened since are
   * destroyed with their state) and every sheet, popover and alert is closed,
   * so the next user starts as after a fresh start. Several 401s at once end
   * the session once.
   */
  endSession(): Promise<void> {
    this.ending ??= this.endWhole().finally(() => (this.ending = null));
    return this.ending;
  }

  private async endWhole(): Promise<void> {
    await this.clearSession();
    await this.injector.get(NavController).navigateRoot(URLS.login, { animated: false });
    await this.closeOverlays();
  }

  private async closeOverlays(): Promise<void> {
    const overlays = [...this.document.querySelectorAll<HTMLIonModalElement>(SCREEN_OVERLAYS)];
    await Promise.all(overlays.map((overlay) => overlay.dismiss(undefined, 'session-end').catch(() => false)));
  }
}

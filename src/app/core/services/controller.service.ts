import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { LoginResult } from '../api/api-types';
import { SessionEndService } from '../session/session-end.service';
import { StorageService } from '../storage/storage.service';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { escapeHtml } from '../text/escape-html';
import { lazyInject } from './lazy-inject';

export type ToastPosition = 'bottom' | 'top';

/** Markup the client writes itself (never server or user text unescaped). */
export class ClientMarkup {
  constructor(readonly html: string) {}
}

/** Text or markup for an overlay: plain text is escaped, client markup passes as written. */
export type OverlayMessage = string | ClientMarkup;

function toMarkup(message: OverlayMessage): string {
  return message instanceof ClientMarkup ? message.html : escapeHtml(message);
}

/**
 * The loading overlay and toasts, shared by every screen.
 *
 * Creating an overlay takes time, so a hide can arrive while a show is still
 * creating or presenting it. `isLoading` records what was last asked for; once
 * the overlay is up it is checked again and the overlay is closed at once when
 * the hide came in between. Only one overlay is ever created at a time.
 */
@Injectable({ providedIn: 'root' })
export class ControllerService {
  private readonly loadingController = lazyInject(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private readonly toastController = lazyInject(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly storage = inject(StorageService);

  isLoading = false;
  userData: LoginResult | null = null;

  private overlay: HTMLIonLoadingElement | null = null;
  private opening = false;
  private readonly toastsShowing = new Set<string>();

  constructor() {
    inject(SessionEndService).register({ afterClear: () => (this.userData = null) });
    // Off the start path, but at hand before it is needed: with the network gone, the
    // message saying so must not wait for its own code to arrive.
    inject(DOCUMENT).defaultView?.requestIdleCallback?.(() => void this.toastController().catch(() => undefined));
  }

  async showloader(message: OverlayMessage = 'Please wait'): Promise<void> {
    this.isLoading = true;
    if (this.overlay || this.opening) {
      return;
    }
    this.opening = true;
    try {
      const overlay = await (
        await this.loadingController()
      ).create({
        message: toMarkup(message),
        keyboardClose: true,
        translucent: true,
        backdropDismiss: true,
      });
      void overlay.onDidDismiss().then(() => {
        if (this.overlay === overlay) {
          this.overlay = null;
        }
      });
      await overlay.present();
      this.overlay = overlay;
    } finally {
      this.opening = false;
    }
    if (!this.isLoading) {
      await this.closeOverlay('abort presenting error');
    }
  }

  async hideloader(): Promise<void> {
    this.isLoading = false;
    if (this.opening) {
      // The show in progress closes the overlay once it is up.
      return;
    }
    // What the request brought is drawn first: the overlay's leave (its focus
    // moves and animation) must not hold back that frame.
    await afterFrame();
    if (this.isLoading || this.opening) {
      // Raised again meanwhile: it stays up for the new request.
      return;
    }
    await this.closeOverlay('dismissed error');
  }

  async showToast(message: OverlayMessage, position: ToastPosition = 'bottom', duration = 2000): Promise<void> {
    const markup = toMarkup(message);
    // The same text is not stacked while it is still showing; once that toast starts to
    // fade out, the text shows afresh, so a second action's confirmation is not lost.
    if (this.toastsShowing.has(markup)) {
      return;
    }
    this.toastsShowing.add(markup);
    try {
      const toast = await (await this.toastController()).create({ message: markup, position, duration });
      void toast.onWillDismiss().then(() => this.toastsShowing.delete(markup));
      await toast.present();
    } catch (error) {
      this.toastsShowing.delete(markup);
      throw error;
    }
  }

  async getUserData(): Promise<LoginResult | null> {
    this.userData = await this.storage.get<LoginResult>(STORAGE_KEYS.session);
    return this.userData;
  }

  private async closeOverlay(failureLog: string): Promise<void> {
    const overlay = this.overlay;
    this.overlay = null;
    if (!overlay) {
      console.log(failureLog);
      return;
    }
    try {
      await overlay.dismiss();
    } catch {
      console.log(failureLog);
    }
  }
}

/** Settles once the next frame has been drawn (at once where nothing draws frames). */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve));
    } else {
      setTimeout(resolve);
    }
  });
}

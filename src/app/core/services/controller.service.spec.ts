import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { memoryStorage } from '../../../testing/storage';
import { ClientMarkup, ControllerService } from './controller.service';

/** An overlay whose presentation the test finishes by hand. */
class FakeOverlay {
  dismissed = 0;
  /**
   * Set by `present()`, so calling `finishPresenting()` earlier throws.
   */
  private finishPresent!: () => void;
  /** Set for a toast whose leaving animation the test ends by hand. */
  leavesSlowly = false;
  /**
   * Both resolvers stand above the promises that fill them. A promise executor runs at once,
   * during field initialisation; declared below, a bare field could be reset to undefined under
   * standard class-field semantics and the resolver would be lost.
   */
  private resolveWill!: () => void;
  private resolveDismiss!: () => void;
  private readonly willDismiss = new Promise<void>((resolve) => (this.resolveWill = resolve));
  private readonly didDismiss = new Promise<void>((resolve) => (this.resolveDismiss = resolve));

  present(): Promise<void> {
    return new Promise((resolve) => (this.finishPresent = resolve));
  }
  finishPresenting(): void {
    this.finishPresent();
  }
  async dismiss(): Promise<boolean> {
    this.dismissed++;
    this.resolveWill();
    // With `leavesSlowly` set, only the will-dismiss promise settles, which is the state of an
    // overlay still animating out.
    if (!this.leavesSlowly) this.resolveDismiss();
    return true;
  }
  onWillDismiss(): Promise<void> {
    return this.willDismiss;
  }
  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
}

describe('ControllerService', () => {
  let service: ControllerService;
  let overlays: FakeOverlay[];
  let loadingCreate: ReturnType<typeof vi.fn>;
  let toastCreate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    overlays = [];
    loadingCreate = vi.fn(async () => {
      const overlay = new FakeOverlay();
      // Kept in order of creation, so `overlays[0]` is the first one the service asked for.
      overlays.push(overlay);
      return overlay;
    });
    toastCreate = vi.fn(async () => {
      const toast = new FakeOverlay();
      // Resolves at once, so `showToast` can be awaited without finishing the presentation by
      // hand.
      toast.present = async () => undefined;
      return toast;
    });
    // The service loads the controller classes lazily but resolves them through the injector, so
    // stubs provided under the same classes are what it receives.
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: { create: loadingCreate } },
        { provide: ToastController, useValue: { create: toastCreate } },
        ...memoryStorage().providers,
      ],
    });
    service = TestBed.inject(ControllerService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // A timer callback runs after the promise steps already queued, which carries `showloader`
  // through loading the controller and `create()` up to its wait on `present()`.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('loader', () => {
    it('shows "Please wait" once while an overlay is up or on its way, and one hide closes it', async () => {
      const first = service.showloader();
      // Meets the `opening` guard, as the first show is still on its way; the show after `await
      // first` meets the `overlay` guard instead.
      void service.showloader();
      await flush();
      overlays[0].finishPresenting();
      await first;
      await service.showloader();
      expect(loadingCreate).toHaveBeenCalledTimes(1);
      expect(loadingCreate.mock.calls[0][0].message).toBe('Please wait');
      await service.hideloader();
      expect(overlays[0].dismissed).toBe(1);
    });

    it('closes the overlay as soon as it is up when the hide came while it was being created', async () => {
      const showing = service.showloader();
      // Returns without closing anything because the show is still opening; it only sets
      // `isLoading` to false, which the show checks after presenting.
      await service.hideloader();
      await flush();
      overlays[0].finishPresenting();
      await showing;
      expect(overlays[0].dismissed).toBe(1);
      expect(service.isLoading).toBe(false);
    });

    it('keeps the overlay when a new show followed the hide during creation', async () => {
      const showing = service.showloader();
      await service.hideloader();
      // Sets `isLoading` back to true before the first show checks it, so that check leaves the
      // overlay up.
      void service.showloader();
      await flush();
      overlays[0].finishPresenting();
      await showing;
      expect(loadingCreate).toHaveBeenCalledTimes(1);
      expect(overlays[0].dismissed).toBe(0);
      await service.hideloader();
      expect(overlays[0].dismissed).toBe(1);
    });

    it('a show that follows a hide before the overlay left keeps it up, once', async () => {
      const showing = service.showloader();
      await flush();
      overlays[0].finishPresenting();
      await showing;
      // Not awaited: the hide waits for a frame before it closes, and the next show has to arrive
      // within that wait.
      const hiding = service.hideloader();
      void service.showloader();
      await hiding;
      expect([loadingCreate.mock.calls.length, overlays[0].dismissed]).toEqual([1, 0]);
      await service.hideloader();
      expect(overlays[0].dismissed).toBe(1);
    });

    it('a hide without an overlay only logs', async () => {
      await expect(service.hideloader()).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith('dismissed error');
    });
  });

  describe('toasts', () => {
    it('shows a message alone at the bottom for 2000 ms', async () => {
      await service.showToast('Lead saved');
      expect(toastCreate).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom', duration: 2000 }));
    });

    it.each([
      {
        kind: 'server text is escaped',
        message: '<img src=x onerror=alert(1)>',
        shown: '&lt;img src=x onerror=alert(1)&gt;',
      },
      { kind: 'markup the client wrote passes', message: new ClientMarkup('<b>Saved</b>'), shown: '<b>Saved</b>' },
    ])('$kind', async ({ message, shown }) => {
      await service.showToast(message);
      expect(toastCreate.mock.calls[0][0].message).toBe(shown);
    });

    it('does not stack the same text while it shows', async () => {
      await service.showToast('No connection');
      await service.showToast('No connection');
      // A different text is not held back, so three calls make two toasts.
      await service.showToast('Another');
      expect(toastCreate).toHaveBeenCalledTimes(2);
    });

    it('shows the same text again once the toast showing it starts to leave', async () => {
      await service.showToast('Record updated successfully');
      const first: FakeOverlay = await toastCreate.mock.results[0].value;
      // Set before `dismiss()`, which reads it. The text must be freed by the will-dismiss promise
      // alone; a service waiting for did-dismiss would still hold it and create only one toast.
      first.leavesSlowly = true;
      await first.dismiss();
      await flush();
      await service.showToast('Record updated successfully');
      expect(toastCreate).toHaveBeenCalledTimes(2);
    });
  });
});

/**
 * A modal as Ionic's ModalController hands it out, without the overlay: it
 * records how it was made, presented and dismissed; `dragAway` is the user
 * closing it (dragging a sheet down, tapping the backdrop).
 */
export class ModalDouble {
  presented = false;
  dismissed = false;
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(readonly options: unknown) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.closed();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  /** Settles with the dismissal too: the double has no closing animation in between. */
  onWillDismiss(): Promise<void> {
    return this.didDismiss;
  }

  dragAway(): Promise<boolean> {
    return this.dismiss();
  }
}

/** A stand-in for ModalController: `modals` holds every modal made, oldest first. */
export class ModalControllerDouble {
  readonly modals: ModalDouble[] = [];

  async create(options: unknown): Promise<ModalDouble> {
    const modal = new ModalDouble(options);
    this.modals.push(modal);
    return modal;
  }
}

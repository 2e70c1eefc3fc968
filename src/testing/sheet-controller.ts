/** A modal that closes with a value, as `ModalController.create` hands it out, without the overlay. */
export class SheetDouble {
  presented = false;
  private closed!: (data: unknown) => void;
  private readonly done = new Promise<unknown>((resolve) => (this.closed = resolve));

  constructor(readonly options: { component?: unknown; componentProps?: Record<string, unknown> } & object) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  /** The user or the sheet itself closing it, with `data` or nothing. */
  async dismiss(data?: unknown): Promise<boolean> {
    this.closed(data);
    return true;
  }

  async onDidDismiss<T>(): Promise<{ data?: T }> {
    return { data: (await this.done) as T };
  }
}

/**
 * Stands in for ModalController where what a modal closes with matters:
 * `sheets` holds every modal made, oldest first; `dismiss` closes the newest
 * open one, as a component closing itself does.
 */
export class SheetControllerDouble {
  readonly sheets: SheetDouble[] = [];
  private readonly open: SheetDouble[] = [];

  async create(options: SheetDouble['options']): Promise<SheetDouble> {
    const sheet = new SheetDouble(options);
    this.sheets.push(sheet);
    this.open.push(sheet);
    void sheet.onDidDismiss().then(() => this.open.splice(this.open.indexOf(sheet), 1));
    return sheet;
  }

  readonly dismiss = vi.fn(async (data?: unknown) => this.open.at(-1)?.dismiss(data) ?? false);
}

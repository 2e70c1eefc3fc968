import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, debounceTime } from 'rxjs';
import { titleCase } from '../../core/text/title-case';
import { TIMINGS } from '../../core/timings';
import {
  DropdownSelection,
  DropdownValue,
  findByValue,
  initialItems,
  itemText,
  itemValue,
  searchItems,
} from './dropdown-items';

/** One row of the sheet, with its text already in title case. */
export interface SheetRow {
  item: object;
  value: DropdownValue;
  text: string;
}

/** Marks no radio: no item value is ever this object. */
const NO_CHOICE = Object.freeze({});

/**
 * The picker field of forms and filters: shows the chosen text (or a
 * placeholder) and opens a sheet with a search over the items. The caller
 * stores what `listID` announces; the widget never touches the caller's
 * records. `lists` and `defaultValue` are read once, when the field is
 * created: callers create it when the list has arrived and re-create it to
 * show a new default. The field keeps all state; the sheet
 * (DropdownSheetComponent) only shows it and is fetched on first opening.
 */
@Component({
  selector: 'app-dropdown',
  templateUrl: './dropdown.component.html',
  styleUrl: './dropdown.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DropdownComponent implements OnInit {
  readonly lists = input.required<readonly object[]>();
  /** Caption, sheet title and id of the field: unique on a screen. */
  readonly label = input<string>();
  readonly defaultValue = input<DropdownValue | readonly DropdownValue[]>();
  /** "default": caption at the start, choice at the end; "floating": the choice alone; anything else: no field. */
  readonly labelPlacement = input<string>('default');
  readonly multiSelect = input(false);
  readonly itemTextField = input('Name');
  readonly itemValueField = input('Id');
  readonly clear = input(false);
  readonly placeholder = input<string>();
  /** Long list mode: 50 rows until a search of three or more characters. */
  readonly sliceData = input(false);

  readonly listID = output<DropdownSelection>();

  readonly sheetOpen = signal(false);
  /** The search field's text; it stays when the sheet closes. */
  readonly query = signal('');
  readonly chosenText = signal('');
  readonly markedValue = signal<DropdownValue | object>(NO_CHOICE);

  private readonly sheetItems = signal<readonly object[]>([]);
  private readonly selection = signal<readonly object[]>([]);

  readonly rows = computed<SheetRow[]>(() => {
    const textPath = this.itemTextField();
    const valuePath = this.itemValueField();
    return this.sheetItems().map((item) => ({
      item,
      value: itemValue(item, valuePath),
      text: titleCase(itemText(item, textPath)),
    }));
  });

  private readonly tickedValues = computed(
    () => new Set(this.selection().map((item) => itemValue(item, this.itemValueField()))),
  );

  private readonly queries = new Subject<string>();
  private readonly modals = inject(ModalController);
  private sheet: HTMLIonModalElement | undefined;

  constructor() {
    this.queries
      .pipe(debounceTime(inject(TIMINGS).searchDebounce), takeUntilDestroyed())
      .subscribe((query) => this.getItems(query));
    inject(DestroyRef).onDestroy(() => this.closeSheet());
  }

  ngOnInit(): void {
    this.resetSheetList();
    if (this.multiSelect()) {
      this.takeDefaultSelection();
    } else {
      this.takeDefaultChoice();
    }
  }

  /** Half the screen high, with resting points at 0 (closes it), half and full height. */
  async openSheet(): Promise<void> {
    if (this.sheetOpen()) {
      return;
    }
    this.sheetOpen.set(true);
    const { DropdownSheetComponent } = await import('./dropdown-sheet.component');
    const sheet = await this.modals.create({
      component: DropdownSheetComponent,
      componentProps: { field: this },
      initialBreakpoint: 0.5,
      breakpoints: [0, 0.5, 1],
    });
    // Dragged down or its backdrop tapped: toggles made so far stay in the selection.
    void sheet.onDidDismiss().then(() => {
      if (this.sheet === sheet) {
        this.sheet = undefined;
        this.sheetOpen.set(false);
      }
    });
    if (!this.sheetOpen()) {
      // Closed again while the sheet was being made.
      return;
    }
    this.sheet = sheet;
    await sheet.present();
  }

  closeSheet(): void {
    this.sheetOpen.set(false);
    void this.sheet?.dismiss();
    this.sheet = undefined;
  }

  onQuery(text: string | null | undefined): void {
    this.query.set(text ?? '');
    this.queries.next(this.query());
  }

  /** A tap on an item's radio, the marked one too. */
  radioBoxChange(item: object): void {
    const value = itemValue(item, this.itemValueField());
    this.markedValue.set(value);
    this.chosenText.set(this.textOf(item));
    this.listID.emit(value);
    this.resetSheetList();
    this.closeSheet();
  }

  clearChoice(): void {
    this.markedValue.set(NO_CHOICE);
    this.chosenText.set('');
    this.listID.emit(0);
    this.closeSheet();
  }

  /** Toggles stay in the selection but announce nothing until the check mark. */
  checkboxChange(item: object): void {
    const value = itemValue(item, this.itemValueField());
    const selection = this.selection();
    this.selection.set(
      this.tickedValues().has(value)
        ? selection.filter((chosen) => itemValue(chosen, this.itemValueField()) !== value)
        : [...selection, item],
    );
  }

  confirm(): void {
    const selection = this.selection();
    this.listID.emit(selection.map((item) => itemValue(item, this.itemValueField())));
    this.showSelection(selection);
    this.resetSheetList();
    this.closeSheet();
  }

  isTicked(value: DropdownValue): boolean {
    return this.tickedValues().has(value);
  }

  /** Runs once the user has stopped typing. */
  getItems(query: string): void {
    this.sheetItems.set(searchItems(this.lists(), this.sheetItems(), query, this.itemTextField(), this.sliceData()));
  }

  private resetSheetList(): void {
    this.sheetItems.set(initialItems(this.lists(), this.sliceData()));
  }

  private takeDefaultChoice(): void {
    const value = this.defaultValue();
    // 0 is a real choice; other empty values leave the placeholder.
    if (Array.isArray(value) || (!value && value !== 0)) {
      return;
    }
    const item = findByValue(this.lists(), value, this.itemValueField());
    if (item) {
      this.markedValue.set(value);
      this.chosenText.set(this.textOf(item));
    }
  }

  private takeDefaultSelection(): void {
    const values = this.defaultValue();
    const selection: object[] = [];
    for (const value of Array.isArray(values) ? values : []) {
      const item = findByValue(this.lists(), value, this.itemValueField());
      if (item && !selection.includes(item)) {
        selection.push(item);
      }
    }
    this.selection.set(selection);
    this.showSelection(selection);
  }

  private showSelection(selection: readonly object[]): void {
    this.chosenText.set(selection.map((item) => this.textOf(item)).join(', '));
  }

  private textOf(item: object): string {
    return titleCase(itemText(item, this.itemTextField()));
  }
}

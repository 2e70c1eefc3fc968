/*
 * Drives the dropdown field through its own signals and methods, and checks what it shows, what it
 * announces and when its sheet closes. A setup function sets the inputs and records announcements
 * before the first change detection, since the field reads its list and default at that point.
 * Sheets come from a modal controller double, whose records the specs inspect. Searches run on a
 * fake clock, so a typed query takes effect after the clock has been advanced past the debounce.
 * The groups cover defaults, single choice, search, long lists and multiple selection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { ModalControllerDouble, ModalDouble } from '../../../testing/modal-controller';
import { SharedModule } from '../shared.module';
import { DropdownSelection, DropdownValue } from './dropdown-items';
import { DropdownSheetComponent } from './dropdown-sheet.component';
import { DropdownComponent } from './dropdown.component';

interface Item {
  Id?: unknown;
  Name?: unknown;
}

/**
 * Ids 3 and 7 are absent, so specs use them as defaults without an item. Id 0 is present, which
 * separates a real choice of 0 from an empty value.
 */
const PROJECTS: Item[] = [
  { Id: 0, Name: 'all projects' },
  { Id: 5, Name: 'GREEN PARK' },
  { Id: 9, Name: 'blue hills' },
  { Id: 12, Name: 'green valley' },
];

/**
 * The keys must be input names of the dropdown, because `create` passes each one to `setInput` as
 * it stands.
 */
interface Setup {
  lists: readonly object[];
  defaultValue?: DropdownValue | DropdownValue[];
  multiSelect?: boolean;
  sliceData?: boolean;
  itemTextField?: string;
  itemValueField?: string;
  placeholder?: string;
  labelPlacement?: string;
}

describe('DropdownComponent', () => {
  let fixture: ComponentFixture<DropdownComponent>;
  let dropdown: DropdownComponent;
  let announced: DropdownSelection[];
  // The double's own array, so a sheet opened later shows up here without another assignment.
  let sheets: ModalDouble[];

  /** Opens the sheet and waits until it is up. */
  async function open(): Promise<ModalDouble> {
    // Resolves after the sheet component is imported and the modal presented; only then does the
    // field hold the sheet it can dismiss.
    await dropdown.openSheet();
    return sheets.at(-1)!;
  }

  function create(setup: Setup): void {
    fixture = TestBed.createComponent(DropdownComponent);
    dropdown = fixture.componentInstance;
    // Inputs go in before `detectChanges`, which runs `ngOnInit`; the required `lists` is read
    // there, and so is the default.
    for (const [name, value] of Object.entries({ label: 'Project', ...setup })) {
      fixture.componentRef.setInput(name, value);
    }
    announced = [];
    // Subscribed before initialisation, so an announcement made while the default is taken would
    // be recorded too.
    dropdown.listID.subscribe((value) => announced.push(value));
    fixture.detectChanges();
  }

  const shownTexts = (): string[] => dropdown.rows().map((row) => row.text);

  function typeQuery(text: string): void {
    // Updates `query` at once but the rows only after the debounce, so a spec has to advance the
    // clock before it looks at them.
    dropdown.onQuery(text);
  }

  beforeEach(() => {
    // Fake timers must be in place before a component is created and queried, or the debounce
    // would wait on the real clock.
    vi.useFakeTimers();
    const modals = new ModalControllerDouble();
    sheets = modals.modals;
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, searchDebounce: 1000 } },
        { provide: ModalController, useValue: modals },
      ],
    });
  });

  afterEach(() => {
    // Destroying the field also closes its sheet and ends the query subscription. It runs while
    // the clock is still fake, and a fixture that a spec has already destroyed is left alone.
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('single mode default', () => {
    // The value 0 passes the guard for empty values and is looked up; undefined, null, empty text
    // and false stop there. 7 and '5' are looked up but strictly equal no Id.
    it.each([
      { defaultValue: 0, shows: 'All Projects', case: 'a default of 0 whose item exists' },
      { defaultValue: 9, shows: 'Blue Hills', case: 'a matching default' },
      { defaultValue: 7, shows: '', case: 'a default without an item' },
      { defaultValue: '5', shows: '', case: 'numeric text against a number (strict equality)' },
      { defaultValue: undefined, shows: '', case: 'no default' },
      { defaultValue: null, shows: '', case: 'null' },
      { defaultValue: '', shows: '', case: 'empty text' },
      { defaultValue: false, shows: '', case: 'false' },
    ])('$case shows "$shows"', ({ defaultValue, shows }) => {
      create({ lists: PROJECTS, defaultValue });
      expect(dropdown.chosenText()).toBe(shows);
    });

    it('a default of 0 without such an item leaves the placeholder', () => {
      // Without its first entry the list has no Id 0, so the lookup finds nothing and the text
      // stays empty.
      create({ lists: PROJECTS.slice(1), defaultValue: 0 });
      expect(dropdown.chosenText()).toBe('');
    });

    it('marks the default radio for the first opening', () => {
      create({ lists: PROJECTS, defaultValue: 12 });
      expect(dropdown.markedValue()).toBe(12);
    });

    it.each([
      { labelPlacement: 'default', drawn: ['Project', 'Pick one'] },
      { labelPlacement: 'floating', drawn: ['Pick one'] },
      { labelPlacement: 'stacked', drawn: [] },
    ])('in "$labelPlacement" placement draws $drawn while nothing is chosen', ({ labelPlacement, drawn }) => {
      // No project has Id 3, so the chosen text is empty and the placeholder is what the field can
      // draw.
      create({ lists: PROJECTS, defaultValue: 3, placeholder: 'Pick one', labelPlacement });
      const field: HTMLElement | null = fixture.nativeElement.querySelector('button.field');
      // Matches come in document order, so this also checks that the caption precedes the
      // placeholder. The fallback covers a field that is not drawn as well as one without a match.
      expect(field?.textContent?.match(/Project|Pick one/g) ?? []).toEqual(drawn);
      // The label is the id of the element that opens the sheet.
      expect(field?.id).toBe(drawn.length > 0 ? 'Project' : undefined);
    });

    // The default is taken in `ngOnInit`, and nothing reads the input again when it changes.
    it('reads the default once: a later change shows nothing new', () => {
      create({ lists: PROJECTS, defaultValue: 5 });
      fixture.componentRef.setInput('defaultValue', 9);
      fixture.detectChanges();
      expect(dropdown.chosenText()).toBe('Green Park');
    });
  });

  describe('single choice', () => {
    it('announces the value, shows its text in title case, resets the list and closes', async () => {
      create({ lists: PROJECTS, defaultValue: 5 });
      const sheet = await open();
      expect(sheet.options).toEqual({
        component: DropdownSheetComponent,
        componentProps: { field: dropdown },
        initialBreakpoint: 0.5,
        breakpoints: [0, 0.5, 1],
      });
      expect(sheet.presented).toBe(true);
      typeQuery('green');
      vi.advanceTimersByTime(1000);
      expect(shownTexts()).toEqual(['Green Park', 'Green Valley']);

      dropdown.radioBoxChange(PROJECTS[3]);
      expect(announced).toEqual([12]);
      expect(dropdown.chosenText()).toBe('Green Valley');
      expect(dropdown.markedValue()).toBe(12);
      expect(sheet.dismissed).toBe(true);
      // A choice rebuilds the rows from the whole list, so the two matches for "green" grow back
      // to four.
      expect(shownTexts()).toHaveLength(4);
      // The typed query stays in the field.
      expect(dropdown.query()).toBe('green');
    });

    // Choosing does not compare with the marked value, so a repeated tap emits again. It also
    // works with no sheet open.
    it('announces the marked item again when it is tapped again', () => {
      create({ lists: PROJECTS, defaultValue: 5 });
      dropdown.radioBoxChange(PROJECTS[1]);
      dropdown.radioBoxChange(PROJECTS[1]);
      expect(announced).toEqual([5, 5]);
    });

    // Unlike a choice, clearing does not rebuild the rows, so the match for "hills" is still
    // listed. The 0 is a fixed number, not read from an item.
    it('"Clear" announces 0 and empties the field, but leaves the searched list', async () => {
      create({ lists: PROJECTS, defaultValue: 9 });
      const sheet = await open();
      typeQuery('hills');
      vi.advanceTimersByTime(1000);
      dropdown.clearChoice();
      expect(announced).toEqual([0]);
      expect(dropdown.chosenText()).toBe('');
      // The marker for "no choice" is private to the component, so the spec can only check that
      // the old value is gone.
      expect(dropdown.markedValue()).not.toBe(9);
      expect(sheet.dismissed).toBe(true);
      expect(shownTexts()).toEqual(['Blue Hills']);
    });

    it('the close icon announces nothing and keeps the searched list', async () => {
      create({ lists: PROJECTS, defaultValue: 9 });
      const sheet = await open();
      typeQuery('park');
      vi.advanceTimersByTime(1000);
      dropdown.closeSheet();
      expect(sheet.dismissed).toBe(true);
      expect(announced).toEqual([]);
      expect(dropdown.chosenText()).toBe('Blue Hills');
      expect(shownTexts()).toEqual(['Green Park']);
    });

    it('opens one sheet for a double tap, and closes it with the field', async () => {
      create({ lists: PROJECTS });
      // The first call sets `sheetOpen` before it awaits anything, so the second returns early and
      // creates no modal.
      await Promise.all([dropdown.openSheet(), dropdown.openSheet()]);
      expect(sheets).toHaveLength(1);
      fixture.destroy();
      expect(sheets[0].dismissed).toBe(true);
    });

    // The rows are a copy taken at creation. The fifth item appears when a choice rebuilds them
    // from the current `lists`.
    it('reaches a later change of the list at the next choice', () => {
      create({ lists: PROJECTS });
      fixture.componentRef.setInput('lists', [...PROJECTS, { Id: 30, Name: 'new launch' }]);
      fixture.detectChanges();
      expect(shownTexts()).toHaveLength(4);
      dropdown.radioBoxChange(PROJECTS[0]);
      expect(shownTexts()).toHaveLength(5);
    });
  });

  describe('search', () => {
    // "gr" at 600 ms restarts the wait begun by "g", so the search runs at 1600 ms: at 1599 there
    // are still four rows.
    it('runs 1000 ms after the last keystroke', () => {
      create({ lists: PROJECTS });
      typeQuery('g');
      vi.advanceTimersByTime(600);
      typeQuery('gr');
      vi.advanceTimersByTime(999);
      expect(shownTexts()).toHaveLength(4);
      vi.advanceTimersByTime(1);
      expect(shownTexts()).toEqual(['Green Park', 'Green Valley']);
    });

    // The query is trimmed and lower-cased, but inner spaces count: "e h" spans the two words of
    // "blue hills". "lls" shows that a match may sit anywhere, not just at the start.
    it.each([
      { query: '  GREEN ', shows: ['Green Park', 'Green Valley'] },
      { query: 'e h', shows: ['Blue Hills'] },
      { query: 'lls', shows: ['Blue Hills'] },
      { query: 'xyz', shows: [] },
    ])('"$query" shows $shows', ({ query, shows }) => {
      create({ lists: PROJECTS });
      typeQuery(query);
      vi.advanceTimersByTime(1000);
      expect(shownTexts()).toEqual(shows);
    });

    // The first list copies items unfiltered, giving six rows. An empty query is contained in any
    // text, but the two items without one are dropped, leaving four.
    it('lists an item without a text at first, and drops it after any search, even an empty one', () => {
      create({ lists: [...PROJECTS, { Id: 40 }, { Id: 41, Name: null }] });
      expect(shownTexts()).toHaveLength(6);
      typeQuery('');
      vi.advanceTimersByTime(1000);
      expect(shownTexts()).toEqual(['All Projects', 'Green Park', 'Blue Hills', 'Green Valley']);
    });

    it('follows dot paths for text and value', () => {
      // The second agent lacks the name and the third lacks the whole path; both still get a row,
      // with empty text.
      const agents = [{ User: { Id: 1, Profile: { Name: 'ravi KUMAR' } } }, { User: { Id: 2 } }, { Other: true }];
      create({ lists: agents, itemTextField: 'User.Profile.Name', itemValueField: 'User.Id', defaultValue: 1 });
      expect(dropdown.chosenText()).toBe('Ravi Kumar');
      expect(dropdown.rows().map((row) => [row.value, row.text])).toEqual([
        [1, 'Ravi Kumar'],
        [2, ''],
        [undefined, ''],
      ]);
    });
  });

  describe('long list mode', () => {
    const PARTNERS = Array.from({ length: 2000 }, (_, index) => ({
      Id: index + 1,
      // Every seventh partner is in Pune: 286 of them.
      Name: index % 7 === 0 ? `pune partner ${index + 1}` : `mumbai partner ${index + 1}`,
    }));

    // "pu" has two characters and returns the rows as they were. "pun" searches all 2000 partners,
    // not just the 50 on show.
    it('shows the first 50 rows, ignores short queries and shows every match from three letters', () => {
      create({ lists: PARTNERS, sliceData: true });
      expect(shownTexts()).toHaveLength(50);
      expect(shownTexts()[0]).toBe('Pune Partner 1');

      typeQuery('pu');
      vi.advanceTimersByTime(1000);
      expect(shownTexts()).toHaveLength(50);

      typeQuery('pun');
      vi.advanceTimersByTime(1000);
      expect(shownTexts()).toHaveLength(286);
      expect(shownTexts().every((text) => text.startsWith('Pune'))).toBe(true);

      // Deleting the third letter again keeps the matches.
      typeQuery('pu');
      vi.advanceTimersByTime(1000);
      // A short query keeps what is currently shown, so the list does not fall back to its first
      // 50 rows.
      expect(shownTexts()).toHaveLength(286);
    });

    it('goes back to the first 50 after a choice', () => {
      create({ lists: PARTNERS, sliceData: true });
      typeQuery('mumbai');
      vi.advanceTimersByTime(1000);
      dropdown.radioBoxChange(PARTNERS[1]);
      expect(announced).toEqual([2]);
      expect(shownTexts()).toHaveLength(50);
    });
  });

  describe('multi mode', () => {
    // The Ids are not in ascending order, so an announcement in list order (9, 4, 7) differs from
    // one in selection order.
    const AGENTS: Item[] = [
      { Id: 9, Name: 'neha' },
      { Id: 4, Name: 'ravi' },
      { Id: 7, Name: 'sunil' },
    ];

    // 3 has no item and is dropped while the default is taken; confirming reads the values from
    // the items kept, hence [9].
    it('keeps default values that have an item: [3, 9] shows item 9 and confirms [9]', () => {
      create({ lists: AGENTS, multiSelect: true, defaultValue: [3, 9] });
      expect(dropdown.chosenText()).toBe('Neha');
      expect(dropdown.isTicked(9)).toBe(true);
      dropdown.confirm();
      expect(announced).toEqual([[9]]);
    });

    // Only an array is accepted, so "4,7" is not split. Confirming still announces, with an empty
    // list.
    it.each([{ defaultValue: 9 }, { defaultValue: undefined }, { defaultValue: '4,7' }])(
      'treats a default that is not a list ($defaultValue) as no selection',
      ({ defaultValue }) => {
        create({ lists: AGENTS, multiSelect: true, defaultValue });
        expect(dropdown.chosenText()).toBe('');
        dropdown.confirm();
        expect(announced).toEqual([[]]);
      },
    );

    // Ticked items are appended after the default 4, giving 4, 7, 9. The field's text is rewritten
    // on confirming, so until then it reads "Ravi".
    it('toggles announce nothing until the check mark, which announces in selection order', async () => {
      create({ lists: AGENTS, multiSelect: true, defaultValue: [4] });
      await open();
      dropdown.checkboxChange(AGENTS[2]);
      dropdown.checkboxChange(AGENTS[0]);
      expect(announced).toEqual([]);
      expect(dropdown.chosenText()).toBe('Ravi');

      dropdown.confirm();
      expect(announced).toEqual([[4, 7, 9]]);
      expect(dropdown.chosenText()).toBe('Ravi, Sunil, Neha');
      expect(sheets[0].dismissed).toBe(true);
    });

    it('keeps ticks across a sheet dragged away, and the check mark then announces them', async () => {
      create({ lists: AGENTS, multiSelect: true });
      const first = await open();
      dropdown.checkboxChange(AGENTS[1]);
      dropdown.checkboxChange(AGENTS[2]);
      await first.dragAway();
      // The field learns of the dismissal through a promise. Opening again before `sheetOpen`
      // turns false would return early, without a second sheet.
      await vi.waitFor(() => expect(dropdown.sheetOpen()).toBe(false));
      expect(announced).toEqual([]);
      expect(dropdown.chosenText()).toBe('');

      await open();
      expect(sheets).toHaveLength(2);
      expect([4, 7, 9].map((value) => dropdown.isTicked(value))).toEqual([true, true, false]);
      dropdown.confirm();
      expect(announced).toEqual([[4, 7]]);
    });

    it('untick removes by value, and an empty confirm announces an empty list and shows the placeholder', () => {
      create({ lists: AGENTS, multiSelect: true, defaultValue: [7] });
      // A record equal in value to the default, as after the caller reloaded its list.
      dropdown.checkboxChange({ Id: 7, Name: 'sunil' });
      // The new record's value 7 is already ticked, so the toggle removed the item, although it is
      // a different object; nothing is left to announce.
      dropdown.confirm();
      expect(announced).toEqual([[]]);
      expect(dropdown.chosenText()).toBe('');
    });
  });
});

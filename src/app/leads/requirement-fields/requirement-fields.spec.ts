/*
 * Checks the two requirement field components through the `ion-select` elements they render. Each
 * case creates a component with its inputs already set, then compares the selects, by position,
 * with the expected labels, interfaces, options and values. The range cases also fire `ionChange`
 * on the selects and collect what the `chosen` output emits. Fixtures are built afresh per test,
 * while the input lists are shared and only read.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PropertyType } from '../../core/data/master-types';
import { PropertyChoiceComponent } from './property-choice.component';
import { RangeChoiceComponent, RangeChosen } from './range-choice.component';

type Select = HTMLIonSelectElement;

/**
 * Inputs are set before the first `detectChanges` because reading an `input.required` that has no
 * value throws. A misspelt name in `inputs` is not caught by the compiler, since the record is
 * untyped.
 */
function render<T>(component: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture;
}

/**
 * `querySelectorAll` yields document order, so the assertions also pin the order of the selects.
 */
const selects = (fixture: ComponentFixture<unknown>): Select[] => [
  ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select'),
];
const shown = (select: Select) => ({
  label: select.label,
  kind: select.interface,
  options: [...select.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim()),
});

describe('the range selects', () => {
  // The maximum lists are written by hand: the component passes them on without comparing them to
  // the minimum. They differ from the full lists so that a mix-up of the two would show.
  const lists = {
    values: { BudgetMin: 2_500_000, BudgetMax: 5_000_000, AreaMin: 500, AreaMax: 1000 },
    budgets: [
      { Amount: 0, Name: 'Any' },
      { Amount: 2_500_000, Name: '25 Lakh' },
      { Amount: 5_000_000, Name: '50 Lakh' },
    ],
    budgetMaxOptions: [{ Amount: 5_000_000, Name: '50 Lakh' }],
    areas: [{ AreaValue: 0 }, { AreaValue: 500 }, { AreaValue: 1000 }],
    areaMaxOptions: [{ AreaValue: 1000 }],
  };

  // The empty `unit` leaves `areaUnit` at its default `''` and `kind` undefined, and the selects
  // must then still open as an alert.
  it.each([
    { form: 'the lead form', unit: {}, kind: 'alert', area: ['Area Minimum', 'Area Maximum'] },
    {
      form: 'the requirements sheet',
      unit: { areaUnit: ' (sq.ft.)', kind: 'popover' },
      kind: 'popover',
      area: ['Area Minimum (sq.ft.)', 'Area Maximum (sq.ft.)'],
    },
  ])('in $form: each bound offers its own list, the maximum only what the minimum leaves', ({ unit, kind, area }) => {
    const fixture = render(RangeChoiceComponent, { ...lists, ...unit });
    expect(selects(fixture).map(shown)).toEqual([
      { label: 'Budget Range Minimum', kind, options: ['Any', '25 Lakh', '50 Lakh'] },
      { label: 'Budget Range Maximum', kind, options: ['50 Lakh'] },
      { label: area[0], kind, options: ['0', '500', '1000'] },
      { label: area[1], kind, options: ['1000'] },
    ]);
    expect(selects(fixture).map((select) => select.value)).toEqual([2_500_000, 5_000_000, 500, 1000]);
  });

  it('tells which bound was chosen', () => {
    const fixture = render(RangeChoiceComponent, lists);
    const chosen: RangeChosen[] = [];
    fixture.componentInstance.chosen.subscribe((choice) => chosen.push(choice));
    // Each select reports its own index, so a swapped binding would show up as a wrong pair. Index
    // 0 also proves that a falsy value gets through. Dispatch is synchronous, so `chosen` is full
    // when the loop ends.
    selects(fixture).forEach((select, index) =>
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } })),
    );
    expect(chosen.map((choice) => choice.field)).toEqual(['BudgetMin', 'BudgetMax', 'AreaMin', 'AreaMax']);
    expect(chosen.map((choice) => choice.value)).toEqual([0, 1, 2, 3]);
  });
});

describe('the property selects', () => {
  const TYPES: PropertyType[] = [
    {
      Id: 1,
      Name: 'RESIDENTIAL',
      CompanyPropertySubTypes: [{ Id: 101, Name: 'Apartment' }],
      CompanyUnitTypes: [{ Id: 11, Name: '1 BHK' }],
    },
  ];

  // The caption differs in case from the `RESIDENTIAL` record because only the type options are
  // built with `namedOptions(..., true)`.
  const TYPE = { label: 'Requirement Type', kind: 'popover', options: ['Residential'] };
  const SUB_TYPE = { label: 'Sub Type', kind: 'alert', options: ['Apartment'] };
  const PREFERENCE = { label: 'Preference', kind: 'alert', options: ['1 BHK'] };

  it.each([
    {
      offered: 'both',
      subTypes: TYPES[0]!.CompanyPropertySubTypes,
      unitTypes: TYPES[0]!.CompanyUnitTypes,
      shows: [TYPE, SUB_TYPE, PREFERENCE],
    },
    { offered: 'sub-types only', subTypes: TYPES[0]!.CompanyPropertySubTypes, unitTypes: [], shows: [TYPE, SUB_TYPE] },
    { offered: 'neither', subTypes: [], unitTypes: [], shows: [TYPE] },
  ])(
    'the type, then sub-types and preferences while the type offers them: $offered',
    ({ subTypes, unitTypes, shows }) => {
      // The chosen ids are passed even when nothing is offered, so a leftover choice must not
      // bring its select back.
      const fixture = render(PropertyChoiceComponent, {
        types: TYPES,
        typeId: 1,
        subTypes,
        chosenSubTypes: [101],
        unitTypes,
        chosenUnitTypes: [11],
        kind: 'popover',
      });
      expect(selects(fixture).map(shown)).toEqual(shows);
      // The slice works because each case shows a leading part of the full row: with sub-types
      // only, `shows.length` is 2 and the `[11]` entry drops out. A case with preferences but no
      // sub-types would need its own expectation.
      expect(selects(fixture).map((select) => [select.multiple, select.value])).toEqual(
        [
          [false, 1],
          [true, [101]],
          [true, [11]],
        ].slice(0, shows.length),
      );
    },
  );
});

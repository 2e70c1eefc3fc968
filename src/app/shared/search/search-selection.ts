import { RecordId } from '../../core/api/ids';
import { isJsonRecord } from '../../core/api/api-types';
import { SearchPage, SearchSelectionItem } from './search-picker';

/** The modes with chips, a list result and (in "projectListNoadd") "Add New Project". */
export const PROJECT_PAGES: ReadonlySet<string> = new Set<SearchPage>(['projectList', 'projectListNoadd']);

/**
 * What the picker has chosen: the ids whose rows show ticked and the chosen
 * entries in the order they were chosen (pre-selected {Id, Name} first, then
 * ticked rows, whole). Built from the caller's record, never written into it.
 */
export interface Selection {
  readonly ids: readonly RecordId[];
  readonly entries: readonly SearchSelectionItem[];
}

export const NO_SELECTION: Selection = { ids: [], entries: [] };

/** Ids match whether they came as numbers or as numeric text. */
export function idKey(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

const isId = (value: unknown): value is RecordId => typeof value === 'number' || typeof value === 'string';

const idsIn = (value: unknown): RecordId[] | undefined => (Array.isArray(value) ? value.filter(isId) : undefined);

const namesIn = (value: unknown): string[] => (typeof value === 'string' ? value.split(',') : []);

/** Ids paired by position with names; a missing name leaves the entry's name empty. */
function paired(ids: readonly RecordId[], names: readonly string[]): Selection {
  return { ids: [...ids], entries: ids.map((Id, index) => ({ Id, Name: names[index] ?? '' })) };
}

/** "projectList": `ProjectIds` with the names of `Project`, else a non-zero `ProjectId` with `Project`. */
function projectListChoice(lead: Record<string, unknown>): Selection {
  const ids = idsIn(lead['ProjectIds']);
  if (ids) {
    return paired(ids, namesIn(lead['Project']));
  }
  const id = lead['ProjectId'];
  if (isId(id) && idKey(id) !== '0' && id !== '') {
    return paired([id], [typeof lead['Project'] === 'string' ? lead['Project'] : '']);
  }
  return NO_SELECTION;
}

/**
 * "projectListNoadd": the lead's `Projects` when it has the list (an empty
 * one chooses nothing), else the first interest's `ProjectIds`; the names come
 * from `ProjectName` either way.
 */
function projectListNoaddChoice(lead: Record<string, unknown>): Selection {
  const interests = lead['LeadInterests'];
  const firstInterest = Array.isArray(interests) ? interests[0] : undefined;
  const ids = idsIn(lead['Projects']) ?? (isJsonRecord(firstInterest) ? idsIn(firstInterest['ProjectIds']) : undefined);
  return ids ? paired(ids, namesIn(lead['ProjectName'])) : NO_SELECTION;
}

/** What shows chosen when the picker opens. */
export function preselection(page: string, leadData: unknown): Selection {
  switch (page) {
    case 'projectList':
      return isJsonRecord(leadData) ? projectListChoice(leadData) : NO_SELECTION;
    case 'projectListNoadd':
      return isJsonRecord(leadData) ? projectListNoaddChoice(leadData) : NO_SELECTION;
    case 'cPCompany':
      // The company's id alone: its row shows ticked, no entry is kept.
      return isId(leadData) && leadData !== '' ? { ids: [leadData], entries: [] } : NO_SELECTION;
    default:
      return NO_SELECTION;
  }
}

/**
 * Pre-selected entries take the names of their listed rows. The names came
 * from a comma-joined text, so a project whose own name holds a comma was
 * split in two there; the row's name is the whole one.
 */
export function withListedNames(selection: Selection, rows: readonly unknown[]): Selection {
  const names = new Map<string, string>();
  for (const row of rows) {
    if (isJsonRecord(row) && typeof row['Name'] === 'string') {
      names.set(idKey(row['Id']), row['Name']);
    }
  }
  let changed = false;
  const entries = selection.entries.map((entry) => {
    const listed = names.get(idKey(entry.Id));
    if (listed === undefined || listed === entry.Name) {
      return entry;
    }
    changed = true;
    return { ...entry, Name: listed };
  });
  return changed ? { ids: selection.ids, entries } : selection;
}

/** Adds the row when its id is not chosen yet, else drops that id and its entry. */
export function toggled(selection: Selection, row: SearchSelectionItem): Selection {
  const key = idKey(row.Id);
  if (selection.ids.some((id) => idKey(id) === key)) {
    return without(selection, row.Id);
  }
  return { ids: [...selection.ids, row.Id], entries: [...selection.entries, row] };
}

export function without(selection: Selection, id: RecordId): Selection {
  const key = idKey(id);
  return {
    ids: selection.ids.filter((chosen) => idKey(chosen) !== key),
    entries: selection.entries.filter((entry) => idKey(entry.Id) !== key),
  };
}

export type FooterButton = 'confirm' | 'addProject' | 'addCompany' | 'addPartner';

const FOOTER_PAGES: ReadonlySet<string> = new Set<SearchPage>(['projectList', 'projectListNoadd', 'cPCompany']);
const CHOOSES_PARTNER = 'Select Channel Partner';

/** The footer's buttons in order; none means no footer. */
export function footerButtons(page: string, pageName: string): FooterButton[] {
  const choosesPartner = pageName === CHOOSES_PARTNER;
  if (!FOOTER_PAGES.has(page) && !choosesPartner) {
    return [];
  }
  const buttons: FooterButton[] = [];
  if (!choosesPartner) {
    buttons.push('confirm');
  }
  if (page === 'projectListNoadd') {
    buttons.push('addProject');
  }
  if (page === 'cPCompany' && pageName !== 'Company Name') {
    buttons.push('addCompany');
  }
  if (page === 'Channel Partner' && choosesPartner) {
    buttons.push('addPartner');
  }
  return buttons;
}

export function footerLabel(button: FooterButton, page: string): string {
  switch (button) {
    case 'confirm':
      return page === 'projectListNoadd' ? 'OK' : 'Confirm';
    case 'addProject':
      return 'Add New Project';
    case 'addCompany':
      return 'Add New Company';
    case 'addPartner':
      return 'Add Channel Partner';
  }
}

/*
 * Runs the search picker in each of its modes from a table of entries and applies every choice to
 * one caller's record. Each entry pairs the options for opening the picker with a function that
 * turns the result into an updated record and a line to print. Pressing a button passes the
 * current record to the entry, so choices build up from one picker to the next. When a picker
 * closes without a result the record stays as it was and only the printed line changes. A new mode
 * is added by extending the table; the template draws its button from it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CountryDialCode } from '../../core/api/api-types';
import { RecordId } from '../../core/api/ids';
import { ChannelPartnerSummary } from '../../contacts/channel-partner/channel-partner';
import { ChannelPartnerCompany } from '../../contacts/channel-partner/channel-partner-company';
import { ContactSummary } from '../../contacts/contact/contact-summary';
import { LeadSummary } from '../../leads/lead';
import { SearchPickerOptions, SearchSelectionItem } from '../search/search-picker';
import { SearchPickerService } from '../search/search-picker.service';

/** The caller's record: what a form would keep of each picker's result. */
interface LabRecord {
  ClientContactCC: string;
  ContactId: number | null;
  /** "projectList" reads a single project from here until a list is chosen. */
  ProjectId: number;
  /**
   * Absent until "Pick projects" returns a list, and therefore missing from the printed JSON
   * before then.
   */
  ProjectIds?: RecordId[];
  /**
   * Names joined by commas with none at the end, as in "A,B"; compare ProjectName.
   */
  Project: string;
  Projects: RecordId[];
  /**
   * Each name is followed by a comma, including the last, as in "A,B,". The starting value has the
   * same form.
   */
  ProjectName: string;
  ChannelPartnerId: number | null;
  ChannelPartnerCompanyId: number | null;
  LeadId: number | null;
}

/**
 * Most ids start as null, while the project fields and the company are already filled, so the
 * pickers that receive them open with an existing choice in hand. Updates spread the record into a
 * new object, so the entries below do not alter this constant.
 */
const START: LabRecord = {
  ClientContactCC: '91',
  ContactId: null,
  ProjectId: 1,
  Project: 'Skyline Heights, Thane',
  Projects: [2],
  ProjectName: 'Palm Grove, Pune,',
  ChannelPartnerId: null,
  ChannelPartnerCompanyId: 1,
  LeadId: null,
};

/** What the caller keeps of a result, and the line the lab prints for it. */
interface Taken {
  record: LabRecord;
  shown: string;
}

/**
 * Carries no result type, so entries with different results can share one array. The label is also
 * the template's tracking key and has to be unique.
 */
interface LabPicker {
  label: string;
  /** Opens the picker; undefined when it closed without a result. */
  run: (service: SearchPickerService, record: LabRecord) => Promise<Taken | undefined>;
}

/**
 * Ties the result type R to the function that consumes it, then hides it behind LabPicker. R is
 * inferred from the annotation on the second parameter of `take`. It is a compile-time claim only:
 * nothing checks at run time that the picker's mode really returns that shape.
 */
function labPicker<R>(
  label: string,
  options: (record: LabRecord) => SearchPickerOptions,
  take: (record: LabRecord, result: R) => Taken,
): LabPicker {
  return {
    label,
    run: async (service, record) => {
      // The options are built at the time of the press, so they reflect earlier choices in the
      // record.
      const result = await service.open<R>(options(record));
      // Only undefined counts as closing without a choice. An empty list still reaches `take`,
      // which for the project modes clears the ids and names.
      return result === undefined ? undefined : take(record, result);
    },
  };
}

const named = (row: { Id?: unknown; Name?: unknown }) => `${String(row.Id)} ${String(row.Name)}`;
/**
 * Projects 1 "A" and 2 "B" print as "1 A | 2 B"; an empty list prints as an empty string.
 */
const entries = (list: SearchSelectionItem[]) => list.map((entry) => `${entry.Id} ${entry.Name}`).join(' | ');

/**
 * The two project modes pass the whole record as `leadData`, while the company mode passes just
 * the company id. Each entry writes its own fields, except that both lead modes write LeadId, so
 * the later choice replaces the earlier one.
 */
const PICKERS: LabPicker[] = [
  labPicker(
    'Pick dial code',
    () => ({ page: 'dailCode', pageName: 'Select Country Code' }),
    (record, code: CountryDialCode) => ({
      record: { ...record, ClientContactCC: code.dialCode },
      shown: `${code.dialCode} ${code.name}`,
    }),
  ),
  labPicker(
    'Pick contact',
    () => ({ page: 'contact', pageName: 'Select Contact' }),
    (record, contact: ContactSummary) => ({
      record: { ...record, ContactId: contact.Id },
      shown: `${contact.Id} ${contact.ContactName}`,
    }),
  ),
  labPicker(
    'Pick projects',
    (record) => ({ page: 'projectList', pageName: 'Select Project', multiSelection: true, leadData: record }),
    (record, list: SearchSelectionItem[]) => ({
      record: {
        ...record,
        ProjectIds: list.map((entry) => entry.Id),
        Project: list.map((entry) => entry.Name).join(','),
      },
      shown: entries(list),
    }),
  ),
  labPicker(
    'Pick projects (no add)',
    (record) => ({ page: 'projectListNoadd', pageName: 'Select Projects', multiSelection: true, leadData: record }),
    (record, list: SearchSelectionItem[]) => ({
      record: {
        ...record,
        Projects: list.map((entry) => entry.Id),
        ProjectName: list.map((entry) => `${entry.Name},`).join(''),
      },
      shown: entries(list),
    }),
  ),
  labPicker(
    'Pick partner',
    () => ({ page: 'Channel Partner', pageName: 'Select Channel Partner' }),
    (record, partner: ChannelPartnerSummary) => ({
      record: { ...record, ChannelPartnerId: partner.Id },
      shown: named(partner),
    }),
  ),
  labPicker(
    'Pick company',
    (record) => ({ page: 'cPCompany', pageName: 'Select Company', leadData: record.ChannelPartnerCompanyId }),
    // "Confirm" hands back the ticked company's row, or an empty list when it is not listed.
    (record, company: ChannelPartnerCompany | []) => ({
      record: { ...record, ChannelPartnerCompanyId: Array.isArray(company) ? null : (company.Id ?? null) },
      shown: Array.isArray(company) ? '[]' : named(company),
    }),
  ),
  labPicker(
    'Pick lead to link',
    () => ({ page: 'linklead', pageName: 'Link Lead', userid: 0 }),
    (record, lead: LeadSummary) => ({ record: { ...record, LeadId: lead.Id }, shown: `${lead.Id} ${lead.ClientName}` }),
  ),
  labPicker(
    'Associate lead',
    () => ({ page: 'Associate Leads', pageName: 'Associate Leads' }),
    (record, lead: LeadSummary) => ({ record: { ...record, LeadId: lead.Id }, shown: `${lead.Id} ${lead.ClientName}` }),
  ),
];

/**
 * Lab section of the search-and-select picker: one button per mode, the
 * caller's record as it stands and the last result, so that a journey can
 * check that a picker left without a choice changed nothing.
 */
@Component({
  selector: 'app-search-lab',
  template: `
    <section aria-labelledby="search-lab-title">
      <h2 id="search-lab-title">Search picker</h2>
      @for (picker of pickers; track picker.label) {
        <ion-button size="small" (click)="pick(picker)">{{ picker.label }}</ion-button>
      }
      <pre role="log" tabindex="0" aria-label="search result">{{ result() }}</pre>
      <pre role="log" tabindex="0" aria-label="search record">{{ recordText() }}</pre>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class SearchLabComponent {
  private readonly picker = inject(SearchPickerService);

  readonly pickers = PICKERS;
  readonly record = signal<LabRecord>(START);
  readonly result = signal('');

  /**
   * Reads the signal during rendering, so the printed record follows each change although the
   * component uses OnPush.
   */
  recordText(): string {
    return JSON.stringify(this.record());
  }

  async pick(picker: LabPicker): Promise<void> {
    const taken = await picker.run(this.picker, this.record());
    // Returning here before the record is touched is what keeps a cancelled picker from changing
    // anything.
    if (!taken) {
      this.result.set('no result');
      return;
    }
    this.record.set(taken.record);
    this.result.set(taken.shown);
  }
}

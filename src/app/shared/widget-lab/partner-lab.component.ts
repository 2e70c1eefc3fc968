/*
 * Opens the partner forms directly as modals, and the partner pickers through the shared picker
 * service, then logs what each closed with. The form buttons load their page on demand and go
 * through one helper that creates, presents and awaits the modal. Forms and pickers end in the
 * same recording step, which turns the result into text and appends it to a single list, so lines
 * appear in the order the screens closed.
 */
import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ChannelPartnerSummary } from '../../contacts/channel-partner/channel-partner';
import { SearchPickerService } from '../search/search-picker.service';

/** The seeded partner 1 as the partner list shows it. */
const SEEDED_PARTNER: ChannelPartnerSummary = {
  Id: 1,
  Name: 'Rajesh Gupta',
  CompanyName: 'Gupta Properties',
  MobileCC: '91',
  Mobile: '9820198201',
  User_Name: 'Rohan Mehta',
  StageId: 2,
  StageName: 'Active',
};

/** A result as the e2e journeys read it: rows by id and name, lists and flags as JSON. */
function describeResult(result: unknown): string {
  // Handled first because JSON.stringify(undefined) returns undefined rather than a string.
  if (result === undefined) {
    return 'no result';
  }
  // The truthiness test must come before the `in` check: typeof null is 'object', and `in` throws
  // on null. Null, arrays, flags and objects without a Name fall through to plain JSON, so null
  // prints as "null" and an empty list as "[]".
  if (result && typeof result === 'object' && !Array.isArray(result) && 'Name' in result) {
    const row = result as { Id?: unknown; Name?: unknown };
    // Other fields are left out, so a row { Id: 1, Name: 'Rajesh Gupta', StageId: 2 } prints as
    // {"Id":1,"Name":"Rajesh Gupta"}. A missing Id is dropped from the JSON altogether.
    return JSON.stringify({ Id: row.Id, Name: row.Name });
  }
  return JSON.stringify(result);
}

/**
 * Lab section for the partner forms and the pickers that open them: each
 * button opens one and prints what it closed with.
 */
@Component({
  selector: 'app-partner-lab',
  template: `
    <section>
      <h2>Partner forms</h2>
      <ion-button (click)="newCompany()">New partner company</ion-button>
      <ion-button (click)="newPartner()">New channel partner</ion-button>
      <ion-button (click)="editPartner()">Edit channel partner</ion-button>
      <ion-button (click)="pickCompany()">Pick partner company</ion-button>
      <ion-button (click)="pickPartner()">Pick channel partner</ion-button>
      <pre role="log" tabindex="0" aria-label="partner forms announced">{{
        announced().join(
          '
'
        )
      }}</pre>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class PartnerLabComponent {
  private readonly modals = inject(ModalController);
  private readonly picker = inject(SearchPickerService);

  readonly announced = signal<string[]>([]);

  async newCompany(): Promise<void> {
    // The dynamic import loads the form's page when the button is pressed rather than together
    // with the lab.
    const { CpAddCompanyPage } = await import('../../contacts/channel-partner/cp-add-company/cp-add-company.page');
    this.record('company form', await this.closedWith(CpAddCompanyPage, {}));
  }

  async newPartner(): Promise<void> {
    const { CpAddPage } = await import('../../contacts/channel-partner/cp-add/cp-add.page');
    this.record('partner form', await this.closedWith(CpAddPage, {}));
  }

  async editPartner(): Promise<void> {
    const { CpAddPage } = await import('../../contacts/channel-partner/cp-add/cp-add.page');
    // The form receives the constant object itself, not a copy, on every opening.
    this.record('partner form', await this.closedWith(CpAddPage, { cp: SEEDED_PARTNER, editMode: true }));
  }

  async pickCompany(): Promise<void> {
    const result = await this.picker.open({ page: 'cPCompany', pageName: 'Channel Partner Company' });
    this.record('company picker', result);
  }

  async pickPartner(): Promise<void> {
    const result = await this.picker.open({ page: 'Channel Partner', pageName: 'Select Channel Partner' });
    this.record('partner picker', result);
  }

  /**
   * Resolves only once the modal has been dismissed. The result is the data passed to that
   * dismissal, or undefined when none was passed, which the log shows as "no result".
   */
  private async closedWith(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<unknown> {
    const modal = await this.modals.create({ component, componentProps });
    await modal.present();
    return (await modal.onDidDismiss()).data;
  }

  private record(source: string, result: unknown): void {
    // A new array is built because a signal compares by reference; pushing into the old one would
    // not refresh the view.
    this.announced.update((lines) => [...lines, `${source}: ${describeResult(result)}`]);
  }
}

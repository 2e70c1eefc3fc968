import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiResponse, CountryDialCode } from '../../../core/api/api-types';
import { ApiService } from '../../../core/api/api.service';
import { ControllerService } from '../../../core/services/controller.service';
import { SearchPickerService } from '../../../shared/search/search-picker.service';
import { ChannelPartnerCompany, newChannelPartnerCompany } from '../channel-partner-company';
import { FailureNotices } from '../../../core/http/failure-notices.service';
import { ModalHeaderComponent } from '../../../shared/modal/modal-header.component';

addIcons({ close });

/** Shown when a refusal carries no reason of its own. */
export const COMPANY_NOT_SAVED = 'The company was not saved.';

/** The text fields of the form; the dial code and the number are numeric. */
type CompanyTextField = 'Name' | 'Email' | 'Pan' | 'Rera' | 'Gst' | 'Cin' | 'CompanyAddress' | 'Website';

/**
 * The form that creates a partner company, opened as a modal by the company
 * picker. It closes with true once the backend has saved the company (the
 * picker then fetches its list again) and with false from its close icon.
 * The backend decides what a company needs: the form posts whatever was typed.
 */
@Component({
  selector: 'app-cp-add-company',
  templateUrl: './cp-add-company.page.html',
  styleUrl: './cp-add-company.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonToolbar, IonButton, IonContent, IonList, IonItem, IonInput, IonFooter],
})
export class CpAddCompanyPage {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly modals = inject(ModalController);
  private readonly picker = inject(SearchPickerService);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = 'Channel Partner Company ';
  readonly company = signal<ChannelPartnerCompany>(newChannelPartnerCompany());
  /** A save is on its way: Submit does nothing until it has been answered. */
  readonly saving = signal(false);

  private pickingDialCode = false;
  /** The company's dial code, once the session record has been read. */
  private readonly opened = this.takeCompanyDialCode();

  setText(field: CompanyTextField, value: string | null | undefined): void {
    this.company.update((company) => ({ ...company, [field]: value ?? '' }));
  }

  /** A numeric field: a number once typed, "" again when cleared. */
  setNumber(field: 'Mobile' | 'MobileCC', value: string | null | undefined): void {
    const typed = value === null || value === undefined || value.trim() === '' ? '' : Number(value);
    this.company.update((company) => ({ ...company, [field]: Number.isNaN(typed) ? '' : typed }));
  }

  async openDailCode(): Promise<void> {
    if (this.pickingDialCode) {
      return;
    }
    this.pickingDialCode = true;
    try {
      const country = await this.picker.open<CountryDialCode>({ page: 'dailCode', pageName: 'Dail Code' });
      if (country?.dialCode) {
        this.company.update((company) => ({ ...company, MobileCC: country.dialCode }));
      }
    } finally {
      this.pickingDialCode = false;
    }
  }

  async onSubmit(): Promise<void> {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    await this.opened;
    this.api
      .channelPartnerCompanyCreate<ApiResponse<unknown> | null>(this.company())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => void this.afterSave(reply),
        error: (error: unknown) => {
          this.saving.set(false);
          this.failures.saveFailed(error, 'The partner company');
        },
      });
  }

  close(): Promise<void> {
    return this.dismiss(false);
  }

  private async afterSave(reply: ApiResponse<unknown> | null): Promise<void> {
    const message = typeof reply?.Message === 'string' ? reply.Message : '';
    if (reply?.Success) {
      if (message) {
        void this.controller.showToast(message);
      }
      await this.dismiss(true);
      return;
    }
    this.saving.set(false);
    void this.controller.showToast(message || COMPANY_NOT_SAVED);
  }

  /** Opened as a page (the "cp-add-company" route) there is no modal to close. */
  private async dismiss(saved: boolean): Promise<void> {
    try {
      await this.modals.dismiss(saved);
    } catch {
      this.saving.set(false);
    }
  }

  /** A dial code picked before the session record was read is kept. */
  private async takeCompanyDialCode(): Promise<void> {
    const session = await this.controller.getUserData().catch(() => null);
    const dialCode = session?.Data?.CompanyConfig?.DialCode;
    if (dialCode && this.company().MobileCC === '') {
      this.company.update((company) => ({ ...company, MobileCC: dialCode }));
    }
  }
}

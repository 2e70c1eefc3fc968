/*
 * Takes the sign-up form from input to the new login. register() checks the form and posts it,
 * afterReply() reads the answer and opens the alert, and loginNow() passes the credentials on and
 * navigates. The saving signal ties these together: while it is true, neither a second submit nor
 * the dial code picker gets through. The messages under the fields are derived from the form's
 * values and the submitted signal, so no code has to update them by hand.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiResponse, CountryDialCode } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { ENVIRONMENT } from '../../core/environment';
import { URLS } from '../../core/paths';
import { ControllerService } from '../../core/services/controller.service';
import { CredentialsHandOver, NewAccountCredentials } from '../../core/session/credentials-hand-over';
import { SearchPickerService } from '../../shared/search/search-picker.service';
import {
  COMPANY_SIZES,
  REQUIRED_MESSAGES,
  RegisterFormValue,
  demoCompanyRequest,
  loginDetails,
  loginDetailsMessage,
} from './demo-company';
import { FailureNotices } from '../../core/http/failure-notices.service';

/**
 * nonNullable keeps the value a string and makes a reset return to the starting value. The
 * validator refuses "" but accepts a text of spaces.
 */
const required = (value = '') => new FormControl(value, { nonNullable: true, validators: Validators.required });

type Field = keyof RegisterFormValue;

/**
 * Registers a demo company with its first administrator, then shows the new
 * login and signs the administrator in on request. The password never shows:
 * it goes to the sign-in page in memory and reaches the admin by e-mail.
 */
@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SignUpPage {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly alerts = inject(AlertController);
  private readonly picker = inject(SearchPickerService);
  private readonly navController = inject(NavController);
  private readonly handOver = inject(CredentialsHandOver);
  private readonly portalUrl = inject(ENVIRONMENT).portalUrl;
  private readonly destroyRef = inject(DestroyRef);

  readonly companySizes = COMPANY_SIZES;
  readonly registerForm = new FormGroup({
    fullName: required(),
    CompanyName: required(),
    companyStrength: required(),
    dailCode: required('91'),
    mobNum: required(),
    email: required(),
  });

  /** Set by the first attempt to submit: from then on empty fields show their message. */
  readonly submitted = signal(false);
  /** The sign-up is on its way: "Register Now" does nothing until it has been answered. */
  readonly saving = signal(false);

  /**
   * Must stay below registerForm, as field initialisers run in order. valueChanges emits nothing
   * on subscribing, so the initial value supplies the "91" shown at the start.
   */
  private readonly values = toSignal(this.registerForm.valueChanges, {
    initialValue: this.registerForm.getRawValue(),
  });
  readonly dailCode = computed(() => this.values().dailCode ?? '');
  /** The messages to show, by field. */
  readonly messages = computed(() => {
    const values = this.values();
    const shown: Partial<Record<Field, string>> = {};
    if (this.submitted()) {
      // Emptiness alone decides here, in step with the required validator. An untouched form gives
      // five messages, because dailCode already holds "91".
      (Object.keys(REQUIRED_MESSAGES) as Field[])
        .filter((field) => !values[field])
        .forEach((field) => (shown[field] = REQUIRED_MESSAGES[field]));
    }
    return shown;
  });

  private pickingDialCode = false;

  async openDailCode(): Promise<void> {
    // Refused while saving too, so the form cannot drift from the request that is under way.
    if (this.pickingDialCode || this.saving()) {
      return;
    }
    this.pickingDialCode = true;
    try {
      const country = await this.picker.open<CountryDialCode>({ page: 'dailCode', pageName: 'Dail Code' });
      // A picker closed without a choice, or a country with an empty code, leaves the present code
      // in place.
      if (country?.dialCode) {
        this.registerForm.controls.dailCode.setValue(country.dialCode);
      }
    } finally {
      this.pickingDialCode = false;
    }
  }

  register(): void {
    // Set before the validity check, since it is the refused attempt that has to bring up the
    // messages.
    this.submitted.set(true);
    if (this.saving() || this.registerForm.invalid) {
      return;
    }
    // Set synchronously, before the request starts, so a second tap is turned away by the check
    // above.
    this.saving.set(true);
    void this.controller.showToast('This may take some extra time. Please avoid pressing back buttons.');
    // destroyRef is passed explicitly because register() runs outside an injection context. If the
    // page is destroyed while waiting, the subscription ends and neither handler runs.
    this.api
      .createCompany<ApiResponse<unknown> | null>(demoCompanyRequest(this.registerForm.getRawValue()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => void this.afterReply(reply),
        // The interceptor has closed the loader; the form stays as it was for another try.
        error: (error: unknown) => {
          this.saving.set(false);
          this.failures.saveFailed(error, 'The sign-up');
        },
      });
  }

  private async afterReply(reply: ApiResponse<unknown> | null): Promise<void> {
    // Cleared before anything can return, so a refusal, a null reply or a success without a login
    // leaves the form ready for another try.
    this.saving.set(false);
    const message = typeof reply?.Message === 'string' ? reply.Message : '';
    if (message) {
      void this.controller.showToast(message);
    }
    // Only a Success of exactly true with a usable login goes on. A success whose Data is null
    // ends after its toast.
    const details = reply?.Success === true ? loginDetails(reply.Data) : null;
    if (!details) {
      return;
    }
    // Only the user name enters the message; the password stays in the button handler's closure
    // until the button is pressed.
    const alert = await this.alerts.create({
      // Alert headers are text, never markup.
      header: message,
      message: loginDetailsMessage(this.portalUrl, details.AdminUsername),
      backdropDismiss: false,
      buttons: [{ text: 'Login Now', handler: () => void this.loginNow(details) }],
    });
    await alert.present();
  }

  private loginNow(credentials: NewAccountCredentials): Promise<boolean> {
    // Given before navigating, so the login is already there when the sign-in page opens.
    this.handOver.give(credentials);
    return this.navController.navigateRoot(URLS.login);
  }
}

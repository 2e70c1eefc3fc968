import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { LoginRequest, LoginUser } from '../../core/api/api-types';
import { ENVIRONMENT } from '../../core/environment';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { LocationService } from '../../core/location/location.service';
import { URLS } from '../../core/paths';
import { PUSH_CLIENT } from '../../core/platform/push-client';
import { ControllerService } from '../../core/services/controller.service';
import { CredentialsHandOver } from '../../core/session/credentials-hand-over';
import { SessionService, SignInOutcome } from '../../core/session/session.service';

/** The sign-in page, with the OTP form in place of the sign-in form while a code is awaited. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage {
  private readonly session = inject(SessionService);
  private readonly controller = inject(ControllerService);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly location = inject(LocationService);
  private readonly pushClient = inject(PUSH_CLIENT);
  private readonly environment = inject(ENVIRONMENT);
  private readonly handOver = inject(CredentialsHandOver);
  private readonly failures = inject(FailureNotices);

  readonly signUpUrl = '/sign-up';

  postData: LoginRequest = { LoginType: 'Mobile', PushId: '', imei: '', password: '', username: '' };

  readonly loginForm = new FormGroup({
    userName: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });

  readonly showOTPForm = signal(false);
  /** The user record of the sign-in reply; the verification sends it back with `OTP`. */
  otp: Partial<LoginUser> = {};
  readonly otpCode = new FormControl('', { nonNullable: true });
  /** A request of this page is on its way; a second tap sends nothing. */
  readonly busy = signal(false);

  constructor() {
    void this.initializePushNotification();
  }

  /** Covers a first opening and a return to a page kept in the outlet's stack. */
  ionViewWillEnter(): void {
    const credentials = this.handOver.take();
    if (credentials) {
      this.loginForm.setValue({ userName: credentials.AdminUsername, password: credentials.AdminPassword });
      void this.loginSubmit();
    }
  }

  async loginSubmit(): Promise<void> {
    const { userName, password } = this.loginForm.getRawValue();
    this.postData.password = password.trim();
    this.postData.username = userName.trim();
    if (!this.postData.password || !this.postData.username) {
      void this.controller.showToast('All Fields Mandatory');
      return;
    }
    const outcome = await this.whileBusy(() => this.session.signIn({ ...this.postData }));
    if (outcome?.kind === 'otp') {
      void this.controller.showToast('Please check your Email or SMS for OTP');
      this.otp = outcome.user;
      this.otpCode.setValue('');
      this.showOTPForm.set(true);
    } else if (outcome) {
      await this.afterSignIn(outcome);
    }
  }

  async VerifyOTP(): Promise<void> {
    const code = this.otpCode.value.trim();
    if (!code) {
      void this.controller.showToast('Please enter the OTP.');
      return;
    }
    void this.controller.showToast('Verifying..');
    const outcome = await this.whileBusy(() => this.session.verifyOtp({ ...this.otp, OTP: code } as LoginUser));
    if (outcome) {
      await this.afterSignIn(outcome);
    }
  }

  getUserDetails(): Promise<void> {
    return this.session.readUserDetails();
  }

  /** The sign-in never waits for the id: one made before it arrives sends the empty text. */
  async initializePushNotification(): Promise<void> {
    try {
      await this.pushClient.initialize(this.environment.pushAppId);
      await this.pushClient.requestPermission(true);
      this.postData.PushId = (await this.pushClient.subscriptionId()) ?? '';
    } catch (error) {
      console.log('push notifications unavailable', error instanceof Error ? error.message : error);
    }
  }

  private async afterSignIn(outcome: SignInOutcome): Promise<void> {
    if (outcome.kind === 'refused') {
      if (outcome.message) {
        void this.controller.showToast(outcome.message);
      }
      return;
    }
    if (outcome.kind !== 'signed-in') {
      return;
    }
    this.showOTPForm.set(false);
    await this.navController.navigateRoot(URLS.tabs);
    void this.location.startWatchingPosition();
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = false;
    }
  }

  /**
   * Runs one request of the page. A failure (no network, a time-out, a page
   * of HTML or a cut-off body in place of the reply) says what happened and
   * keeps the form as it is.
   */
  private async whileBusy(send: () => Promise<SignInOutcome>): Promise<SignInOutcome | null> {
    if (this.busy()) {
      return null;
    }
    this.busy.set(true);
    try {
      return await send();
    } catch (error) {
      this.failures.loadFailed(error);
      return null;
    } finally {
      this.busy.set(false);
    }
  }
}

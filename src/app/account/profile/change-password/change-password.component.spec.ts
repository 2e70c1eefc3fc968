/*
 * Drives the password form through its signals and `submit`, and checks what is posted, what is
 * shown and whether the modal closes. Before each test a session with user id 101 is stored and
 * the component is rendered. Tests then fill the form with `type`, pick up the request with `sent`
 * and answer it themselves. An open form is recognised by `dismiss` not having been called.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../../testing/backend-client';
import { RecordingController } from '../../../../testing/controller';
import { memoryStorage, settle } from '../../../../testing/storage';
import { TEST_ENV } from '../../../../testing/test-environment';
import { ControllerService } from '../../../core/services/controller.service';
import { StorageService } from '../../../core/storage/storage.service';
import { ChangePasswordComponent } from './change-password.component';

const UPDATE_URL = `${TEST_ENV.BASE_URL}/UpdateUser`;

describe('ChangePasswordComponent', () => {
  let fixture: ComponentFixture<ChangePasswordComponent>;
  let form: ChangePasswordComponent;
  let http: HttpTestingController;
  let controller: RecordingController;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    controller = new RecordingController();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    // The session is stored before the component exists, so the user id is there whenever the form
    // needs it; 101 comes back as `Id` in the posted body.
    const storage = TestBed.inject(StorageService);
    await storage.create();
    await storage.set('resultcrm', { Success: true, Message: 'key', Description: 'token', Data: { Id: 101 } });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ChangePasswordComponent);
    form = fixture.componentInstance;
    // Waits for the first rendering, which the tests that query the `ion-input` elements rely on.
    await fixture.whenStable();
  });

  afterEach(() => http.verify());

  // Sets the signals directly, without going through the input elements, so no blur event is
  // fired.
  function type(oldPassword: string, newPassword: string, confirmPassword: string): void {
    form.oldPassword.set(oldPassword);
    form.newPassword.set(newPassword);
    form.confirmPassword.set(confirmPassword);
  }

  /** The request, once the interceptor has read the session and let it go. */
  function sent() {
    return vi.waitFor(() => http.expectOne(UPDATE_URL));
  }

  function texts(): string[] {
    return [form.oldPassword(), form.newPassword(), form.confirmPassword()];
  }

  it('shows its three password fields with their labels', () => {
    const fields = [...fixture.nativeElement.querySelectorAll('ion-input')].map((field: HTMLIonInputElement) => [
      field.label,
      field.type,
      field.placeholder,
    ]);
    expect(fields).toEqual([
      ['Old Password', 'password', 'Enter'],
      ['New Password', 'password', 'Enter'],
      ['Confrim Password', 'password', 'Enter'],
    ]);
  });

  it('refuses a confirmation one character off: a toast, nothing sent, the form stays open', async () => {
    // The two differ only in the case of the last letter, "w" against "W", so the comparison has
    // to be case-sensitive.
    type('agent@123', 'Str0ng!pw', 'Str0ng!pW');
    await form.submit();
    await settle();
    expect(controller.toasts).toEqual(['Passwords do not match']);
    http.expectNone(UPDATE_URL);
    expect(dismiss).not.toHaveBeenCalled();
    expect(texts()).toEqual(['agent@123', 'Str0ng!pw', 'Str0ng!pW']);
  });

  it('keeps the form and its texts open with the backend’s message after a wrong old password', async () => {
    type('wrong', 'Str0ng!pw', 'Str0ng!pw');
    await form.submit();
    // A refusal is an ordinary reply with `Success` false, not an HTTP error, so the form has to
    // look at the body before it closes.
    (await sent()).flush({ Success: false, Message: 'Old password is incorrect', Data: null });
    await settle();
    expect(controller.toasts).toEqual(['Old password is incorrect']);
    expect(dismiss).not.toHaveBeenCalled();
    expect(texts()).toEqual(['wrong', 'Str0ng!pw', 'Str0ng!pw']);
    // The flag must be down again, or the user could not try once more with the right password.
    expect(form.saving()).toBe(false);
  });

  it('posts the old and new password with the user’s id once, and closes with the reply’s message', async () => {
    type('agent@123', 'Str0ng!pw', 'Str0ng!pw');
    // Both submits start before any reply, as with a double tap; the lookup that follows fails if
    // two requests went out.
    await Promise.all([form.submit(), form.submit()]);
    const request = await sent();
    expect(request.request.method).toBe('POST');
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({ OldPassword: 'agent@123', Password: 'Str0ng!pw', Id: 101 }),
    );
    request.flush({ Success: true, Message: 'Password changed successfully', Data: null });
    await settle();
    expect(controller.toasts).toEqual(['Password changed successfully']);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Three empty texts are equal, so the confirmation check passes and the request goes out.
  it('leaves the decision on empty passwords to the backend', async () => {
    await form.submit();
    const request = await sent();
    expect(request.request.body).toEqual({ OldPassword: '', Password: '', Id: 101 });
    // Status 0 is how Angular reports a request that got no response. The form must stay open and
    // be ready for another attempt.
    request.flush(null, { status: 0, statusText: 'Unknown Error' });
    await settle();
    expect(form.saving()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('draws Confirm red once left while it differs from New, and no longer once New matches it', () => {
    const confirm = (): Element => fixture.nativeElement.querySelectorAll('ion-input')[2];
    // Runs change detection first, because the class on the element follows the signals only after
    // a rendering.
    const red = () => {
      fixture.detectChanges();
      return confirm().classList.contains('mismatch');
    };
    form.newPassword.set('abc');
    form.confirmPassword.set('abd');
    expect(red()).toBe(false);
    // Stands for the user leaving the field. Before it "abc" and "abd" already differ without any
    // red, so the mark needs both the difference and the blur.
    confirm().dispatchEvent(new CustomEvent('ionBlur'));
    expect(red()).toBe(true);
    // Only New changes here, so the mark has to depend on both fields and not just on edits to
    // Confirm.
    form.newPassword.set('abd');
    expect(red()).toBe(false);
  });
});

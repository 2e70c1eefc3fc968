import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ApiResponse, LoginResult } from '../../../core/api/api-types';
import { ApiService } from '../../../core/api/api.service';
import { ControllerService } from '../../../core/services/controller.service';
import { StorageService } from '../../../core/storage/storage.service';
import { STORAGE_KEYS } from '../../../core/storage/storage-keys';
import { FailureNotices } from '../../../core/http/failure-notices.service';

addIcons({ arrowBack });

/** Body of POST "/UpdateUser". */
export interface ChangePasswordRequest {
  OldPassword: string;
  Password: string;
  Id: number;
}

/**
 * The password form, opened as a modal by the profile page. The backend
 * decides what a password may be: the only check here is that the new one was
 * typed twice alike. The texts are never logged; they go only into the request.
 */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.component.html',
  styleUrl: './change-password.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput],
})
export class ChangePasswordComponent {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly storage = inject(StorageService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly oldPassword = signal('');
  readonly newPassword = signal('');
  readonly confirmPassword = signal('');
  readonly confirmTouched = signal(false);
  /** The Confirm field shows red once left, for as long as it differs from New. */
  readonly mismatch = computed(() => this.confirmTouched() && this.confirmPassword() !== this.newPassword());
  /** A change is on its way: "Submit" does nothing until it has been answered. */
  readonly saving = signal(false);

  async submit(): Promise<void> {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    const session = await this.storage.get<LoginResult>(STORAGE_KEYS.session);
    if (this.newPassword() !== this.confirmPassword()) {
      this.saving.set(false);
      void this.controller.showToast('Passwords do not match');
      return;
    }
    const request: ChangePasswordRequest = {
      OldPassword: this.oldPassword(),
      Password: this.newPassword(),
      Id: session?.Data?.Id ?? 0,
    };
    this.api
      .changePwd<ApiResponse<unknown> | null>(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => void this.afterReply(reply),
        error: (error: unknown) => {
          this.saving.set(false);
          this.failures.saveFailed(error, 'The new password');
        },
      });
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  private async afterReply(reply: ApiResponse<unknown> | null): Promise<void> {
    const message = typeof reply?.Message === 'string' ? reply.Message : '';
    if (message) {
      void this.controller.showToast(message);
    }
    if (reply?.Success === true) {
      await this.close();
      return;
    }
    this.saving.set(false);
  }
}

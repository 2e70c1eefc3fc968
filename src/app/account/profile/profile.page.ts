/*
 * Reads the session record once on opening and keeps its user in a signal, which the template
 * shows and deleteAccount() takes the id from. The password form and the deletion are handed on to
 * a modal and to AccountDeletionService.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoginResult, LoginUser } from '../../core/api/api-types';
import { StorageService } from '../../core/storage/storage.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { AccountDeletionService } from './account-deletion.service';

/** The signed-in user's details, as the session record held them when the page opened. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfilePage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly modals = inject(ModalController);
  private readonly deletion = inject(AccountDeletionService);

  readonly title = 'My Profile';
  readonly user = signal<LoginUser | null>(null);
  private openingForm = false;

  async ngOnInit(): Promise<void> {
    const record = await this.storage.get<LoginResult>(STORAGE_KEYS.session);
    this.user.set(record?.Data ?? null);
  }

  /** The form is fetched on first use; a second tap while it opens opens nothing more. */
  async changePassword(): Promise<void> {
    if (this.openingForm) {
      return;
    }
    // Set before the first await, so a second call made during the import already sees it.
    this.openingForm = true;
    try {
      const { ChangePasswordComponent } = await import('./change-password/change-password.component');
      const modal = await this.modals.create({ component: ChangePasswordComponent });
      await modal.present();
    } finally {
      // Runs once the modal is up, not when it closes, and also after a failed import, which would
      // otherwise block later taps.
      this.openingForm = false;
    }
  }

  deleteAccount(): Promise<void> {
    const user = this.user();
    // Until the record has been read, or without one, this resolves and deletes nothing.
    return user ? this.deletion.deleteAccount(user.Id) : Promise.resolve();
  }
}

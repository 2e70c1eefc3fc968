import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeSharp } from 'ionicons/icons';
import { LoginResult } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { WHEN_IDLE } from '../../core/services/when-idle';
import { StorageService } from '../../core/storage/storage.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { titleCase } from '../../core/text/title-case';
import { TIMINGS } from '../../core/timings';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { RichTextPipe } from '../../shared/text/rich-text.pipe';
import { NotificationRow, notificationQuery, readNotifications } from './notification-rows';

addIcons({ closeSharp });

/** Rows built with the reply: a screenful and a little more. */
const FIRST_ROWS = 15;
/** Rows added at each idle moment after that, each batch a short task. */
const ROWS_PER_IDLE = 10;

/**
 * The notification inbox, a modal opened from the dashboard's bell: the
 * notifications the backend sent the signed-in user, in its order, each
 * folded until tapped. It only reads. A message's HTML is sanitised when its
 * row is unfolded, so a hundred rows cost only their headers; and only
 * a screenful of rows is built with the reply, the rest in batches at the
 * next idle moments, so that no long task holds the sheet. A failed read
 * leaves the list empty.
 */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The message is server markup, which carries no component attribute.
  encapsulation: ViewEncapsulation.None,
  imports: [
    DatePipe,
    RichTextPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonListHeader,
  ],
})
export class NotificationsComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly timings = inject(TIMINGS);
  readonly dismiss = injectModalCloser();

  readonly notification = signal<NotificationRow[]>([]);
  private readonly built = signal(FIRST_ROWS);
  readonly rows = computed(() => this.notification().slice(0, this.built()));
  private destroyed = false;
  /** The one row unfolded, as in an accordion; only its message is in the page. */
  readonly opened = signal<number | null>(null);
  readonly titleCase = titleCase;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    void this.getNotifications();
  }

  async getNotifications(): Promise<void> {
    const session = await this.storage.get<LoginResult>(STORAGE_KEYS.session);
    const query = notificationQuery(session?.Data?.Id ?? 0);
    this.api
      .getNotifications<unknown>(JSON.stringify(query))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.notification.set(readNotifications(reply));
          void this.buildTheRest();
        },
        error: () => undefined,
      });
  }

  toggle(index: number): void {
    this.opened.update((open) => (open === index ? null : index));
  }

  private async buildTheRest(): Promise<void> {
    while (this.built() < this.notification().length) {
      await this.whenIdle(this.timings.idleTimeout);
      if (this.destroyed) {
        return;
      }
      this.built.update((count) => count + ROWS_PER_IDLE);
    }
  }
}

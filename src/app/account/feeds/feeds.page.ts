import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { closeSharp } from 'ionicons/icons';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { isWholeNumberId } from '../../core/api/ids';
import { ProjectUpdate, isProjectUpdate } from './project-update';

addIcons({ closeSharp });

/**
 * The product updates the backend publishes, one card each, and one in full in
 * a sheet. The sheet shows the detail reply, so an update changed since the
 * list was read shows as it is now. A failed read shows nothing: no cards, or
 * the sheet stays closed.
 */
@Component({
  selector: 'app-feeds',
  templateUrl: './feeds.page.html',
  styleUrl: './feeds.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class FeedsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = 'Update Info';
  readonly breakpoints = [0, 0.75, 1];
  readonly projectUpdateData = signal<ProjectUpdate[]>([]);
  readonly UpdateData = signal<ProjectUpdate | null>(null);
  readonly isModalOpen = signal(false);
  /** The update whose detail was asked for last; an earlier answer is dropped. */
  private wanted: number | string | null = null;

  ngOnInit(): void {
    this.getCrmProjectUpdate();
  }

  getCrmProjectUpdate(): void {
    this.api
      .getCrmProjectUpdate<ApiResponse<unknown> | null>()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) =>
          this.projectUpdateData.set(Array.isArray(reply?.Data) ? reply.Data.filter(isProjectUpdate) : []),
        error: () => undefined,
      });
  }

  openModel(id: unknown): void {
    if (!isWholeNumberId(id)) {
      return;
    }
    this.wanted = id;
    this.api
      .getCrmProjectUpdateByID<ApiResponse<unknown> | null>(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (this.wanted === id && isProjectUpdate(reply?.Data)) {
            this.UpdateData.set(reply.Data);
            this.isModalOpen.set(true);
          }
        },
        error: () => undefined,
      });
  }

  cancel(): void {
    this.isModalOpen.set(false);
  }

  /** Dragged down to 0 or closed by `cancel`. */
  onSheetDismissed(): void {
    this.isModalOpen.set(false);
  }
}

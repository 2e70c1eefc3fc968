import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { ProjectUpdate, readProjectUpdates } from '../../shared/project-updates/project-update';

/**
 * The product updates the backend publishes, one card each, and one in full in
 * a sheet (the shared update cards). A failed read shows no cards.
 */
@Component({
  selector: 'app-feeds',
  templateUrl: './feeds.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = 'Update Info';
  readonly projectUpdateData = signal<ProjectUpdate[]>([]);

  ngOnInit(): void {
    this.getCrmProjectUpdate();
  }

  getCrmProjectUpdate(): void {
    this.api
      .getCrmProjectUpdate<ApiResponse<unknown> | null>()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.projectUpdateData.set(readProjectUpdates(reply)),
        error: () => undefined,
      });
  }
}

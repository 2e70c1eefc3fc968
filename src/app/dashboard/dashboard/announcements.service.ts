import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ApiService } from '../../core/api/api.service';
import { ProjectUpdate, readProjectUpdates } from '../../shared/project-updates/project-update';

/**
 * The dashboard's announcements, one set per page: the first tap on their
 * segment loads them and later taps (and refreshes) load nothing, so a
 * failed first load leaves the segment empty for the page's life.
 */
@Injectable()
export class AnnouncementsService {
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly projectUpdateData = signal<ProjectUpdate[]>([]);
  private clickCount = 0;

  earnings(): void {
    if (this.clickCount !== 0) {
      return;
    }
    this.clickCount = 1;
    this.api
      .getCrmProjectUpdate<unknown>()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.projectUpdateData.set(readProjectUpdates(reply as { Data?: unknown } | null)),
        error: () => undefined,
      });
  }
}

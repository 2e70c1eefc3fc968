/*
 * Builds the full video list once from the ids in the settings and shows the part that fits the
 * chosen topic. A tap goes through `selectSegment`, which marks the button and then has
 * `filterVideos` replace the `videos` signal. The constructor takes the same path with index 0, so
 * the list is filled from the start.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ENVIRONMENT } from '../../../core/environment';
import { PATHS } from '../../../core/paths';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import {
  SEGMENT_TITLES,
  SegmentButton,
  TrainingVideo,
  thumbnailUrl,
  trainingVideos,
  watchUrl,
} from './training-videos';

/** The training videos by topic; each opens on the video host's watch page, over the client. */
@Component({
  selector: 'app-video',
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoPage {
  /**
   * Must stay above `backUpVideos`: field initializers run from top to bottom, and that one reads
   * the settings.
   */
  private readonly environment = inject(ENVIRONMENT);
  private readonly browser = inject(IN_APP_BROWSER);

  readonly backHref = '/' + PATHS.help;
  readonly backUpVideos: readonly TrainingVideo[] = trainingVideos(this.environment.trainingVideoIds);
  readonly segmentBtn = signal<SegmentButton[]>(SEGMENT_TITLES.map((title) => ({ title, selected: false })));
  readonly videos = signal<TrainingVideo[]>([]);

  constructor() {
    this.selectSegment(0);
  }

  selectSegment(index: number): void {
    // An index outside the list, such as -1, deselects every button and leaves the shown videos as
    // they were.
    this.segmentBtn.update((buttons) => buttons.map((button, at) => ({ ...button, selected: at === index })));
    const segment = this.segmentBtn()[index];
    if (segment) {
      this.filterVideos(segment);
    }
  }

  filterVideos(segment: SegmentButton): void {
    this.videos.set(
      segment.title === 'All'
        ? [...this.backUpVideos]
        : this.backUpVideos.filter((video) => video.type === segment.title),
    );
  }

  getThumbnail(id: string): string {
    return thumbnailUrl(this.environment.videoThumbnailHost, id);
  }

  /** The page stays behind the browser; a browser that cannot start shows nothing. The index plays no part. */
  playVideo(id: string, _index?: number): Promise<void> {
    return this.browser
      .open(watchUrl(this.environment.videoWatchHost, id), { location: true, zoom: false })
      .catch(() => undefined);
  }
}

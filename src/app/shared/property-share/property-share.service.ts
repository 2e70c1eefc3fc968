import { Injectable, inject } from '@angular/core';
import { PICTURE_CACHE, SHARE_SHEET, ShareOutcome, SharedFile, cacheFileName } from '../../core/platform/share-sheet';
import { ControllerService } from '../../core/services/controller.service';
import { MediaLink, ShareFields, joinedShareText, shareInfoText } from './share-text';

/** How long "Please wait" stays up while the pictures are fetched: a notice only, nothing waits for it. */
export const PLEASE_WAIT_TOAST_MS = 4000;

export const NO_DESCRIPTION = 'Social description is not created';
/** Where there is no share sheet, the text goes to the clipboard: the user is told where it went. */
export const COPIED = 'Copied to the clipboard';

/**
 * The phone's share sheet for properties and projects: one row's text, the
 * texts of several rows, or one row's pictures as files. Provided by each
 * screen that shares, so the sheet and cache are the ones that screen was
 * opened with.
 */
@Injectable()
export class PropertyShareService {
  private readonly sheet = inject(SHARE_SHEET);
  private readonly cache = inject(PICTURE_CACHE);
  private readonly controller = inject(ControllerService);

  /** The row's social description; an empty one is built from the row and the signed-in user. */
  async shareInfo(row: ShareFields): Promise<void> {
    // The session is read only when a message has to be built.
    const user = row.SocialDescription === '' ? ((await this.controller.getUserData())?.Data ?? null) : null;
    const text = shareInfoText(row, user);
    if (text === null) {
      void this.controller.showToast(NO_DESCRIPTION);
      return;
    }
    this.tell(await this.sheet.share({ text }));
  }

  /** The descriptions of the rows chosen, in their order, as one text. */
  async shareInfos(rows: readonly ShareFields[]): Promise<void> {
    const text = joinedShareText(rows);
    if (text === null) {
      void this.controller.showToast(NO_DESCRIPTION);
      return;
    }
    this.tell(await this.sheet.share({ text }));
  }

  /**
   * Every picture is fetched side by side into the cache; once each has been
   * tried, the ones written are shared. A picture that fails is left out and
   * logged by its place; with none written no sheet opens.
   */
  async imageShare(images: readonly MediaLink[]): Promise<void> {
    void this.controller.showToast('Please wait', 'top', PLEASE_WAIT_TOAST_MS);
    const now = Date.now();
    const attempts = await Promise.allSettled(
      images.map((image, index) => this.cache.save(image.Url ?? '', cacheFileName(index, now))),
    );
    const files: SharedFile[] = [];
    attempts.forEach((attempt, index) => {
      if (attempt.status === 'fulfilled') {
        files.push(attempt.value);
      } else {
        console.log(`picture ${index + 1} of ${images.length} could not be written`);
      }
    });
    if (files.length) {
      this.tell(await this.sheet.share({ files }));
    }
  }

  private tell(outcome: ShareOutcome): void {
    if (outcome.kind === 'fallback' && outcome.copied) {
      void this.controller.showToast(COPIED);
    }
  }
}

import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

/** A file ready for the share sheet: written to the device's cache (or, in a browser, held in memory). */
export interface SharedFile {
  /** File name as the receiving app sees it. */
  name: string;
  /** Where the file lives: its file URI on a phone; in a browser, the address it was fetched from. */
  uri: string;
  /** The file's bytes with their media type. */
  blob: Blob;
}

/** What one share hands over: a text, files, or both. */
export interface ShareContent {
  text?: string;
  files?: readonly SharedFile[];
}

/**
 * How a share ended. `fallback` means there was no share sheet for this
 * content: the text went to the clipboard (when it could) and each file was
 * offered as a download.
 */
export type ShareOutcome =
  { kind: 'shared' } | { kind: 'dismissed' } | { kind: 'fallback'; copied: boolean; downloaded: number };

/** The phone's share sheet. */
export interface ShareSheet {
  /** Resolves with how the share ended; never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** Files in the device's cache directory, for the share sheet. */
export interface PictureCache {
  /** Fetches a picture (no backend credentials) and writes it under `name`; rejects when either step fails. */
  save(url: string, name: string): Promise<SharedFile>;
}

/**
 * Name of the `index`-th cache file of one share. Several pictures are written
 * within the same millisecond, so the epoch alone would collide; the index
 * separates the pictures of one share and the random part separates shares
 * started in the same millisecond.
 */
export function cacheFileName(index: number, now = Date.now(), random: () => number = Math.random): string {
  const tag = Math.floor(random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `cache${now}-${index}-${tag}.jpg`;
}

/**
 * `navigator.share` where the browser can share this content (with files only
 * where `navigator.canShare` says so). Otherwise, or when the browser refuses
 * (no share target, the tap's permission has run out during downloads), the
 * text is copied to the clipboard and each file is offered as a download. A
 * user who closes the sheet gets nothing else.
 */
@Injectable({ providedIn: 'root' })
export class BrowserShareSheet implements ShareSheet {
  private readonly document = inject(DOCUMENT);

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data = shareData(content);
    if (this.canShare(data)) {
      try {
        await this.navigator()!.share(data);
        return { kind: 'shared' };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return { kind: 'dismissed' };
        }
      }
    }
    return this.fallback(content);
  }

  private navigator(): Navigator | undefined {
    return this.document.defaultView?.navigator;
  }

  private canShare(data: ShareData): boolean {
    const navigator = this.navigator();
    if (typeof navigator?.share !== 'function') {
      return false;
    }
    if (typeof navigator.canShare === 'function') {
      return navigator.canShare(data);
    }
    return !data.files?.length;
  }

  private async fallback(content: ShareContent): Promise<ShareOutcome> {
    const copied = content.text ? await this.copy(content.text) : false;
    const files = content.files ?? [];
    files.forEach((file) => this.download(file));
    return { kind: 'fallback', copied, downloaded: files.length };
  }

  private async copy(text: string): Promise<boolean> {
    try {
      await this.navigator()!.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  private download(file: SharedFile): void {
    const url = URL.createObjectURL(file.blob);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click has run.
      setTimeout(() => URL.revokeObjectURL(url));
    }
  }
}

function shareData(content: ShareContent): ShareData {
  const data: ShareData = {};
  if (content.text) {
    data.text = content.text;
  }
  if (content.files?.length) {
    data.files = content.files.map((file) => new File([file.blob], file.name, { type: file.blob.type }));
  }
  return data;
}

/**
 * A browser has no cache directory to write into: the picture is fetched and
 * kept in memory as a file. The request carries no cookies or credentials; it
 * is someone's picture address, not our backend.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPictureCache implements PictureCache {
  async save(url: string, name: string): Promise<SharedFile> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) {
      throw new Error(`picture ${name}: status ${response.status}`);
    }
    const bytes = await response.blob();
    // Some servers send pictures without a media type; share targets want one.
    const blob = bytes.type ? bytes : bytes.slice(0, bytes.size, 'image/jpeg');
    return { name, uri: url, blob };
  }
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('share sheet', {
  providedIn: 'root',
  factory: () => inject(BrowserShareSheet),
});

export const PICTURE_CACHE = new InjectionToken<PictureCache>('picture cache', {
  providedIn: 'root',
  factory: () => inject(BrowserPictureCache),
});

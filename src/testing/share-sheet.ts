import { PictureCache, ShareContent, ShareOutcome, ShareSheet, SharedFile } from '../app/core/platform/share-sheet';

/** A share sheet that remembers every share it was asked for and ends each with `outcome`. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = { kind: 'shared' };

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

/**
 * A cache that writes nothing: each saved picture becomes a small file named
 * as asked. Addresses in `failing` reject; `saved` lists the [url, name] pairs
 * in the order the saves were asked for.
 */
export class MemoryPictureCache implements PictureCache {
  readonly saved: [url: string, name: string][] = [];
  readonly failing = new Set<string>();

  async save(url: string, name: string): Promise<SharedFile> {
    this.saved.push([url, name]);
    if (this.failing.has(url)) {
      throw new Error(`could not fetch ${url}`);
    }
    return { name, uri: url, blob: new Blob([url], { type: 'image/jpeg' }) };
  }
}

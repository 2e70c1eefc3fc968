/*
 * Covers cache file naming, the browser share sheet with its fallback, and the picture fetch. The
 * share tests reshape the global `navigator` through `browser`, then observe three traces: calls
 * to `share`, texts in `copied` and file names in `downloads`. Because `navigator` outlives a
 * test, its original properties are put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { PICTURE_CACHE, SHARE_SHEET, SharedFile, cacheFileName } from './share-sheet';

/**
 * The blob is a PNG even under a `.jpg` name, so a test can tell whether a type was taken from the
 * bytes or from the name.
 */
const picture = (name: string): SharedFile => ({
  name,
  uri: `https://photos.example/${name}`,
  blob: new Blob(['png'], { type: 'image/png' }),
});

describe('cacheFileName', () => {
  it('names the pictures of one share apart, within the same millisecond and with the same random part', () => {
    // With random fixed at 0.5 the tag is half of 36^6 in base 36, `i00000`, in each name; just
    // the index 0, 1 or 2 differs.
    const names = [0, 1, 2].map((index) => cacheFileName(index, 1_700_000_000_000, () => 0.5));
    expect(new Set(names).size).toBe(3);
    names.forEach((name) => expect(name).toMatch(/^cache1700000000000-\d-[0-9a-z]{6}\.jpg$/));
  });

  it('names two shares started in the same millisecond apart', () => {
    // Both runs use the same time and indexes, so equal indexes are told apart by the random part
    // alone: 20 pairs, each with a chance of 1 in 36^6 (about 2.2 billion) to collide.
    const first = Array.from({ length: 20 }, (_, index) => cacheFileName(index, 42));
    const second = Array.from({ length: 20 }, (_, index) => cacheFileName(index, 42));
    expect(new Set([...first, ...second]).size).toBe(40);
  });
});

describe('BrowserShareSheet', () => {
  // A descriptor is undefined where the property is not `navigator`'s own, for instance when it is
  // inherited from the prototype.
  const original = {
    share: Object.getOwnPropertyDescriptor(navigator, 'share'),
    canShare: Object.getOwnPropertyDescriptor(navigator, 'canShare'),
    clipboard: Object.getOwnPropertyDescriptor(navigator, 'clipboard'),
  };
  let share: ReturnType<typeof vi.fn>;
  let copied: string[];
  let downloads: string[];

  // Must run before the share under test: it creates the `share` mock and decides which abilities
  // the browser has. An omitted option leaves that ability undefined, except the clipboard, which
  // works unless told to fail.
  function browser(options: { share?: boolean; canShare?: (data: ShareData) => boolean; clipboardFails?: boolean }) {
    share = vi.fn(async () => undefined);
    // `configurable` lets a later test redefine the property and lets the cleanup delete it.
    Object.defineProperty(navigator, 'share', { value: options.share ? share : undefined, configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: options.canShare, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          if (options.clipboardFails) throw new DOMException('denied', 'NotAllowedError');
          copied.push(text);
        },
      },
    });
  }

  // Notes the download and cancels the click's default action, so the test environment does not
  // try to follow the blob address.
  function record(event: Event): void {
    const link = event.target as HTMLAnchorElement;
    if (link.download) {
      downloads.push(link.download);
      event.preventDefault();
    }
  }

  beforeEach(() => {
    copied = [];
    downloads = [];
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    // Listening in the capture phase on the document works because the share sheet attaches its
    // link to the body before clicking it.
    document.addEventListener('click', record, true);
  });

  afterEach(() => {
    document.removeEventListener('click', record, true);
    for (const [key, descriptor] of Object.entries(original)) {
      if (descriptor) Object.defineProperty(navigator, key, descriptor);
      else delete (navigator as unknown as Record<string, unknown>)[key];
    }
  });

  it('hands text and files to navigator.share where the browser can share them', async () => {
    browser({ share: true, canShare: () => true });
    const outcome = await TestBed.inject(SHARE_SHEET).share({ text: 'Skyline Heights', files: [picture('a.jpg')] });
    expect(outcome).toEqual({ kind: 'shared' });
    const data = share.mock.calls[0]![0] as ShareData;
    expect(data.text).toBe('Skyline Heights');
    // The type is the blob's `image/png`, although the name ends in `.jpg`.
    expect(data.files!.map((file) => [file.name, file.type])).toEqual([['a.jpg', 'image/png']]);
    expect(copied).toEqual([]);
  });

  // The three setups fail at different points of the ability check: no `share` function, a
  // `canShare` that says no to files, and no `canShare` at all, where content with files counts as
  // not shareable.
  it.each([
    { setup: 'no share sheet', options: {} },
    { setup: 'a sheet that cannot take files', options: { share: true, canShare: (data: ShareData) => !data.files } },
    { setup: 'a sheet without canShare, for files', options: { share: true } },
  ])('with $setup, copies the text and offers each file as a download', async ({ options }) => {
    browser(options);
    const outcome = await TestBed.inject(SHARE_SHEET).share({
      text: 'Two flats',
      files: [picture('cache1-0-aaaaaa.jpg'), picture('cache1-1-bbbbbb.jpg')],
    });
    expect(outcome).toEqual({ kind: 'fallback', copied: true, downloaded: 2 });
    expect(share).not.toHaveBeenCalled();
    expect(copied).toEqual(['Two flats']);
    expect(downloads).toEqual(['cache1-0-aaaaaa.jpg', 'cache1-1-bbbbbb.jpg']);
    // The temporary link is removed right after its click, so none may remain in the page.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('shares a text alone on a sheet without canShare', async () => {
    browser({ share: true });
    expect(await TestBed.inject(SHARE_SHEET).share({ text: 'Only text' })).toEqual({ kind: 'shared' });
  });

  it('ends quietly when the user closes the sheet', async () => {
    browser({ share: true, canShare: () => true });
    // `AbortError` is the one failure read as the user's choice; it ends the share without the
    // fallback, hence the untouched clipboard.
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    expect(await TestBed.inject(SHARE_SHEET).share({ text: 'x' })).toEqual({ kind: 'dismissed' });
    expect(copied).toEqual([]);
  });

  it('falls back when the browser refuses the share (the tap’s permission ran out while pictures loaded)', async () => {
    browser({ share: true, canShare: () => true });
    // Any other error falls through to the fallback. With no text given, `copied` is false without
    // the clipboard being tried.
    share.mockRejectedValueOnce(new DOMException('no activation', 'NotAllowedError'));
    const outcome = await TestBed.inject(SHARE_SHEET).share({ files: [picture('a.jpg')] });
    expect(outcome).toEqual({ kind: 'fallback', copied: false, downloaded: 1 });
    expect(downloads).toEqual(['a.jpg']);
  });

  it('tells when the clipboard refused the text', async () => {
    // No `share` here, so the text goes straight to the clipboard, whose refusal is reported as
    // `copied: false` instead of a rejection.
    browser({ clipboardFails: true });
    expect(await TestBed.inject(SHARE_SHEET).share({ text: 'x' })).toEqual({
      kind: 'fallback',
      copied: false,
      downloaded: 0,
    });
  });
});

describe('BrowserPictureCache', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['image/png', 'image/png'],
    ['', 'image/jpeg'],
  ])('fetches the picture without credentials and keeps it as a %j file', async (type, kept) => {
    const fetch = vi.fn(
      async () =>
        new Response(new TextEncoder().encode('bytes'), { status: 200, headers: type ? { 'Content-Type': type } : {} }),
    );
    vi.stubGlobal('fetch', fetch);
    const file = await TestBed.inject(PICTURE_CACHE).save('https://photos.example/a.png', 'cache1-0-x.jpg');
    expect(fetch).toHaveBeenCalledWith('https://photos.example/a.png', { credentials: 'omit' });
    expect(file.name).toBe('cache1-0-x.jpg');
    expect(file.blob.type).toBe(kept);
    // The five bytes of "bytes" survive the relabelling, which slices the blob over its full
    // length.
    expect(file.blob.size).toBe(5);
  });

  it('rejects a picture that is not there', async () => {
    // `fetch` resolves on a 404, so the rejection comes from the `ok` check in `save`, whose
    // message carries the status.
    vi.stubGlobal('fetch', async () => new Response('missing', { status: 404 }));
    await expect(TestBed.inject(PICTURE_CACHE).save('https://photos.example/x.png', 'cache1-0-x.jpg')).rejects.toThrow(
      /404/,
    );
  });
});

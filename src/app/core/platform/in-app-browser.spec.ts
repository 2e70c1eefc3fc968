/*
 * Runs the browser implementation against a stub document whose window has only `open`, so no real
 * tab appears and each call can be inspected.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER, InAppBrowserError } from './in-app-browser';

describe('BrowserInAppBrowser', () => {
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    open = vi.fn(() => null);
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: { open } } }],
    });
  });

  it('opens a web address in a new tab that gets no handle on the client', async () => {
    await TestBed.inject(IN_APP_BROWSER).open('https://video.example.test/watch?v=cpVideo0003', { location: true });
    expect(open).toHaveBeenCalledWith('https://video.example.test/watch?v=cpVideo0003', '_blank', 'noopener');
  });

  it.each(['javascript:alert(1)', 'tel:123', '/watch?v=x', ''])('refuses %j', async (url) => {
    await expect(TestBed.inject(IN_APP_BROWSER).open(url)).rejects.toBeInstanceOf(InAppBrowserError);
    expect(open).not.toHaveBeenCalled();
  });
});

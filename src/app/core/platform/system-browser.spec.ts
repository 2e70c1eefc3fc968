/*
 * Checks which addresses the browser build's system browser opens, through a fake document whose
 * window has just an `open` mock.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { SYSTEM_BROWSER } from './system-browser';

describe('BrowserSystemBrowser', () => {
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // `window.open` returns null when `noopener` is given, even on success, so null must not count
    // as a failure here.
    open = vi.fn(() => null);
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: { open } } }],
    });
  });

  it('opens a web address in a new window that gets no handle on the client', async () => {
    await TestBed.inject(SYSTEM_BROWSER).open('https://wa.example.test/send?phone=%2B91');
    expect(open).toHaveBeenCalledWith('https://wa.example.test/send?phone=%2B91', '_blank', 'noopener');
  });

  it.each(['javascript:alert(1)', 'whatsapp://send', ''])('refuses %j', async (url) => {
    await expect(TestBed.inject(SYSTEM_BROWSER).open(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

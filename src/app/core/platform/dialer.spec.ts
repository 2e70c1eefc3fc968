/*
 * Follows each call from the raw number to the link that gets clicked. A listener on the document
 * records the address and cancels the navigation; the dialer itself runs unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { DIALER, DialerError } from './dialer';

describe('BrowserDialer', () => {
  let followed: string[];

  // Registered for the capture phase, and removed with the same flag, since a listener is only
  // matched when both agree.
  beforeEach(() => {
    followed = [];
    // The browser would hand the link to the phone's dialer; here the click is only seen.
    document.addEventListener('click', record, true);
  });

  afterEach(() => document.removeEventListener('click', record, true));

  function record(event: Event): void {
    const link = event.target as HTMLAnchorElement;
    followed.push(link.href);
    event.preventDefault();
  }

  it.each([
    ['+911800000000', 'tel:+911800000000'],
    ['+91 98200-12345', 'tel:+919820012345'],
    ['(022) 2650.1234', 'tel:02226501234'],
    ['*123#', 'tel:*123%23'],
  ])('follows a tel: link for %s and leaves no element behind', async (number, href) => {
    await TestBed.inject(DIALER).call(number);
    expect(followed).toEqual([href]);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });

  // Blank input shrinks to "", which the pattern's `+` rejects; the others keep letters or signs
  // such as "?" after the clean-up.
  it.each(['', '   ', 'javascript:alert(1)', '12;34?x=1', '+91 98200 12345 ext. 4'])(
    'refuses %j without following anything',
    async (number) => {
      await expect(TestBed.inject(DIALER).call(number)).rejects.toBeInstanceOf(DialerError);
      expect(followed).toEqual([]);
    },
  );
});

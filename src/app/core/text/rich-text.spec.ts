/*
 * Feeds HTML strings to sanitizeRichText and compares the exact markup that comes back. The tables
 * cover what has to go, what has to survive unchanged, which attributes links gain, and input that
 * holds no text. The last test hands the result to Angular's DomSanitizer to show that the two
 * agree on it. The purifier is built on first use and then shared, so later cases run through the
 * same hooks.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { sanitizeRichText } from './rich-text';

describe('sanitizeRichText', () => {
  // The hook sets target before rel, and attributes are written back in the order they were added,
  // so this text keeps that order and follows href.
  const LINK = 'target="_blank" rel="noopener noreferrer"';

  it.each([
    ['a script, its text included', '<p>Before<script>window.__pwned = 1</script> after</p>', '<p>Before after</p>'],
    [
      'an event attribute',
      '<img src="https://cdn.example/a.png" onerror="steal()" alt="New">',
      '<img src="https://cdn.example/a.png" alt="New">',
    ],
    ['a click handler on a kept element', '<b onclick="steal()">Bold</b>', '<b>Bold</b>'],
    ['a javascript: link', '<a href="javascript:steal()">Open</a>', '<a>Open</a>'],
    ['a javascript: link hidden by blanks and case', '<a href=" JaVa&#9;script:steal()">Open</a>', '<a>Open</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=steal()>">', '<img>'],
    ['an iframe', '<p>Watch</p><iframe src="https://evil.example"></iframe>', '<p>Watch</p>'],
    [
      'a form with its controls',
      '<form action="https://evil.example"><label>Password</label><input name="p"><button>Send</button></form>',
      'Password',
    ],
    ['a style attribute', '<div style="position:fixed;inset:0;z-index:99999">Cover</div>', '<div>Cover</div>'],
    ['a style element', '<style>ion-app{display:none}</style><p>Shown</p>', '<p>Shown</p>'],
    ['a class that could reach the app’s own styles', '<p class="ion-page">Text</p>', '<p>Text</p>'],
    ['an embedded object and svg', '<object data="x.swf"></object><svg><script>steal()</script></svg>Rest', 'Rest'],
    ['a comment', '<!-- <script>steal()</script> -->Rest', 'Rest'],
    ['an unknown element, keeping its text', '<marquee>News <i>today</i></marquee>', 'News <i>today</i>'],
    // Markup that a browser reads one way when parsed and another once written back (mutation XSS).
    ['a handler behind math markup', '<math><mtext><table><mglyph><style><img src=x onerror=steal()>', ''],
    ['a data attribute', '<p data-action="steal">Text</p>', '<p>Text</p>'],
  ])('removes %s', (_case, html, safe) => {
    // In the case with blanks and mixed case, the parser turns '&#9;' into a tab, safeAddress
    // strips it, and 'JaVascript:' then fails LINK_SCHEMES, so the href goes and the text stays.
    expect(sanitizeRichText(html)).toBe(safe);
  });

  it.each([
    [
      'headings, lists and emphasis',
      '<h3>Release 2.12</h3><ul><li><strong>Faster</strong> lists</li><li>New <em>filters</em></li></ul>',
    ],
    ['a table', '<table><tbody><tr><th colspan="2">Plan</th></tr><tr><td>A</td><td>B</td></tr></tbody></table>'],
    ['a picture', '<p><img src="https://cdn.example/shot.png" alt="Screen" width="320" height="180"></p>'],
    ['a relative picture', '<img src="/assets/images/shot.png" alt="">'],
    ['escaped text', '<p>5 &lt; 6 &amp; "quotes"</p>'],
  ])('keeps %s as written', (_case, html) => {
    // Samples must already be in the form the browser writes back: a table with its tbody, and
    // '&lt;' escaped while quotes in text are not.
    expect(sanitizeRichText(html)).toBe(html);
  });

  it.each([
    ['https://www.domivant.example/help', `<a href="https://www.domivant.example/help" ${LINK}>Help</a>`],
    ['mailto:support@domivant.example', `<a href="mailto:support@domivant.example" ${LINK}>Help</a>`],
    ['tel:+911800000000', `<a href="tel:+911800000000" ${LINK}>Help</a>`],
  ])('keeps the link to %s and opens it in a new window', (href, safe) => {
    // The "_top" target is not on the attribute list and is removed; the hook then writes "_blank"
    // because the href survived.
    expect(sanitizeRichText(`<a href="${href}" target="_top">Help</a>`)).toBe(safe);
  });

  it.each([null, undefined, 42, { html: '<p>x</p>' }, '', '   '])('gives "" for %j', (value) => {
    // Values that are not strings return before DOMPurify is reached, and so does the blank text,
    // which trims to nothing.
    expect(sanitizeRichText(value)).toBe('');
  });

  it('leaves Angular’s own sanitiser nothing to remove', () => {
    // Angular warns on the console in development mode when it strips something, so silence is
    // part of the proof.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const angular = TestBed.inject(DomSanitizer);
    const hostile =
      '<p class="x" style="color:red" onclick="a()">A<script>b()</script></p><iframe></iframe>' +
      '<form><button>Go</button></form><a href="javascript:c()">d</a><style>*{}</style>';
    const safe = sanitizeRichText(hostile);
    // The hostile link has lost its href by now, so Angular finds no address to mark as "unsafe:".
    expect(angular.sanitize(SecurityContext.HTML, safe)).toBe(safe);
    expect(warn).not.toHaveBeenCalled();
  });
});

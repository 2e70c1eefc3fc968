/** How much of a long text a screen draws at first, and how much more each "Show more" adds (times four). */
export const LONG_TEXT_STEP = 2000;

/**
 * The first `shown` characters of `text`, never cutting a character in two,
 * and whether any is left. A note of a megabyte would take the phone far
 * longer than a frame to lay out; drawn a piece at a time it never holds a tap.
 */
export function clipText(text: string, shown: number): { text: string; more: boolean } {
  if (text.length <= shown) {
    return { text, more: false };
  }
  const code = text.charCodeAt(shown - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? shown - 1 : shown;
  return { text: text.slice(0, end), more: true };
}

/*
 * Checks clipText on both sides of its length limit and around an emoji, which takes two UTF-16
 * units.
 */
import { clipText } from './long-text';

describe('clipText', () => {
  // With 4 shown, 'abc😀def' would end on the emoji's first half, so the cut drops to 3; 'ab😀def'
  // ends on its second half, so 4 stands.
  it.each([
    { case: 'a short text', text: 'Call after six', shown: 20, clipped: 'Call after six', more: false },
    { case: 'a text of exactly the length', text: 'abcd', shown: 4, clipped: 'abcd', more: false },
    { case: 'a long text', text: 'abcdefgh', shown: 4, clipped: 'abcd', more: true },
    { case: 'a cut inside an emoji', text: 'abc😀def', shown: 4, clipped: 'abc', more: true },
    { case: 'a cut right after an emoji', text: 'ab😀def', shown: 4, clipped: 'ab😀', more: true },
  ])('$case: "$clipped", more: $more', ({ text, shown, clipped, more }) => {
    expect(clipText(text, shown)).toEqual({ text: clipped, more });
  });
});

const COLOURS = ['#e84c3d', '#f39c11', '#16a086', '#e84c3d', '#3598db', '#f39c11', '#16a086'] as const;

/** The round badge shown for a person or company without a photo. */
export interface Avatar {
  initials: string;
  colour: string;
  /** The initials' colour: whichever of black and white reads better on `colour`. */
  ink: string;
}

/** Relative luminance of a "#rrggbb" colour, as contrast ratios are reckoned. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** Black on a light colour, white on a dark one: the one of higher contrast. */
export function inkOn(background: string): string {
  const light = luminance(background);
  const onBlack = (light + 0.05) / 0.05;
  const onWhite = 1.05 / (light + 0.05);
  return onBlack >= onWhite ? '#000000' : '#ffffff';
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The first character of a word as a reader sees it: a whole emoji, a letter
 * with its accents, a syllable of an Indic script. Upper-cased where that keeps
 * it one character ("ß" stays "ß" rather than becoming "SS").
 */
function firstCharacter(word: string): string {
  const first = graphemes.segment(word)[Symbol.iterator]().next().value?.segment ?? '';
  const upper = first.toUpperCase();
  return [...graphemes.segment(upper)].length === 1 ? upper : first;
}

/**
 * Initials of the first two words of the name, upper-cased; the colour is
 * picked by the first character's code, so a name keeps its colour everywhere.
 */
export function avatarFor(name: string | null | undefined): Avatar {
  const text = name ?? '';
  const initials = text
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map(firstCharacter)
    .join('');
  const colour = text === '' ? COLOURS[0] : COLOURS[(text.codePointAt(0) ?? 0) % COLOURS.length];
  return { initials, colour, ink: inkOn(colour) };
}

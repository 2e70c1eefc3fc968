const COLOURS = ['#e84c3d', '#f39c11', '#16a086', '#e84c3d', '#3598db', '#f39c11', '#16a086'] as const;

/** The round badge shown for a person or company without a photo. */
export interface Avatar {
  initials: string;
  colour: string;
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
    .map((word) => word.charAt(0))
    .join('')
    .toUpperCase();
  const colour = text === '' ? COLOURS[0] : COLOURS[text.charCodeAt(0) % COLOURS.length];
  return { initials, colour };
}

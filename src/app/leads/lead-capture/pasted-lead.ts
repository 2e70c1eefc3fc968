import { PastedLeadDetails } from '../add-lead/lead-form-inputs';

const MIN_DIGITS = 10;
const MAX_DIGITS = 13;
/** A group this long closes a number that already has its 10 digits. */
const LONG_GROUP = 4;

/** Digits, each after any of "-", "+", "(", ")" and blank, within one line (a line break is no separator). */
const NUMBER_RUN = /(?:[-+() ]*\d)+/g;
/** One piece of a run: the separators before a group of digits, and the group. */
const PIECE = /[-+() ]*\d+/g;
const EMAIL = /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}\b/g;

interface Piece {
  text: string;
  digits: number;
}

const digitCount = (text: string): number => text.replace(/\D/g, '').length;

/**
 * A group of more than 13 digits written without separators: as many
 * numbers of up to 13 digits as it holds, the separators before it kept on
 * the first.
 */
function splitLongGroup(piece: Piece): string[] {
  const lead = piece.text.length - piece.text.replace(/^[-+() ]+/, '').length;
  const digits = piece.text.slice(lead);
  const numbers: string[] = [];
  for (let at = 0; digits.length - at >= MIN_DIGITS; at += MAX_DIGITS) {
    numbers.push((at === 0 ? piece.text.slice(0, lead) : '') + digits.slice(at, at + MAX_DIGITS));
  }
  return numbers;
}

/**
 * The numbers of one run of digits and separators. Pieces join into a number
 * while it stays within 13 digits. A number that has its 10 digits ends at the
 * next separator when its last group was a long one (4 digits or more) or
 * when what follows in the run makes a number of its own, so two numbers
 * written side by side stay two, while "+91 98 76 54 32 10" stays whole.
 * Digits that never reach 10 are no number.
 */
function numbersOfRun(run: string): string[] {
  const pieces = (run.match(PIECE) ?? []).map((text) => ({ text, digits: digitCount(text) }));
  let remaining = pieces.reduce((sum, piece) => sum + piece.digits, 0);
  const numbers: string[] = [];
  let current = '';
  let held = 0;
  let lastGroup = 0;
  const end = (): void => {
    if (held >= MIN_DIGITS) {
      numbers.push(current);
    }
    current = '';
    held = 0;
  };
  for (const piece of pieces) {
    const complete = held >= MIN_DIGITS && (lastGroup >= LONG_GROUP || remaining >= MIN_DIGITS);
    if (complete || held + piece.digits > MAX_DIGITS) {
      end();
    }
    remaining -= piece.digits;
    if (piece.digits > MAX_DIGITS) {
      numbers.push(...splitLongGroup(piece));
      continue;
    }
    current += piece.text;
    held += piece.digits;
    lastGroup = piece.digits;
  }
  end();
  return numbers;
}

/** Phone numbers in `text`, left to right; each keeps the separators it was written with. */
export function findNumbers(text: string): string[] {
  return (text.match(NUMBER_RUN) ?? []).flatMap(numbersOfRun);
}

export function findEmails(text: string): string[] {
  return text.match(EMAIL) ?? [];
}

/** A line that names the lead: "Name:" and the name, as the lead profile copies a lead. */
const NAME_LINE = /^[^\S\n]*name[^\S\n]*:[^\S\n]*(.*)$/im;
/** The labels that end a name written on one line with the lead's other details. */
const NEXT_LABEL = /\s+(?:mobile|phone|contact|number|email|e-mail)\s*:.*$/i;

/** The name of a "Name:" line, up to the next label on that line; null without one. */
export function findName(text: string): string | null {
  const line = NAME_LINE.exec(text)?.[1] ?? '';
  const name = line.replace(NEXT_LABEL, '').trim();
  return name === '' ? null : name;
}

/** What pasted text holds for a new lead; a kind with no match is null, a missing name left out. */
export function extractLeadDetails(text: string): PastedLeadDetails {
  const numbers = findNumbers(text);
  const emails = findEmails(text);
  const name = findName(text);
  return {
    number: numbers.length > 0 ? numbers : null,
    email: emails.length > 0 ? emails : null,
    ...(name !== null ? { name } : {}),
  };
}

/** Whether the text holds anything to paste at all. */
export const isBlankPaste = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

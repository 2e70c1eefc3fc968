/** How many digits a stored phone number keeps: the national number without its dial code. */
export const NATIONAL_DIGITS = 10;

/**
 * A number from the phone (contacts, call log, pasted text) as the lead
 * keeps it: every separator (blank, dash, bracket, dot, the "+" of a dial
 * code) dropped first, then the last ten digits, so "+91 98200-12345" and
 * "(982) 001-2345" both keep all ten digits. Shorter numbers keep every digit.
 */
export function cleanNumber(text: string | null | undefined): string {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits.slice(-NATIONAL_DIGITS);
}

/** The numbers in their order, each written form once; blanks and empty entries are left out. */
export function distinctNumbers(numbers: readonly (string | null | undefined)[]): string[] {
  const seen = new Set<string>();
  for (const number of numbers) {
    if (typeof number === 'string' && number.trim() !== '') {
      seen.add(number);
    }
  }
  return [...seen];
}

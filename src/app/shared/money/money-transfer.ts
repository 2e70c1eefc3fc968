const CRORE = 10_000_000;
const LAKH = 100_000;

/**
 * The amount a caller hands over, as a number. Amounts sometimes arrive from
 * the backend as numeric text ("12500"); those read as the number they spell.
 * Anything else (no amount, "N/A", an object) is not an amount.
 */
function asAmount(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * Rupee amounts as the client shows them: Cr from ten million, Lakh from one
 * hundred thousand (the unit follows the amount itself, so 9,999,999 reads
 * "100.00 Lakh"), smaller amounts with the locale's digit grouping.
 * `locale` defaults to the device's.
 */
export function moneyText(value: unknown, locale?: string): string {
  const amount = asAmount(value);
  if (amount === undefined) {
    return '₹ 0';
  }
  if (amount < 0) {
    return '- ' + moneyText(-amount, locale);
  }
  if (amount >= CRORE) {
    return `₹ ${(amount / CRORE).toFixed(2)} Cr`;
  }
  if (amount >= LAKH) {
    return `₹ ${(amount / LAKH).toFixed(2)} Lakh`;
  }
  // `+ 0` turns -0 into 0, which would otherwise print as "-0".
  return '₹ ' + new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(amount + 0);
}

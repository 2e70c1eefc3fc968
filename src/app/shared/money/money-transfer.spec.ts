/*
 * Checks the rupee text for plain numbers, for numeric strings and for values that are no amount,
 * then the locale's digit grouping and the pipe on top. The tables fix the locale to "en-US" so
 * that the expected separators do not depend on the machine running them.
 */
import { moneyText } from './money-transfer';
import { MoneyTransferPipe } from './money-transfer.pipe';

describe('money display', () => {
  // 99,999.9999 is under one lakh, so it keeps the plain format and rounding to three decimals
  // makes it "₹ 100,000". 1,234,567 / 100,000 = 12.34567 reads "12.35 Lakh".
  it.each([
    { amount: 0, shown: '₹ 0' },
    { amount: 12_345, shown: '₹ 12,345' },
    { amount: 99_999, shown: '₹ 99,999' },
    { amount: 1234.5678, shown: '₹ 1,234.568' },
    { amount: 0.5, shown: '₹ 0.5' },
    { amount: 99_999.9999, shown: '₹ 100,000' },
    { amount: 100_000, shown: '₹ 1.00 Lakh' },
    { amount: 1_234_567, shown: '₹ 12.35 Lakh' },
    // The unit follows the amount, not the rounded figure.
    { amount: 9_999_999, shown: '₹ 100.00 Lakh' },
    { amount: 10_000_000, shown: '₹ 1.00 Cr' },
    { amount: 12_345_678, shown: '₹ 1.23 Cr' },
    { amount: 2_500_000_000, shown: '₹ 250.00 Cr' },
    { amount: -1500, shown: '- ₹ 1,500' },
    { amount: -250_000, shown: '- ₹ 2.50 Lakh' },
    { amount: -0, shown: '₹ 0' },
  ])('$amount reads $shown', ({ amount, shown }) => {
    expect(moneyText(amount, 'en-US')).toBe(shown);
  });

  // `Number` would turn blank text into 0 and `true` into 1; `true` must not read as "₹ 1", so
  // only numbers and non-blank strings are converted.
  it.each([
    { amount: null, shown: '₹ 0' },
    { amount: undefined, shown: '₹ 0' },
    { amount: Number.NaN, shown: '₹ 0' },
    { amount: Number.POSITIVE_INFINITY, shown: '₹ 0' },
    { amount: 'N/A', shown: '₹ 0' },
    { amount: '', shown: '₹ 0' },
    { amount: '  ', shown: '₹ 0' },
    { amount: {}, shown: '₹ 0' },
    { amount: true, shown: '₹ 0' },
    // Numeric text from the backend reads as the number it spells.
    { amount: '12500', shown: '₹ 12,500' },
    { amount: ' 2500000 ', shown: '₹ 25.00 Lakh' },
    { amount: '-1500', shown: '- ₹ 1,500' },
  ])('$amount (not a plain number) reads $shown', ({ amount, shown }) => {
    expect(moneyText(amount, 'en-US')).toBe(shown);
  });

  it('groups digits the way the locale does', () => {
    expect(moneyText(12_345.5, 'de-DE')).toBe('₹ 12.345,5');
    expect(moneyText(99_999, 'en-IN')).toBe('₹ 99,999');
  });

  it('is what the pipe shows', () => {
    // The pipe passes no locale, yet these texts hold on any device: lakh figures go through
    // `toFixed`, and the text for no amount is fixed.
    expect(new MoneyTransferPipe().transform(1_234_567)).toBe('₹ 12.35 Lakh');
    expect(new MoneyTransferPipe().transform(null)).toBe('₹ 0');
  });
});

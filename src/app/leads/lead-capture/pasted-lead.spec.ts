/*
 * Pins how pasted text is split into phone numbers, e-mail addresses and a name. The single
 * finders are checked first with tables of sample texts, then `extractLeadDetails`, which combines
 * them and changes how a missing match is reported. The expected strings are exact, including the
 * separators a number keeps.
 */
import { extractLeadDetails, findEmails, findName, findNumbers, isBlankPaste } from './pasted-lead';

describe('findNumbers', () => {
  // The grouping cases turn on three limits: 10 digits make a number, 13 are the most it holds,
  // and a last group of 4 or more closes it. In "98 76 54 32 10 91 23 45 67 89" the first five
  // pairs hold 10 digits and 10 remain, so a new number starts. In "+91 98 76 54 32 10" only 2
  // remain after the first 10, so they join and make 12.
  it.each([
    { name: 'a bare ten-digit number', text: 'Rahul 9876543210', found: [' 9876543210'] },
    {
      name: 'a country code and a number in two groups, from the blank before "+"',
      text: 'Rahul +91 98765 43210',
      found: [' +91 98765 43210'],
    },
    { name: 'thirteen digits in one group', text: '9198765432101', found: ['9198765432101'] },
    { name: 'nine digits', text: 'call 987654321 now', found: [] },
    {
      name: 'two ten-digit numbers on one line, apart',
      text: '9876543210 9123456789',
      found: ['9876543210', ' 9123456789'],
    },
    {
      name: 'two numbers on two lines',
      text: '9876543210\n9123456789',
      found: ['9876543210', '9123456789'],
    },
    {
      name: 'two numbers each written in two groups',
      text: '98765 43210 91234 56789',
      found: ['98765 43210', ' 91234 56789'],
    },
    {
      name: 'a number after a ten-digit one, with its country code',
      text: '9876543210 +91 9123456789',
      found: ['9876543210', ' +91 9123456789'],
    },
    { name: 'an area code in brackets', text: 'Office (022) 2345-6789 ext', found: [' (022) 2345-6789'] },
    { name: 'hyphens between the groups', text: '+91-98765-43210', found: ['+91-98765-43210'] },
    { name: 'a number split across a line break', text: '98765\n43210', found: [] },
    {
      name: 'short digits before a number that together pass 13',
      text: 'flat 12345 9876543210',
      found: [' 9876543210'],
    },
    { name: 'digits left over after a number', text: '9876543210 12', found: ['9876543210'] },
    { name: 'a flat size after a number', text: 'Rahul 9876543210 3 BHK', found: [' 9876543210'] },
    {
      name: 'a number written in pairs, its 10th digit before the last pair',
      text: 'Call +91 98 76 54 32 10 today',
      found: [' +91 98 76 54 32 10'],
    },
    {
      name: 'two numbers written in pairs on one line',
      text: '98 76 54 32 10 91 23 45 67 89',
      found: ['98 76 54 32 10', ' 91 23 45 67 89'],
    },
    {
      name: 'a run of more digits than any number holds',
      text: '98765432109876543210',
      found: ['9876543210987'],
    },
    {
      name: 'a run of 26 digits',
      text: '12345678901234567890123456',
      found: ['1234567890123', '4567890123456'],
    },
    { name: 'no digits', text: 'just words', found: [] },
  ])('$name', ({ text, found }) => {
    // The blank in front of a found number is part of the match, so trimming in `findNumbers`
    // would fail these rows. A line break is not matched, which is why a number at the start of a
    // second line has no blank.
    expect(findNumbers(text)).toEqual(found);
  });
});

describe('findEmails', () => {
  it.each([
    { text: 'mail asha.rao@example.com today', found: ['asha.rao@example.com'] },
    { text: 'a_b%c+d-e@mail-host.co.in, x@y.org', found: ['a_b%c+d-e@mail-host.co.in', 'x@y.org'] },
    { text: 'no tld asha@example', found: [] },
    { text: 'one-letter tld asha@example.c', found: [] },
    { text: 'at sign alone @ here', found: [] },
  ])('$text', ({ text, found }) => {
    expect(findEmails(text)).toEqual(found);
  });
});

describe('extractLeadDetails', () => {
  it('gives every number and e-mail in order, as the lead form takes them', () => {
    expect(extractLeadDetails('Asha 9876543210 9123456789\nasha@example.com\nalt: a2@example.in')).toEqual({
      number: [' 9876543210', ' 9123456789'],
      email: ['asha@example.com', 'a2@example.in'],
    });
  });

  it.each([
    { name: 'only an e-mail', text: 'asha@example.com', details: { number: null, email: ['asha@example.com'] } },
    { name: 'only a number', text: '9876543210', details: { number: ['9876543210'], email: null } },
    { name: 'neither', text: 'call me later', details: { number: null, email: null } },
  ])('$name: a kind without a match is null', ({ text, details }) => {
    // The finders return an empty list when nothing matches; `extractLeadDetails` turns that into
    // null, which the paste sheet's check relies on.
    expect(extractLeadDetails(text)).toEqual(details);
  });
});

describe('findName', () => {
  // The label must open its line, so "Company name: Acme" gives null. Blanks after the colon are
  // skipped but a line break is not, so an empty "Name:" does not take the next line as the name.
  // Outer blanks are trimmed while the two inside "Ravi  Kumar" stay.
  it.each([
    // The line the lead profile copies: the name ends where the next label starts.
    { text: 'Name: Aarav Agarwal Mobile:9700000000 Email:aarav@example.com', name: 'Aarav Agarwal' },
    { text: 'Enquiry from the website\nname : Meera Joshi\nPhone: 9811100011', name: 'Meera Joshi' },
    { text: 'NAME:Ravi  Kumar  \n9811100011', name: 'Ravi  Kumar' },
    { text: 'Name:\nMobile: 9811100011', name: null },
    { text: 'Nikhil Joshi 9811100011', name: null },
    { text: 'Company name: Acme\n9811100011', name: null },
  ])('$text: $name', ({ text, name }) => {
    expect(findName(text)).toBe(name);
  });

  it('a copied lead line gives its name, number and e-mail', () => {
    // A colon is no number separator, so the number starts right at its first digit, with no blank
    // kept.
    expect(extractLeadDetails('Name: Aarav Agarwal Mobile:9700000000 Email:aarav@example.com')).toEqual({
      number: ['9700000000'],
      email: ['aarav@example.com'],
      name: 'Aarav Agarwal',
    });
  });
});

describe('isBlankPaste', () => {
  it.each([
    { text: '', blank: true },
    { text: ' \n\t ', blank: true },
    { text: null, blank: true },
    { text: ' x ', blank: false },
  ])('$text → $blank', ({ text, blank }) => {
    expect(isBlankPaste(text)).toBe(blank);
  });
});

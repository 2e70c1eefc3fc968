import { avatarFor, inkOn } from './avatar';

describe('avatar', () => {
  it.each([
    // "R" is 82, 82 % 7 = 5
    { name: 'Rahul Sharma', initials: 'RS', colour: '#f39c11' },
    // "r" is 114, 114 % 7 = 2; only the first two words give initials
    { name: 'rahul kumar sharma', initials: 'RK', colour: '#16a086' },
    // "A" is 65, 65 % 7 = 2
    { name: 'Asha', initials: 'A', colour: '#16a086' },
    // "F" is 70, 70 % 7 = 0: the first entry
    { name: 'Farah Khan', initials: 'FK', colour: '#e84c3d' },
    // "B" is 66, 66 % 7 = 3: the fourth entry
    { name: 'Bina Rao', initials: 'BR', colour: '#e84c3d' },
    // "D" is 68, 68 % 7 = 5
    { name: 'Dev', initials: 'D', colour: '#f39c11' },
    // "E" is 69, 69 % 7 = 6: the last entry
    { name: 'Esha', initials: 'E', colour: '#16a086' },
    // "C" is 67, 67 % 7 = 4
    { name: 'Chetan', initials: 'C', colour: '#3598db' },
    // Repeated blanks do not count as empty words.
    { name: 'Ravi  Teja', initials: 'RT', colour: '#f39c11' },
    { name: '9 Star Homes', initials: '9S', colour: '#f39c11' },
    // Whole characters, never half of one: emoji, accents, other scripts.
    // "😀" is U+1F600 (128512), 128512 % 7 = 6
    { name: '😀 Smiles Realty', initials: '😀S', colour: '#16a086' },
    // "👩‍💼" is one character of three code points; "👩" is 128105, 128105 % 7 = 5
    { name: '👩‍💼 Priya', initials: '👩‍💼P', colour: '#f39c11' },
    // "é" written as "e" and a combining accent stays one character; "e" is 101, 101 % 7 = 3
    { name: 'e\u0301lodie Roy', initials: 'E\u0301R', colour: '#e84c3d' },
    // "É" is 201, 201 % 7 = 5
    { name: 'Émile Zola', initials: 'ÉZ', colour: '#f39c11' },
    // "क्" + "षि" : the first syllable of "क्षितिज" is "क्षि"; "क" is 2325, 2325 % 7 = 1
    { name: 'क्षितिज शर्मा', initials: 'क्षिश', colour: '#f39c11' },
    // "ß" upper-cased would be two letters; "ß" is 223, 223 % 7 = 6
    { name: 'ßeta Homes', initials: 'ßH', colour: '#16a086' },
    { name: '', initials: '', colour: '#e84c3d' },
    { name: null, initials: '', colour: '#e84c3d' },
    { name: undefined, initials: '', colour: '#e84c3d' },
  ])('$name: $initials on $colour', ({ name, initials, colour }) => {
    expect(avatarFor(name)).toMatchObject({ initials, colour });
  });

  // Every colour of the table reads at 4.5:1 or better with the ink chosen for it.
  it.each([
    { background: '#e84c3d', ink: '#000000' },
    { background: '#f39c11', ink: '#000000' },
    { background: '#16a086', ink: '#000000' },
    { background: '#3598db', ink: '#000000' },
    { background: '#1a237e', ink: '#ffffff' },
    { background: '#ffffff', ink: '#000000' },
  ])('initials on $background are $ink', ({ background, ink }) => {
    expect(inkOn(background)).toBe(ink);
  });
});

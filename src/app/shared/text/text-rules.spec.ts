/*
 * Pins the edge cases of titleCase and valueAtPath by calling each directly with a table of inputs
 * and expected results.
 */
import { titleCase } from '../../core/text/title-case';
import { valueAtPath } from './dot-path';

describe('title case', () => {
  it.each([
    { text: 'RAHUL SHARMA', shown: 'Rahul Sharma' },
    { text: 'mcDonald road', shown: 'Mcdonald Road' },
    { text: 'a', shown: 'A' },
    { text: '2bhk flat', shown: '2bhk Flat' },
    // Only blanks separate words: hyphens and dots stay inside one word.
    { text: 'anne-marie j.doe', shown: 'Anne-marie J.doe' },
    { text: 'two  blanks', shown: 'Two  Blanks' },
    { text: '', shown: '' },
    { text: null, shown: '' },
    { text: undefined, shown: '' },
  ])('$text reads "$shown"', ({ text, shown }) => {
    expect(titleCase(text)).toBe(shown);
  });
});

describe('dot paths', () => {
  // The 0 and the null are there to show that a falsy value found at the path is returned as it
  // is, not taken for a missing one.
  const lead = { Id: 0, Name: 'Asha', Project: { Name: 'Green Park', Tower: null }, Tags: ['hot'] };

  // 'Project.Tower' ends on the null and gives it back, while 'Project.Tower.Name' must step into
  // that null and gives undefined. 'Name.length' stops because a string is not an object; 'Tags.0'
  // works because an array is.
  it.each([
    { path: 'Id', value: 0 },
    { path: 'Name', value: 'Asha' },
    { path: 'Project.Name', value: 'Green Park' },
    { path: 'Project.Tower', value: null },
    { path: 'Project.Tower.Name', value: undefined },
    { path: 'Project.Missing.Name', value: undefined },
    { path: 'Missing', value: undefined },
    { path: 'Name.length', value: undefined },
    { path: 'Tags.0', value: 'hot' },
  ])('$path gives $value', ({ path, value }) => {
    expect(valueAtPath(lead, path)).toBe(value);
  });

  it.each([null, undefined, 5, 'text'])('a missing item (%s) gives no value', (item) => {
    expect(valueAtPath(item, 'Name')).toBeUndefined();
  });
});

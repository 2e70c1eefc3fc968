/*
 * Pins the exact text of the property list query and the way its replies are read. The query cases
 * compare JSON text, so the order of the fields counts as well as their values. The reply cases
 * compare whole objects: the rows kept, their photo lists, the total, or the message of a refusal.
 */
import { NO_IMAGE } from '../../shared/property-share/share-text';
import { LIST_NOT_LOADED, inventoryQuery, readPropertyReply } from './inventory-query';

describe('property list query', () => {
  it.each([
    {
      when: 'before any search',
      filter: { SortBy: 'CreatedDate' },
      search: undefined,
      text: '{"SortBy":"CreatedDate","PageNumber":1,"PageSize":50}',
    },
    {
      when: 'after a search, also a cleared one',
      filter: { SortBy: 'CreatedDate' },
      search: '',
      text: '{"SortBy":"CreatedDate","PageNumber":1,"keyword":"","PageSize":50}',
    },
    {
      when: "the stored filter carries another page's search",
      filter: { PageNumber: 3, PageSize: 50, keyword: 'Palm', Location: 'Pune' },
      search: undefined,
      text: '{"PageNumber":1,"PageSize":50,"keyword":"","Location":"Pune"}',
    },
    {
      when: 'the list has its own search over a stored one',
      filter: { keyword: 'Palm' },
      search: 'Lake',
      text: '{"keyword":"Lake","PageNumber":1,"PageSize":50}',
    },
  ])('$when: $text', ({ filter, search, text }) => {
    // Fields are written in the order they were added, so a stored PageNumber of 3 becomes 1 in
    // its old place, while a missing one follows the filter's own fields.
    expect(JSON.stringify(inventoryQuery(filter, 1, search))).toBe(text);
  });

  it('reads rows with their photos and leaves out rows without an id', () => {
    const reply = {
      Data: [
        { Id: 1, Url: 'https://p.example/a.jpg,https://p.example/b.jpg' },
        { Id: 2, Url: '' },
        { Url: 'https://p.example/c.jpg' },
      ],
      Count: '57',
    };
    // The text count '57' must come out as a number, and a blank Url as the one NO_IMAGE photo.
    const page = readPropertyReply(reply);
    expect(page).toEqual({
      rows: [
        {
          Id: 1,
          Url: reply.Data[0]!.Url,
          Images: [{ Url: 'https://p.example/a.jpg' }, { Url: 'https://p.example/b.jpg' }],
        },
        { Id: 2, Url: '', Images: [{ Url: NO_IMAGE }] },
      ],
      total: 57,
    });
  });

  it.each([
    [{ Success: false, Message: 'Not allowed' }, 'Not allowed'],
    [{ Data: null }, LIST_NOT_LOADED],
    ['<html>', LIST_NOT_LOADED],
  ])('refuses %j with %j', (reply, message) => {
    expect(readPropertyReply(reply)).toEqual({ refused: message });
  });
});

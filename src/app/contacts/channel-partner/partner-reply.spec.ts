/*
 * Checks both outcomes of reading a partner list reply: a page of rows with its total, or a
 * refusal with a message. Count may arrive as text, so '51' becomes 51, while null stays null.
 */
import { PARTNERS_NOT_LOADED, readPartnerReply } from './partner-reply';

describe('readPartnerReply', () => {
  it.each([
    { reply: { Success: true, Data: [{ Id: 1, Name: 'A' }, { Name: 'no id' }], Count: '51' }, rows: [1], total: 51 },
    { reply: { Success: true, Data: [], Count: null }, rows: [], total: null },
  ])('reads rows with an id and the total ($total)', ({ reply, rows, total }) => {
    const page = readPartnerReply(reply);
    expect(page).toEqual({ rows: expect.any(Array), total });
    // Narrows the union first; a refusal yields false here, which matches no id list.
    expect('rows' in page && page.rows.map((row) => row.Id)).toEqual(rows);
  });

  it.each([
    { reply: { Success: false, Message: 'Not allowed' }, refused: 'Not allowed' },
    { reply: { Success: true, Data: null }, refused: PARTNERS_NOT_LOADED },
    { reply: '<html>', refused: PARTNERS_NOT_LOADED },
  ])('refuses $reply', ({ reply, refused }) => {
    expect(readPartnerReply(reply)).toEqual({ refused });
  });
});

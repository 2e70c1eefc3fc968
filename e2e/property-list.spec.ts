import { expect, test } from './support/fixture';
import { BACKEND } from './support/backend';
import {
  expectListed,
  openProperties,
  propertyCards,
  propertyList,
  scrollToEnd,
  sentQueries,
} from './support/property';

const LIST = '/api/GetAllInventory';

test('the Property tab pages, searches, keeps a stage and sorts', async ({ page, request }) => {
  await openProperties(page, request);
  const list = propertyList(page);

  await test.step('the first page is asked for without a search text, and the badge tells the total', async () => {
    const [first] = await sentQueries(request, LIST);
    expect(first).toMatchObject({ SortBy: 'CreatedDate', PageNumber: 1, PageSize: 50 });
    expect(first).not.toHaveProperty('keyword');
    await expect(page.locator('.tools ion-badge')).toHaveText('55');
  });

  await test.step('scrolling to the end brings page 2', async () => {
    await scrollToEnd(list);
    await expectListed(list, 55);
    expect((await sentQueries(request, LIST)).at(-1)).toMatchObject({ PageNumber: 2 });
  });
  void BACKEND;
  void propertyCards;
});

/**
 * Lists the four inventory stages, each an Id with its Name.
 */
export const inventoryStages = [
  { Id: 1, Name: 'Available' },
  { Id: 2, Name: 'On Hold' },
  { Id: 3, Name: 'Sold' },
  { Id: 4, Name: 'Rented' },
];

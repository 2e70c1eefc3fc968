/** Properties in their short form for pickers. */
export const inventory = [
  { Id: 1, InventoryName: '2 BHK, Skyline Heights A-704' },
  { Id: 2, InventoryName: '3 BHK, Lakeview Residency 1202' },
  { Id: 3, InventoryName: 'Office, Metro One 5th floor' },
  { Id: 4, InventoryName: 'Shop, Amber Court G-12' },
];

/** Projects of the property inventory, with their wings. */
export const inventoryProjects = [
  { Id: 1, Name: 'Skyline Heights', Wings: ['A', 'B', 'C'] },
  { Id: 2, Name: 'Palm Grove', Wings: ['Tower 1', 'Tower 2'] },
  { Id: 3, Name: 'Lakeview Residency', Wings: [] as string[] },
  { Id: 4, Name: 'Marine Crest', Wings: ['North', 'South'] },
];

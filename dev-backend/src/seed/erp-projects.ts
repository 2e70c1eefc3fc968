/** Projects managed in the ERP, whose units can be held and booked. */
export const erpProjects = [
  {
    Id: 1,
    Name: 'Skyline Heights',
    Wings: ['A', 'B'],
    Floors: ['Ground', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
  },
  { Id: 2, Name: 'Palm Grove', Wings: ['Tower 1', 'Tower 2'], Floors: ['1', '2', '3', '4', '5', '6'] },
  { Id: 3, Name: 'Hillcrest Villas', Floors: ['Ground', '1'] },
];

/**
 * Fixed lookup rows of property features; each Id is written out, so reordering rows leaves it
 * unchanged.
 */
export const amenities = [
  { Id: 1, Name: 'Gymnasium' },
  { Id: 2, Name: 'Swimming Pool' },
  { Id: 3, Name: 'Clubhouse' },
  { Id: 4, Name: 'Lift' },
  { Id: 5, Name: 'Power Backup' },
  { Id: 6, Name: 'Covered Parking' },
  { Id: 7, Name: '24x7 Security' },
  { Id: 8, Name: 'Landscaped Garden' },
];

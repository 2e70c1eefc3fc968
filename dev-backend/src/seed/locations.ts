/** Distinct places named on leads, properties and partners. */
export const leadLocations = {
  Locations: [{ Location: 'Thane' }, { Location: 'Mumbai' }, { Location: 'Pune' }, { Location: 'Navi Mumbai' }],
  Sublocations: [
    { SubLocation: 'Ghodbunder Road' },
    { SubLocation: 'Powai' },
    { SubLocation: 'Baner' },
    { SubLocation: 'Kharghar' },
    { SubLocation: 'Hinjewadi' },
  ],
};

/**
 * Has the same shape as the lead places but its own entries; the two share no sublocation.
 */
export const inventoryLocations = {
  Locations: [{ Location: 'Thane' }, { Location: 'Mumbai' }, { Location: 'Pune' }],
  Sublocations: [{ SubLocation: 'Majiwada' }, { SubLocation: 'Andheri East' }, { SubLocation: 'Kothrud' }],
};

/**
 * The outer keys start in lower case here, unlike the two objects above, while the inner keys keep
 * their capitals.
 */
export const partnerLocations = {
  locations: [{ Location: 'Thane' }, { Location: 'Pune' }, { Location: 'Navi Mumbai' }],
  sublocations: [{ SubLocation: 'Vartak Nagar' }, { SubLocation: 'Aundh' }, { SubLocation: 'Vashi' }],
};

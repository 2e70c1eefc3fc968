/** Projects of the project pickers; the pickers' short form takes `Id` and `ProjectName`. */
export interface ProjectSeed {
  /**
   * project-pages.ts also numbers from 1, but its id 7 is "SKYLINE HEIGHTS 2" while id 7 here is
   * Green Meadows, so an id doesn't carry over between the two lists.
   */
  Id: number;
  /**
   * Ends in a place that may be the city ("Thane") or only an area ("Powai"); `City` is the field
   * to rely on.
   */
  Name: string;
  /**
   * The area or road within `City`.
   */
  Location: string;
  City: string;
  /**
   * Plain text repeated across projects, so grouping by developer depends on identical spelling.
   */
  Developer: string;
}

/**
 * Ids run from 1 to 12 without gaps.
 */
export const projects: ProjectSeed[] = [
  {
    Id: 1,
    Name: 'Skyline Heights, Thane',
    Location: 'Ghodbunder Road',
    City: 'Thane',
    Developer: 'Skyline Developers',
  },
  { Id: 2, Name: 'Palm Grove, Pune', Location: 'Baner', City: 'Pune', Developer: 'Greenleaf Builders' },
  { Id: 3, Name: 'Lakeview Residency, Powai', Location: 'Powai', City: 'Mumbai', Developer: 'Skyline Developers' },
  {
    Id: 4,
    Name: 'Sunrise Towers, Kharghar',
    Location: 'Sector 20, Kharghar',
    City: 'Navi Mumbai',
    Developer: 'Sunrise Infra',
  },
  {
    Id: 5,
    Name: 'Orchid Enclave, Hinjewadi',
    Location: 'Hinjewadi Phase 2',
    City: 'Pune',
    Developer: 'Greenleaf Builders',
  },
  { Id: 6, Name: 'Marine Crest, Worli', Location: 'Worli Sea Face', City: 'Mumbai', Developer: 'Coastal Realtors' },
  { Id: 7, Name: 'Green Meadows, Wakad', Location: 'Wakad', City: 'Pune', Developer: 'Greenleaf Builders' },
  { Id: 8, Name: 'Silver Oak, Andheri East', Location: 'Chakala', City: 'Mumbai', Developer: 'Oakwood Group' },
  { Id: 9, Name: 'Riverside Park, Kalyan', Location: 'Khadakpada', City: 'Kalyan', Developer: 'Sunrise Infra' },
  { Id: 10, Name: 'Hillcrest Villas, Lonavala', Location: 'Tungarli', City: 'Lonavala', Developer: 'Coastal Realtors' },
  { Id: 11, Name: 'Metro One, Vikhroli', Location: 'LBS Marg', City: 'Mumbai', Developer: 'Oakwood Group' },
  { Id: 12, Name: 'Amber Court, Kothrud', Location: 'Karve Road', City: 'Pune', Developer: 'Skyline Developers' },
];

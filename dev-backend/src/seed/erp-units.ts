/** One unit of an ERP project. */
export interface ErpUnitSeed {
  Id: number;
  ProjectId: number;
  Wing: string | null;
  Floor: string;
  Name: string;
  Type: string;
  CarpetArea: number | null;
  Status: string;
  SellingType: string;
  Customer: string | null;
  AgreementAmount: number | null;
}

const CUSTOMERS = ['Anil Mehta', 'Rekha Iyer', 'Vikram Shah', 'Neha Kapoor'];

/**
 * What a unit is by its number: mostly unsold, some sold, held or let; one
 * unsold unit held, one without a carpet area and one in a state the grid
 * does not know.
 */
function kindOf(serial: number): Pick<ErpUnitSeed, 'Status' | 'SellingType'> {
  if (serial === 3) return { Status: 'unsold', SellingType: 'HOLD' };
  if (serial === 5) return { Status: 'blocked', SellingType: '' };
  const kinds = [
    { Status: 'unsold', SellingType: '' },
    { Status: 'sold', SellingType: 'OUTRIGHT' },
    { Status: 'unsold', SellingType: '' },
    { Status: 'sold', SellingType: 'HOLD' },
    { Status: 'unsold', SellingType: '' },
    { Status: 'sold', SellingType: 'RENT' },
  ];
  return kinds[serial % kinds.length]!;
}

function unitsOf(
  projectId: number,
  firstId: number,
  wings: readonly (string | null)[],
  floors: readonly string[],
  perFloor: number,
): ErpUnitSeed[] {
  const units: ErpUnitSeed[] = [];
  for (const wing of wings) {
    for (const floor of floors) {
      for (let number = 1; number <= perFloor; number++) {
        const serial = units.length;
        const kind = kindOf(serial);
        const sold = kind.Status === 'sold';
        units.push({
          Id: firstId + serial,
          ProjectId: projectId,
          Wing: wing,
          Floor: floor,
          Name: `${floor === 'Ground' ? 0 : floor}0${number}`,
          Type: number % 2 ? '2 BHK' : '1 BHK',
          CarpetArea: serial === 7 ? null : number % 2 ? 650 : 450,
          ...kind,
          Customer: sold ? CUSTOMERS[serial % CUSTOMERS.length]! : null,
          AgreementAmount: sold ? 6_500_000 + serial * 1000 : null,
        });
      }
    }
  }
  return units;
}

const FLOORS_1 = ['Ground', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

/**
 * Units of the seeded ERP projects: Skyline Heights in two wings, Palm Grove
 * with exactly 1000 units (the most one answer carries), Hillcrest Villas
 * without wings.
 */
export const erpUnits: ErpUnitSeed[] = [
  ...unitsOf(1, 1, ['A', 'B'], FLOORS_1, 4),
  ...unitsOf(2, 1001, ['Tower 1', 'Tower 2'], ['1', '2', '3', '4', '5'], 100),
  ...unitsOf(3, 3001, [null], ['Ground', '1'], 3),
];

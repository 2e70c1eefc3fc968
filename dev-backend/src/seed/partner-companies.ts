/** A partner company as "/ChannelPartnerCompany/GetAll" lists it. */
export interface PartnerCompanySeed {
  Id: number;
  Name: string;
  Rera: string;
  Gst: string;
  Cin: string;
  CompanyAddress: string;
  Website: string;
  Mobile: string;
  MobileCC: string;
  Email: string;
  Pan: string;
  AlternateNumbers: string;
}

/** The companies of the seeded partners come first (ids 1 to 5), registered where those partners are. */
const PARTNERS_COMPANIES = [
  { name: 'Gupta Properties', rera: 'A51700012345', place: 0 },
  { name: 'Joshi Realty Advisors', rera: 'A52100067890', place: 1 },
  { name: 'Shaikh Estate Consultants', rera: '', place: 2 },
  { name: 'HomeKey Brokers', rera: 'A51800024680', place: 0 },
  { name: 'Verma & Sons Realty', rera: 'A52100013579', place: 1 },
];

/**
 * Fifteen prefixes, each joined with the three suffixes below, give 45 generated names.
 */
const PREFIXES = [
  'Skyline',
  'Harbour',
  'Lotus',
  'Sai',
  'Shree',
  'Metro',
  'Urban',
  'Coastal',
  'Greenfield',
  'Royal',
  'Prime',
  'Sunrise',
  'Golden',
  'Silverline',
  'Crest',
];
const SUFFIXES = ['Realtors', 'Estates', 'Property Advisors'];

/**
 * The order matters: the `place` of the five named companies is an index into this list, while
 * generated ones take the entries in turn.
 */
const PLACES = [
  { area: 'Vartak Nagar', city: 'Thane', pin: '400606' },
  { area: 'Aundh', city: 'Pune', pin: '411007' },
  { area: 'Vashi', city: 'Navi Mumbai', pin: '400703' },
  { area: 'Andheri West', city: 'Mumbai', pin: '400058' },
  { area: 'Baner', city: 'Pune', pin: '411045' },
  { area: 'College Road', city: 'Nashik', pin: '422005' },
];

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const letter = (n: number) => LETTERS[n % LETTERS.length];
/**
 * Pads but doesn't cut: a number longer than `width` comes out whole.
 */
const digits = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * "Verma & Sons Realty" becomes "vermaandsonsrealty": the ampersand must turn into "and" before
 * the next step drops everything but letters and digits.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '');
}

interface CompanyOrigin {
  name: string;
  /**
   * An empty string means no registration and is kept; only an absent value gets a generated one,
   * because `company` falls back with `??`.
   */
  rera?: string;
  place?: number;
}

/** Some companies leave registration details out, as real ones do. */
function company(index: number, origin: CompanyOrigin): PartnerCompanySeed {
  const id = index + 1;
  const place = PLACES[origin.place ?? index % PLACES.length]!;
  // Index 0 gives ABCCA1037M. The four digits grow by 37 with each id, so no two companies share a
  // value even where the letters repeat.
  const pan = `${letter(index)}${letter(index * 3 + 1)}${letter(index * 7 + 2)}C${letter(index * 5)}${digits(1000 + id * 37, 4)}${letter(index + 11)}`;
  // Every seventh company (index 6, 13 and so on) has neither `Rera` nor `Gst`; the five named
  // ones come before the first gap.
  const registered = index % 7 !== 6;
  return {
    Id: id,
    Name: origin.name,
    Rera: origin.rera ?? (registered ? `A5${digits(1_700_000_000 + id * 1_234_567, 10)}` : ''),
    Gst: registered ? `27${pan}1Z${id % 10}` : '',
    Cin: index % 3 === 0 ? `U70100MH20${digits(10 + (id % 14), 2)}PTC${digits(200_000 + id * 911, 6)}` : '',
    CompanyAddress: `${100 + id}, ${place.area}, ${place.city} ${place.pin}`,
    Website: index % 4 === 3 ? '' : `https://www.${slug(origin.name)}.example`,
    Mobile: `98${digits(20_000_000 + id * 104_729, 8)}`,
    MobileCC: '91',
    Email: `contact@${slug(origin.name)}.example`,
    Pan: pan,
    AlternateNumbers: index % 5 === 0 ? `022${digits(26_000_000 + id * 313, 8)}` : '',
  };
}

/**
 * Each prefix runs through all suffixes before the next: "Skyline Realtors", "Skyline Estates",
 * "Skyline Property Advisors", "Harbour Realtors".
 */
const GENERATED = PREFIXES.flatMap((prefix) => SUFFIXES.map((suffix) => ({ name: `${prefix} ${suffix}` })));

/**
 * Ids follow the position, so an insertion renumbers what comes after it. partner-roster.ts picks
 * among the first twelve by index and needs at least that many.
 */
export const partnerCompanies: PartnerCompanySeed[] = [...PARTNERS_COMPANIES, ...GENERATED].map((origin, index) =>
  company(index, origin),
);

import { RecordId } from '../core/api/ids';

/** An id of a master list or another backend record; null means none. */
type Ref = RecordId | null;

/** The backend's own values for fields the client never writes; sent as received. */
type BackendValue = unknown;

/** One photo: its address in the document container, without the access token. */
export interface InventoryImage {
  Url: string;
  /** "GALLERY" on a photo this client uploaded. */
  Category?: string;
}

/** One video link; a row added and never typed in has no `Url`. */
export interface InventoryVideo {
  Url?: string;
}

/** One amenity: sent as {MasterAmenityId}, received with the whole master amenity. */
export interface InventoryAmenity {
  MasterAmenityId?: RecordId;
  MasterAmenity?: { Id: RecordId; Name?: string } | null;
}

/** The owner picked from the contacts. */
export interface InventoryCustomer {
  name?: string;
  id?: RecordId;
}

/**
 * The property record. A new one is posted whole to create a property and a
 * received one is posted back whole to save it, so the field order of
 * `newInventory()` is the body's order and every field the backend filled is
 * kept. Kinds: a numeric field's value is a number (null when cleared); an
 * area or a plot side is text holding a number, as typed.
 */
export interface Inventory {
  Id: Ref;
  AvailabilityId: Ref;
  /** "R" rent, "S" sale, "PG", ...: the `Code` of the availability. */
  AvailableFor: string;
  Username: string;
  CustomerId: BackendValue;
  Customer: InventoryCustomer;
  FirstName: BackendValue;
  LastName: BackendValue;
  ClientContact: BackendValue;
  ClientName: string;
  ClientEmail: BackendValue;
  ClientMobile: BackendValue;
  /** Dial code without "+": text from the session or a picker, a number once typed. */
  MobileCC: string | number;
  SaleExpectation: BackendValue;
  PropertyType: BackendValue;
  PropertyTypeId: BackendValue;
  /** ISO date-time in UTC. */
  AvailableFrom: string | null;
  IsFurnished: BackendValue;
  Furnitures: string | null;
  RentExpectation: BackendValue;
  Deposit: number | null;
  Terms: string | null;
  LockIn: string | null;
  Maintanence: BackendValue;
  /** "Investor" (the owner) or "Renter". */
  ToBePaidBy: string;
  /** "Investor", "Renter" or "Both Parties"; a new record says "Tenent", which is none of them. */
  BrokeragePaidBy: string;
  Remarks: string | null;
  /** The rent of a rental, the sale price otherwise. */
  Expectation: number | null;
  BankName: string | null;
  AmountRemaining: string | null;
  YearRemaining: string | null;
  /** "Owner" or "Loan". */
  Authority: string | null;
  DuesToBePaidBy: BackendValue;
  TransferToBePaidBy: BackendValue;
  UserId: Ref;
  UserIds: RecordId[];
  UnitType: BackendValue;
  UnitTypeId: BackendValue;
  City: BackendValue;
  /** In rows: the photo addresses joined by ",". */
  Url: string;
  Images: InventoryImage[];
  /** A number when typed, text when taken from a contact. */
  Mobile: number | string | null;
  Area: string | null;
  HouseName: string | null;
  Address: string | null;
  Possession: BackendValue;
  Email: string | null;
  IsSold: boolean;
  CarpetArea: string | null;
  StateId: BackendValue;
  LocationId: BackendValue;
  Location: string | null;
  /** "FURNISHED", "SEMIFURNISHED" or "UNFURNISHED". */
  Furnish: string;
  Lng: number;
  Lat: number;
  /** 0 on a new record, the geocoder's postal-code text after a map pick. */
  Pincode: number | string | null;
  State: string;
  District: string;
  SubLocation: string;
  AreaMetricId: Ref;
  AllowedForId: Ref;
  Videos: InventoryVideo[];
  SuperBuildUpArea: string | null;
  BuildUpArea: string | null;
  CompanyPropertyTypeId: Ref;
  CompanyUnitTypeId: Ref;
  CompanyPropertySubTypeId: Ref;
  NumberOfBeds: number | null;
  NumberOfBaths: number | null;
  DimensionLength: string | null;
  DimensionBreadth: string | null;
  Ownership: string | null;
  Facing: string | null;
  FloorOn: number | null;
  TotalFloors: string | null;
  Balconies: number | null;
  IsAnyConstructionDone: boolean;
  IsGatedColony: boolean;
  IsBoundaryWall: boolean;
  CompanyPropertyType: string;
  CompanyUnitType: string;
  SocialDescription: string;
  PropertyAge: number | null;
  CompanyInventoryStageId: Ref;
  WingName: string;
  LandMark: string;
  ProjectName: BackendValue;
  LandApprovalStatus: string;
  /** "R1", ..., "111GO" or "BufferZone". */
  LandZone: string;
  LandSoilType: string;
  OpenSides: string;
  RoadWidth: number | string | null;
  MaxNumberOfSeats: number | null;
  MinNumberOfSeats: number | null;
  NumberOfCabins: number | null;
  NumberOfMeetingRooms: number | null;
  NumberOfConferenceRooms: number | null;
  YearlyEscalation: number | null;
  NumberOfUnitsAvailable: BackendValue;
  NumberOfStaircase: number | null;
  NumberOfPassengerLift: number | null;
  BuildingClass: string;
  /** "Private", "Shared" or "NotAvailable". */
  PantryType: string;
  /** "Covered", "Open" or "None". */
  ParkingType: string;
  ParkingRatio: string;
  OfficeFloors: string;
  Occupancy: number | string | null;
  ParkingArea: number | null;
  WantToModifyInteriors: boolean;
  IsSpecialEconomicZone: boolean;
  MultipleUnitsAvailable: boolean;
  InventoryAmenities: InventoryAmenity[];
  Country: string;
  BuildingFacing: string;
  InventoryProjectId: Ref;
}

/** What rows and the read by id carry besides the record's fields; never written by the form. */
export interface InventoryRowFields {
  InventoryNumber?: string | number | null;
  /** "RENT", "SALE" or "PG". */
  AvailabilityName?: string | null;
  CompanyInventoryStageName?: string | null;
  CompanyPropertySubType?: string | null;
  /** The area unit's name in share texts. */
  AreaMetric?: string | null;
  /** The area unit's name on the card and the details screen. */
  AreaMetricName?: string | null;
  Users?: string | null;
  InventoryName?: string | null;
}

/** A property as the backend answers it: the record with its row fields. */
export type ReceivedInventory = Inventory & InventoryRowFields;

/** The create body: the record and the asking amount once more. */
export type InventoryCreateBody = Inventory & { Budget: number | null };

/** A new property: every field in the backend's order, with its default. */
export function newInventory(): Inventory {
  return {
    Id: null,
    AvailabilityId: null,
    AvailableFor: 'R',
    Username: '',
    CustomerId: 0,
    Customer: {},
    FirstName: null,
    LastName: null,
    ClientContact: null,
    ClientName: '',
    ClientEmail: '',
    ClientMobile: '',
    MobileCC: '',
    SaleExpectation: '',
    PropertyType: '',
    PropertyTypeId: null,
    AvailableFrom: null,
    IsFurnished: false,
    Furnitures: null,
    RentExpectation: null,
    Deposit: null,
    Terms: null,
    LockIn: null,
    Maintanence: null,
    ToBePaidBy: 'Investor',
    BrokeragePaidBy: 'Tenent',
    Remarks: null,
    Expectation: null,
    BankName: null,
    AmountRemaining: null,
    YearRemaining: null,
    Authority: null,
    DuesToBePaidBy: null,
    TransferToBePaidBy: null,
    UserId: null,
    UserIds: [],
    UnitType: null,
    UnitTypeId: null,
    City: null,
    Url: '',
    Images: [],
    Mobile: null,
    Area: null,
    HouseName: null,
    Address: null,
    Possession: null,
    Email: null,
    IsSold: false,
    CarpetArea: null,
    StateId: null,
    LocationId: null,
    Location: null,
    Furnish: 'FURNISHED',
    Lng: 0,
    Lat: 0,
    Pincode: 0,
    State: '',
    District: '',
    SubLocation: '',
    AreaMetricId: null,
    AllowedForId: null,
    Videos: [],
    SuperBuildUpArea: null,
    BuildUpArea: null,
    CompanyPropertyTypeId: null,
    CompanyUnitTypeId: null,
    CompanyPropertySubTypeId: null,
    NumberOfBeds: null,
    NumberOfBaths: null,
    DimensionLength: null,
    DimensionBreadth: null,
    Ownership: null,
    Facing: null,
    FloorOn: null,
    TotalFloors: null,
    Balconies: null,
    IsAnyConstructionDone: false,
    IsGatedColony: false,
    IsBoundaryWall: false,
    CompanyPropertyType: '',
    CompanyUnitType: '',
    SocialDescription: '',
    PropertyAge: 0,
    CompanyInventoryStageId: 0,
    WingName: '',
    LandMark: '',
    ProjectName: '',
    LandApprovalStatus: '',
    LandZone: '',
    LandSoilType: '',
    OpenSides: '',
    RoadWidth: '',
    MaxNumberOfSeats: null,
    MinNumberOfSeats: null,
    NumberOfCabins: null,
    NumberOfMeetingRooms: null,
    NumberOfConferenceRooms: null,
    YearlyEscalation: null,
    NumberOfUnitsAvailable: null,
    NumberOfStaircase: null,
    NumberOfPassengerLift: null,
    BuildingClass: '',
    PantryType: '',
    ParkingType: '',
    ParkingRatio: '',
    OfficeFloors: '',
    Occupancy: '',
    ParkingArea: null,
    WantToModifyInteriors: false,
    IsSpecialEconomicZone: false,
    MultipleUnitsAvailable: false,
    InventoryAmenities: [],
    Country: '',
    BuildingFacing: '',
    InventoryProjectId: null,
  };
}

/** The create body: `Budget` repeats the asking amount; an update sends the record as it stands. */
export function createBody(record: Inventory): InventoryCreateBody {
  return { ...record, Budget: record.Expectation };
}

/*
 * Describes the feature controls as plain data, which the feature groups component loops over to
 * draw its form. Three small builders make the entries, one for each kind of control, and the
 * lists below group them by section. No value is kept here: an entry names the record property it
 * edits, and the component reads and writes that property. The order within a list is the order on
 * screen.
 */
import { Inventory } from '../inventory';
import {
  ChoiceEntry,
  DIRECTIONS,
  FeatureGroup,
  LAND_ZONES,
  PANTRY_TYPES,
  PARKING_TYPES,
  YES_NO,
} from './inventory-form-rules';

/** One control of a feature group: a numeric field, a text field or a choice opened as an alert. */
export interface FeatureField {
  /**
   * Picks the branch of the template's switch. 'text' has no case of its own and is drawn by the
   * default branch, so a new kind without a case would silently appear as a text input.
   */
  kind: 'number' | 'text' | 'choice';
  label: string;
  placeholder?: string;
  /**
   * Also the tracking key of the template's loop, so a property must appear at most once within a
   * section.
   */
  field: keyof Inventory;
  /**
   * Set by `choice` alone. The options are tracked by their text, so two entries of one list must
   * not share it.
   */
  entries?: readonly ChoiceEntry<string | boolean>[];
}

/**
 * Without a third argument the label doubles as placeholder: 'Beds' shows "Beds" twice, while
 * 'Floor No.' passes 'Floor On' to differ.
 */
const numeric = (label: string, field: keyof Inventory, placeholder = label): FeatureField => ({
  kind: 'number',
  label,
  placeholder,
  field,
});
/**
 * Keeps what was typed as a string, which suits values that need not be plain numbers, such as
 * 'Parking Ratio'.
 */
const text = (label: string, field: keyof Inventory, placeholder = label): FeatureField => ({
  kind: 'text',
  label,
  placeholder,
  field,
});
/**
 * Here the placeholder has no default: 'Multiple Units Available' passes none and gets undefined,
 * not its label.
 */
const choice = (
  label: string,
  field: keyof Inventory,
  entries: readonly ChoiceEntry<string | boolean>[],
  placeholder?: string,
): FeatureField => ({ kind: 'choice', label, placeholder, field, entries });

/** "Property Feature", after the amenities; shown for every type. */
export const PROPERTY_FEATURES: readonly FeatureField[] = [
  numeric('Beds', 'NumberOfBeds'),
  numeric('Bathrooms', 'NumberOfBaths'),
  numeric('Balconies', 'Balconies'),
  text('Total no of Floors', 'TotalFloors', 'Total Floors'),
  numeric('Floor No.', 'FloorOn', 'Floor On'),
  choice('Building Facing', 'BuildingFacing', DIRECTIONS, 'Building Facing'),
  choice('Entrance Facing', 'Facing', DIRECTIONS, 'Entrance Facing'),
  choice('Any Construction Done?', 'IsAnyConstructionDone', YES_NO, 'Any Construction Done'),
  choice('Is in a Gated Colony?', 'IsGatedColony', YES_NO, 'Is in a Gated Colony?'),
  choice('Boundary wall made?', 'IsBoundaryWall', YES_NO, 'Is Boundary Wall'),
  numeric('Age of Property', 'PropertyAge', 'How old is property?'),
];

/** One pair of fields, shown by both the residential and the plot group. */
const LAND_STATUS: readonly FeatureField[] = [
  text('Land Approval Status', 'LandApprovalStatus'),
  choice('Land Zone', 'LandZone', LAND_ZONES, 'Select Land Zone'),
];

/** The group of the property type's name. */
export const TYPE_FEATURES: Readonly<Record<FeatureGroup, readonly FeatureField[]>> = {
  Residential: LAND_STATUS,
  'Plot/Land': [
    ...LAND_STATUS,
    text('Soil Of The Land', 'LandSoilType', 'Land Soil'),
    text('Open Slides', 'OpenSides'),
    numeric('Road Width', 'RoadWidth'),
  ],
  Commercial: [
    numeric('Max No Of Seats', 'MaxNumberOfSeats', 'Max Seats'),
    numeric('Min No Of Seats', 'MinNumberOfSeats', 'Min Seats'),
    numeric('Cabins', 'NumberOfCabins'),
    numeric('Meeting Rooms', 'NumberOfMeetingRooms'),
    numeric('Coferences Rooms', 'NumberOfConferenceRooms'),
    choice('Can Modify Interiors', 'WantToModifyInteriors', YES_NO, 'Modify Interiors?'),
    choice('Specical Economic Zone', 'IsSpecialEconomicZone', YES_NO, 'Specical Economic Zone?'),
    text('Building Class', 'BuildingClass'),
    numeric('Occupancy', 'Occupancy'),
    choice('Pantry Type', 'PantryType', PANTRY_TYPES, 'Pantry Type'),
    choice('Parking Type', 'ParkingType', PARKING_TYPES, 'Parking Type'),
    text('Parking Ratio', 'ParkingRatio'),
    numeric('Parking Area', 'ParkingArea'),
    text('Offices On The Floor', 'OfficeFloors'),
    choice('Multiple Units Available', 'MultipleUnitsAvailable', YES_NO),
    numeric('No. Of Staircases', 'NumberOfStaircase'),
    numeric('Passenger Lift', 'NumberOfPassengerLift'),
    numeric('Yearly Escalation', 'YearlyEscalation'),
  ],
};

/** Text fields the form's inputs edit as typed. */
export type LeadTextField =
  | 'FirstName'
  | 'LastName'
  | 'ClientEmail'
  | 'ClientContact'
  | 'SecondaryNumber'
  | 'State'
  | 'Location'
  | 'SubLocation'
  | 'BrokerName'
  | 'BrokerContact'
  | 'Remark';

/** One typed field of the form. */
export interface TextRow {
  field: LeadTextField;
  label: string;
  /**
   * Optional because some rows, such as Locality and both broker rows, have no example text to
   * show.
   */
  placeholder?: string;
  /**
   * Left out on plain text rows; Email is the one row below that sets it.
   */
  type?: 'email';
}

/**
 * The arrays are readonly, so code using them cannot reorder or extend these shared constants by
 * mistake.
 */
export const NAME_ROWS: readonly TextRow[] = [
  { field: 'FirstName', label: 'First Name', placeholder: 'Rahul' },
  { field: 'LastName', label: 'Last Name', placeholder: 'Sharma' },
  { field: 'ClientEmail', label: 'Email', placeholder: 'rahul.sharma@example.com', type: 'email' },
];

/**
 * The label and the field differ for City: what is typed there goes into Location, so renaming by
 * label would edit the wrong part of the lead.
 */
export const LOCATION_ROWS: readonly TextRow[] = [
  { field: 'State', label: 'State', placeholder: 'Enter State' },
  { field: 'Location', label: 'City', placeholder: 'Enter City' },
  { field: 'SubLocation', label: 'Locality' },
];

export const BROKER_ROWS: readonly TextRow[] = [
  { field: 'BrokerName', label: 'Name' },
  { field: 'BrokerContact', label: 'Contact' },
];

export type DialCodeField = 'ClientContactCC' | 'SecondaryNumberCC';

/** A phone number with the dial code picked beside it. */
export interface NumberRow {
  /**
   * Names the lead field holding the code, and field names the one holding the number, so the two
   * are stored apart.
   */
  dialCode: DialCodeField;
  dialCodeName: string;
  dialCodePlaceholder?: string;
  field: 'ClientContact' | 'SecondaryNumber';
  label: string;
  placeholder: string;
}

/**
 * Both number fields are also members of LeadTextField, yet they are listed here and not among the
 * text rows, because each needs its dial code beside it.
 */
export const NUMBER_ROWS: readonly NumberRow[] = [
  {
    dialCode: 'ClientContactCC',
    dialCodeName: 'Primary number dial code',
    field: 'ClientContact',
    label: 'Primary Contact Number',
    placeholder: 'Enter primary Number',
  },
  {
    dialCode: 'SecondaryNumberCC',
    dialCodeName: 'Secondary number dial code',
    dialCodePlaceholder: '91',
    field: 'SecondaryNumber',
    label: 'Secondary Contact Number',
    placeholder: 'Enter Secondary Number',
  },
];

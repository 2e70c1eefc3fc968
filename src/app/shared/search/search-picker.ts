import { RecordId } from '../../core/api/ids';

/** The picker's modes, spelled as the callers pass them. */
export type SearchPage =
  | 'dailCode'
  | 'contact'
  | 'Channel Partner'
  | 'cPCompany'
  | 'projectList'
  | 'projectListNoadd'
  | 'Associate Leads'
  | 'linklead';

/** A chosen entry of the project modes, in the order it was chosen. */
export interface SearchSelectionItem {
  Id: RecordId;
  Name: string;
}

export interface SearchPickerOptions {
  /** Any other text opens a picker that lists nothing and can only be closed. */
  page: SearchPage | string;
  /** The title; "Select Channel Partner" and "Company Name" also change the footer. */
  pageName?: string;
  /** Source of the pre-selection: a lead-like record in the project modes, a company id in "cPCompany". */
  leadData?: unknown;
  /** Check boxes and a list result; used with the project modes. */
  multiSelection?: boolean;
  /** Whose leads "linklead" lists; 0 lists every user's. */
  userid?: number;
}

/**
 * How the picker's modal closed: a tapped row ('select'), the footer's
 * "Confirm"/"OK" ('confirm'), or the close icon ('cancel'). Only the first two
 * carry a result.
 */
export type SearchPickerRole = 'select' | 'confirm' | 'cancel';

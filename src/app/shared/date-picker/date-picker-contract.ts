/** Style class of the picker's modal; its styles live with the picker component. */
export const DATE_PICKER_CSS_CLASS = 'modal-date-picker';

/** How the picker closed; only "done" and "reset" carry a result. */
export type DatePickerRole = 'done' | 'reset' | 'cancel' | 'backdrop';

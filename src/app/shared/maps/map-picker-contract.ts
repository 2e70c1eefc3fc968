/** How the picker and its confirmation sheet close; only "save" carries an address. */
export type MapPickerRole = 'save' | 'cancel';

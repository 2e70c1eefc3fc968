import { call, create, personAdd } from 'ionicons/icons';
import { RowAction } from '../../shared/list-row/list-row';

/** The swipe actions of a report row. */
export type IvrRowAction = 'add' | 'update' | 'call';

const ADD: RowAction<IvrRowAction> = { id: 'add', label: 'Add', icon: personAdd, color: 'success' };
const UPDATE: RowAction<IvrRowAction> = { id: 'update', label: 'Update', icon: create, color: 'warning' };
const CALL: RowAction<IvrRowAction> = { id: 'call', label: 'Call', icon: call };

/** "Add" for a call of no lead, "Update" for a lead's; "Call" on every row. */
export const IVR_SWIPES = {
  unlinked: [ADD, CALL],
  linked: [UPDATE, CALL],
} as const satisfies Record<string, readonly RowAction<IvrRowAction>[]>;

/** Every row is this tall, in CSS pixels: the list is virtual and places rows by their index. */
export const IVR_ROW_HEIGHT = 148;

import { Injectable, InjectionToken } from '@angular/core';

/** One contact of the phone's address book, as the picker hands it over to the lead form. */
export interface DeviceContact {
  name?: { given?: string | null; family?: string | null } | null;
  phones?: { number?: string | null }[] | null;
  emails?: { address?: string | null }[] | null;
}

export type ContactPermission = 'granted' | 'denied' | 'prompt';

/** The phone's address book: permission and picking one contact with its name, numbers and e-mails. */
export interface ContactPicker {
  /** Whether this device can let the user pick a contact at all. */
  isAvailable(): boolean;
  checkPermission(): Promise<ContactPermission>;
  requestPermission(): Promise<ContactPermission>;
  /** The contact picked, or null when the user left the picker without one. */
  pickContact(): Promise<DeviceContact | null>;
}

/** What the browser's Contact Picker API hands back for one contact. */
interface PickedContactInfo {
  name?: string[];
  tel?: string[];
  email?: string[];
}

interface ContactsManager {
  select(properties: ('name' | 'tel' | 'email')[], options?: { multiple?: boolean }): Promise<PickedContactInfo[]>;
}

const contactsManager = (): ContactsManager | undefined =>
  (globalThis.navigator as (Navigator & { contacts?: ContactsManager }) | undefined)?.contacts;

/** The first word is the given name, the rest the family name, as phones split a single name field. */
export function deviceContactOf(info: PickedContactInfo): DeviceContact {
  const [given = '', ...family] = (info.name?.[0] ?? '').trim().split(/\s+/);
  return {
    name: { given: given || null, family: family.length > 0 ? family.join(' ') : null },
    phones: (info.tel ?? []).map((number) => ({ number })),
    emails: (info.email ?? []).map((address) => ({ address })),
  };
}

/**
 * The browser's Contact Picker API, where it exists (Chrome on Android). It
 * asks the user itself each time, so there is no standing permission to hold.
 */
@Injectable()
export class BrowserContactPicker implements ContactPicker {
  isAvailable(): boolean {
    return typeof contactsManager()?.select === 'function';
  }

  async checkPermission(): Promise<ContactPermission> {
    return this.isAvailable() ? 'granted' : 'denied';
  }

  async requestPermission(): Promise<ContactPermission> {
    return this.checkPermission();
  }

  async pickContact(): Promise<DeviceContact | null> {
    const manager = contactsManager();
    if (!manager) {
      throw new Error('This browser cannot pick contacts.');
    }
    const [picked] = await manager.select(['name', 'tel', 'email'], { multiple: false });
    return picked ? deviceContactOf(picked) : null;
  }
}

/** The browser's picker unless the root module provides another. */
export const CONTACT_PICKER = new InjectionToken<ContactPicker>('contact picker', {
  providedIn: 'root',
  factory: () => new BrowserContactPicker(),
});

import { ContactPermission, ContactPicker, DeviceContact } from '../app/core/platform/contact-picker';

/**
 * An address book for tests: `permission` is what the check answers,
 * `afterRequest` what a request turns it into, `picked` the contact the user
 * chooses (null: the picker left without one), `fail` makes the pick reject.
 * `calls` lists what was asked, in order.
 */
export class FakeContactPicker implements ContactPicker {
  available = true;
  permission: ContactPermission = 'granted';
  afterRequest: ContactPermission = 'granted';
  picked: DeviceContact | null = null;
  fail = false;
  readonly calls: string[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async checkPermission(): Promise<ContactPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission(): Promise<ContactPermission> {
    this.calls.push('request');
    this.permission = this.afterRequest;
    return this.permission;
  }

  async pickContact(): Promise<DeviceContact | null> {
    this.calls.push('pick');
    if (this.fail) {
      throw new Error('picker failed');
    }
    return this.picked;
  }
}

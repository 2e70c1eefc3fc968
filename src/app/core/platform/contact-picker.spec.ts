/*
 * Tests the conversion of a picked contact on its own, then the picker around it. The picker looks
 * up `navigator.contacts` at each call, so a test installs a fake there before using it, and the
 * cleanup takes it away again so that the next test starts without the API.
 */
import { BrowserContactPicker, deviceContactOf } from './contact-picker';

describe('deviceContactOf', () => {
  // The doubled blank in the first name shows the split on runs of white space: "Meera  Joshi Rao"
  // gives "Meera", "Joshi", "Rao", and the last two are joined with one blank. A missing name part
  // becomes null, while missing numbers or e-mails become empty lists.
  it.each([
    {
      name: 'a full name, two numbers and an e-mail',
      info: { name: ['Meera  Joshi Rao'], tel: ['+91 97000 11122', '022 4000 1234'], email: ['meera@example.com'] },
      contact: {
        name: { given: 'Meera', family: 'Joshi Rao' },
        phones: [{ number: '+91 97000 11122' }, { number: '022 4000 1234' }],
        emails: [{ address: 'meera@example.com' }],
      },
    },
    {
      name: 'a single name and nothing else',
      info: { name: ['Meera'] },
      contact: { name: { given: 'Meera', family: null }, phones: [], emails: [] },
    },
    {
      name: 'no name at all',
      info: { tel: ['9876501234'] },
      contact: { name: { given: null, family: null }, phones: [{ number: '9876501234' }], emails: [] },
    },
  ])('$name', ({ info, contact }) => {
    expect(deviceContactOf(info)).toEqual(contact);
  });
});

describe('BrowserContactPicker', () => {
  afterEach(() => {
    delete (navigator as { contacts?: unknown }).contacts;
  });

  it('without the Contact Picker API it is not available and holds no permission', async () => {
    const picker = new BrowserContactPicker();
    expect(picker.isAvailable()).toBe(false);
    expect(await picker.checkPermission()).toBe('denied');
    await expect(picker.pickContact()).rejects.toThrow();
  });

  it('asks the API for one contact with its name, numbers and e-mails', async () => {
    const select = vi.fn(async () => [{ name: ['Asha Rao'], tel: ['9876543210'], email: [] }]);
    // `configurable` is what lets `afterEach` delete the property; a fixed one would make that
    // delete throw in strict module code.
    Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
    const picker = new BrowserContactPicker();
    expect([picker.isAvailable(), await picker.checkPermission()]).toEqual([true, 'granted']);
    expect(await picker.pickContact()).toEqual({
      name: { given: 'Asha', family: 'Rao' },
      phones: [{ number: '9876543210' }],
      emails: [],
    });
    expect(select).toHaveBeenCalledWith(['name', 'tel', 'email'], { multiple: false });
  });

  // An empty selection leaves `picked` undefined, which is a normal outcome and not an error.
  it('a picker closed without a choice gives null', async () => {
    Object.defineProperty(navigator, 'contacts', { value: { select: async () => [] }, configurable: true });
    expect(await new BrowserContactPicker().pickContact()).toBeNull();
  });
});

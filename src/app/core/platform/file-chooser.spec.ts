import { TestBed } from '@angular/core/testing';
import { FILE_CHOOSER } from './file-chooser';

describe('BrowserFileChooser', () => {
  const inputs = () => document.body.querySelectorAll('input[type="file"]');

  it.each([
    { event: 'change', files: [new File(['a'], 'a&b #1.pdf')], chosen: 'a&b #1.pdf' },
    { event: 'change', files: [], chosen: null },
    { event: 'cancel', files: [], chosen: null },
  ])(
    'answers the file of a $event with $files.length files, then leaves the page',
    async ({ event, files, chosen }) => {
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        // `files` is a getter on the prototype, so an own property shadows it. The event fires
        // inside `click()`, which works only because the chooser attaches its listeners first.
        Object.defineProperty(this, 'files', { value: files });
        this.dispatchEvent(new Event(event));
      });
      const file = await TestBed.inject(FILE_CHOOSER).chooseFile();
      expect(file?.name ?? null).toBe(chosen);
      expect(click).toHaveBeenCalledTimes(1);
      expect(inputs()).toHaveLength(0);
      click.mockRestore();
    },
  );
});

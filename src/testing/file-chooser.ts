import { FileChooser } from '../app/core/platform/file-chooser';

/** A file chooser that hands out `next` (null: the user cancels) and counts how often it was opened. */
export class ScriptedFileChooser implements FileChooser {
  next: File | null = new File(['report'], 'report.pdf', { type: 'application/pdf' });
  opened = 0;

  async chooseFile(): Promise<File | null> {
    this.opened++;
    return this.next;
  }
}

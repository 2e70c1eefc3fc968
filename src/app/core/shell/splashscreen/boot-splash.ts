/**
 * The splash drawn by index.html before any script runs. It stays beneath the
 * app until the splash page hands over, so the first paint is never blank.
 */
export function removeBootSplash(doc: Document = document): void {
  doc.getElementById('boot-splash')?.remove();
}

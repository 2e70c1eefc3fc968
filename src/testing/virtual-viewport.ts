/**
 * jsdom lays nothing out, so a virtual list's viewport has no height and
 * draws no rows. For the tests of this `describe`, every virtual viewport
 * gets room for `rows` rows of `rowHeight` pixels; the page's stage row may
 * also scroll a segment into view, which jsdom cannot do.
 */
export function giveVirtualViewportRoom(rows: number, rowHeight: number): void {
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: Element) {
        return this.localName === 'cdk-virtual-scroll-viewport' ? rows * rowHeight : clientHeight.get!.call(this);
      },
    });
  });
  afterAll(() => Object.defineProperty(Element.prototype, 'clientHeight', clientHeight));
}

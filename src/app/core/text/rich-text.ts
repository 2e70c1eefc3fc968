/**
 * Server HTML shown as rich text (product updates, announcements, remarks,
 * e-mail templates), cut down to an allow-list of plain document markup.
 *
 * The HTML is parsed into an inert document (nothing in it loads or runs) and
 * rebuilt from what the list allows: text, headings, paragraphs, lists, tables,
 * emphasis, links and pictures. Scripts, styles, frames, embedded objects and
 * form controls go with their content; any other element is replaced by its
 * content. Only a few attributes stay, never an event handler, `style` or
 * `class` (either could pull the text out of its card), and links and pictures
 * keep only web, mail and phone addresses. Links open in a new window, so a tap
 * never navigates the client away.
 *
 * Angular sanitises `[innerHTML]` again. This list is the stricter one: Angular
 * keeps `class` (which can pick up the client's own layout classes), the text
 * of a form's buttons, and a `javascript:` link as a dead "unsafe:" address.
 */

/** Elements kept, with the attributes each may carry besides `GLOBAL_ATTRIBUTES`. */
const ALLOWED: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  abbr: [],
  b: [],
  blockquote: [],
  br: [],
  caption: [],
  code: [],
  dd: [],
  del: [],
  div: [],
  dl: [],
  dt: [],
  em: [],
  figcaption: [],
  figure: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  hr: [],
  i: [],
  img: ['src', 'alt', 'width', 'height'],
  ins: [],
  li: [],
  mark: [],
  ol: ['start'],
  p: [],
  pre: [],
  q: [],
  s: [],
  small: [],
  span: [],
  strong: [],
  sub: [],
  sup: [],
  table: [],
  tbody: [],
  td: ['colspan', 'rowspan'],
  tfoot: [],
  th: ['colspan', 'rowspan'],
  thead: [],
  tr: [],
  u: [],
  ul: [],
};

const GLOBAL_ATTRIBUTES = ['title', 'lang', 'dir'];

/** Elements dropped together with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'link',
  'meta',
  'base',
  'title',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'input',
  'textarea',
  'select',
  'button',
  'option',
]);

const URL_ATTRIBUTES = new Set(['href', 'src']);
const LINK_SCHEMES = /^(https?|mailto|tel):/i;
const PICTURE_SCHEMES = /^https?:/i;
/** A scheme, or something a browser would read as one once blanks and control characters are gone. */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Safe rich-text markup for `[innerHTML]`; anything that is not text gives "". */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') {
    return '';
  }
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const kept = parsed.createElement('div');
  [...parsed.body.childNodes].forEach((node) => keep(node, kept));
  return kept.innerHTML;
}

/** Appends the safe form of `node` to `parent`. */
function keep(node: Node, parent: Element): void {
  const document = parent.ownerDocument;
  if (node.nodeType === Node.TEXT_NODE) {
    parent.appendChild(document.createTextNode(node.textContent ?? ''));
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) {
    return; // comments, processing instructions
  }
  const element = node as Element;
  const name = element.localName.toLowerCase();
  if (DROPPED.has(name)) {
    return;
  }
  const allowed = Object.hasOwn(ALLOWED, name) ? ALLOWED[name] : undefined;
  if (!allowed) {
    [...element.childNodes].forEach((child) => keep(child, parent));
    return;
  }
  const copy = document.createElement(name);
  for (const attribute of [...element.attributes]) {
    const attributeName = attribute.name.toLowerCase();
    if (!allowed.includes(attributeName) && !GLOBAL_ATTRIBUTES.includes(attributeName)) {
      continue;
    }
    if (URL_ATTRIBUTES.has(attributeName) && !safeAddress(attribute.value, name === 'img')) {
      continue;
    }
    copy.setAttribute(attributeName, attribute.value);
  }
  if (name === 'a' && copy.hasAttribute('href')) {
    copy.setAttribute('target', '_blank');
    copy.setAttribute('rel', 'noopener noreferrer');
  }
  [...element.childNodes].forEach((child) => keep(child, copy));
  parent.appendChild(copy);
}

/** Web addresses (and, for links, mail and phone ones), absolute or relative; never `javascript:` or `data:`. */
function safeAddress(value: string, picture: boolean): boolean {
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return !HAS_SCHEME.test(compact) || (picture ? PICTURE_SCHEMES : LINK_SCHEMES).test(compact);
}

import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify';

/**
 * Server HTML shown as rich text (product updates, announcements, remarks,
 * e-mail templates), cut down to an allow-list of plain document markup.
 *
 * DOMPurify parses the HTML inertly (nothing in it loads or runs) and keeps
 * what the list below allows: text, headings, paragraphs, lists, tables,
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
const ALL_ATTRIBUTES = [...new Set([...Object.values(ALLOWED).flat(), ...GLOBAL_ATTRIBUTES])];
const LINK_SCHEMES = /^(https?|mailto|tel):/i;
const PICTURE_SCHEMES = /^https?:/i;
/** A scheme, or something a browser would read as one once blanks and control characters are gone. */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Safe rich-text markup for `[innerHTML]`; anything that is not text gives "". */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') {
    return '';
  }
  return purifier().sanitize(html, CONFIG);
}

const CONFIG: Config = {
  ALLOWED_TAGS: Object.keys(ALLOWED),
  ALLOWED_ATTR: ALL_ATTRIBUTES,
  FORBID_CONTENTS: [...DROPPED],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

let instance: ReturnType<typeof DOMPurify> | undefined;

/** Our own DOMPurify instance, so that its rules apply to rich text only. */
function purifier(): ReturnType<typeof DOMPurify> {
  if (!instance) {
    instance = DOMPurify(window);
    instance.addHook('uponSanitizeAttribute', keepAttribute);
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (node.localName === 'a' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return instance;
}

/** Each element keeps only its own attributes, and addresses only of the kinds it may hold. */
function keepAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const element = node.localName;
  const allowed = Object.hasOwn(ALLOWED, element) ? ALLOWED[element] : [];
  if (!allowed.includes(data.attrName) && !GLOBAL_ATTRIBUTES.includes(data.attrName)) {
    data.keepAttr = false;
  } else if (URL_ATTRIBUTES.has(data.attrName) && !safeAddress(data.attrValue, element === 'img')) {
    data.keepAttr = false;
  }
}

/** Web addresses (and, for links, mail and phone ones), absolute or relative; never `javascript:` or `data:`. */
function safeAddress(value: string, picture: boolean): boolean {
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return !HAS_SCHEME.test(compact) || (picture ? PICTURE_SCHEMES : LINK_SCHEMES).test(compact);
}

/**
 * Server HTML made safe to draw: the view renders only what is left after this. Elements that run
 * code or pull in other documents go with everything inside them, every event attribute goes,
 * links keep only http(s) addresses and images only http(s) and image data addresses. An image
 * address without a scheme is the server's: relative ones load from the API server, as the editor
 * stores uploaded pictures ("/public/upload/…"). Each image gets its place among the images, which
 * a tap reports.
 */
import {
  type Document,
  type Element,
  type Node,
  TRenderEngine,
  isDomText,
} from 'react-native-render-html';

/** Removed together with their content. */
const DROPPED = new Set([
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'svg',
  'math',
]);

/** Attributes that hold code or another document, besides the `on…` handlers. */
const CODE_ATTRIBUTES = new Set(['srcdoc', 'formaction', 'action', 'xlink:href', 'srcset']);

const HTTP = /^https?:\/\//i;
const IMAGE_SOURCE = /^(https?:\/\/|data:image\/)/i;
/** A scheme as addresses begin with one ("https:", "data:", "javascript:"). */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The attribute that carries an image's place in the document, from 0. */
export const IMAGE_INDEX = 'data-image-index';

/** Whether a link may be opened: only http and https addresses leave the app. */
export function isHttpAddress(href: string | null | undefined): href is string {
  return typeof href === 'string' && HTTP.test(href.trim());
}

/**
 * The address an image loads from, or undefined when it may load none. A path without a scheme
 * is put after `baseUrl` (scheme and host), a "//" one takes https; of the addresses with a
 * scheme only http(s) and image data are kept.
 */
export function imageSource(src: string | undefined, baseUrl: string): string | undefined {
  const text = (src ?? '').trim();
  if (text === '') return undefined;
  if (text.startsWith('//')) return 'https:' + text;
  if (!SCHEME.test(text)) return baseUrl + (text.startsWith('/') ? '' : '/') + text;
  return IMAGE_SOURCE.test(text) ? text : undefined;
}

let engine: TRenderEngine | null = null;

interface Cleaning {
  images: number;
  readonly baseUrl: string;
}

/**
 * Parses `html` and cleans the tree (see above); relative image paths load from `baseUrl`.
 * Never throws on any text.
 */
export function sanitiseHtml(html: string, baseUrl: string): Document {
  engine ??= new TRenderEngine();
  const document = engine.parseDocument(typeof html === 'string' ? html : '');
  clean(document, { images: 0, baseUrl });
  return document;
}

function clean(parent: { children: Node[] }, counter: Cleaning): void {
  parent.children = parent.children.filter((child) => {
    if (isDomText(child)) return true;
    // Scripts and style sheets are nodes of their own kinds, not tags; comments and directives go.
    if (!isElementLike(child)) return false;
    const name = child.name.toLowerCase();
    if (DROPPED.has(name)) return false;
    cleanAttributes(child, name, counter);
    clean(child, counter);
    return true;
  });
  // Later siblings of a removed element must not point at it.
  parent.children.forEach((child, i) => {
    child.prev = parent.children[i - 1] ?? null;
    child.next = parent.children[i + 1] ?? null;
  });
}

function isElementLike(node: Node): node is Element {
  return (
    typeof (node as Partial<Element>).name === 'string' &&
    typeof (node as Partial<Element>).attribs === 'object'
  );
}

function cleanAttributes(element: Element, name: string, counter: Cleaning): void {
  const attribs = element.attribs;
  for (const key of Object.keys(attribs)) {
    const lower = key.toLowerCase();
    if (lower.startsWith('on') || CODE_ATTRIBUTES.has(lower) || lower === IMAGE_INDEX)
      delete attribs[key];
  }
  if ('href' in attribs && !isHttpAddress(attribs.href)) delete attribs.href;
  if (name === 'img') {
    const src = imageSource(attribs.src, counter.baseUrl);
    if (src === undefined) delete attribs.src;
    else attribs.src = src;
    attribs[IMAGE_INDEX] = String(counter.images++);
  } else if ('src' in attribs) {
    // Only images load an address of their own here (a video comes through the video view).
    delete attribs.src;
  }
}

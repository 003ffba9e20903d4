/**
 * Our HTML reader for message fragments: one linear pass over the text that builds the small
 * tree the run builder walks (text, elements with their attributes, comments and directives).
 * The pass itself, character by character, is `readMarkup` (htmlTokenizer.ts); this module
 * builds the tree from what it reads, with the rules of which element closes which.
 *
 * It reads markup the way the reader it replaced did, quirks included, so that messages look
 * exactly as before (the rendered-runs fixture pins this):
 * - tag and attribute names come out in lower case, the first of two equal attributes counts,
 *   and character references are left as written, for the run builder to decode;
 * - an element is closed by its own close tag (closing every element opened inside it), by the
 *   start of an element it cannot contain (a "p" by the next block, an "li" by the next "li",
 *   a cell by the next cell ...) or by the end of the text; a close tag that matches no open
 *   element is dropped, except "</p>" (an empty paragraph) and "</br>" (a line break);
 * - void elements ("br", "img", "hr" ...) hold nothing, a "/" before ">" closes an element only
 *   inside "svg" or "math", and a second "form" inside a form is dropped;
 * - "script", "style", "title", "textarea", "xmp", "iframe", "noembed" and "noframes" hold
 *   their content as text up to their own close tag, "plaintext" up to the end;
 * - "<" that starts no tag, and "</>" or "</" before a space or digit, are text or a comment
 *   as a browser reads them; comments, CDATA sections and doctypes become nodes that show
 *   nothing.
 * Nothing throws for any input, and the tree is built without recursion, however deep.
 */
import { readMarkup } from './htmlTokenizer';

export interface TextNode {
  readonly type: 'text';
  data: string;
}

export interface ElementNode {
  /** "script" and "style" elements are told apart: their content never shows. */
  readonly type: 'tag' | 'script' | 'style';
  readonly name: string;
  /** The element's attributes by lower-case name, values as written (references undecoded). */
  readonly attribs: Readonly<Record<string, string>>;
  readonly children: HtmlNode[];
}

export interface CommentNode {
  readonly type: 'comment';
  readonly data: string;
}

/** A doctype. */
export interface DirectiveNode {
  readonly type: 'directive';
  readonly data: string;
}

export type HtmlNode = TextNode | ElementNode | CommentNode | DirectiveNode;

const P_ONLY = new Set(['p']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const FORM_CONTROLS = new Set(['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea']);
const TABLE_SECTIONS = new Set(['thead', 'tbody']);
const DD_DT = new Set(['dd', 'dt']);
const RT_RP = new Set(['rt', 'rp']);

/** For a start tag, the open elements it closes while one of them is the innermost. */
const CLOSED_BY_START: ReadonlyMap<string, ReadonlySet<string>> = new Map<string, ReadonlySet<string>>([
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['body', new Set(['head', 'link', 'script'])],
  ['a', new Set(['a'])],
  ['li', new Set(['li'])],
  ['p', P_ONLY],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((tag): [string, ReadonlySet<string>] => [tag, HEADINGS]),
  ...['select', 'input', 'output', 'button', 'datalist', 'textarea'].map((tag): [string, ReadonlySet<string>] => [tag, FORM_CONTROLS]),
  ['option', new Set(['option'])],
  ['optgroup', new Set(['optgroup', 'option'])],
  ['dd', DD_DT],
  ['dt', DD_DT],
  ...[
    'address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer',
    'form', 'header', 'hr', 'main', 'nav', 'ol', 'pre', 'section', 'table', 'ul',
  ].map((tag): [string, ReadonlySet<string>] => [tag, P_ONLY]),
  ['rt', RT_RP],
  ['rp', RT_RP],
  ['tbody', TABLE_SECTIONS],
  ['tfoot', TABLE_SECTIONS],
]);

const VOID_ELEMENTS = new Set([
  'area', 'base', 'basefont', 'br', 'col', 'command', 'embed', 'frame', 'hr', 'img', 'input', 'isindex', 'keygen',
  'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

// Foreign content: inside "svg" and "math", "/>" closes an element, raw-text elements are
// ordinary and CDATA is text; the integration points hold HTML again.
const NOT_FOREIGN = 0;
const SVG = 1;
const MATH = 2;
const INTEGRATION_POINTS = new Set(['mi', 'mo', 'mn', 'ms', 'mtext', 'annotation-xml', 'foreignObject', 'desc', 'title']);
const SVG_NAMES = new Map(
  [
    'altGlyph', 'altGlyphDef', 'altGlyphItem', 'animateColor', 'animateMotion', 'animateTransform', 'clipPath', 'feBlend',
    'feColorMatrix', 'feComponentTransfer', 'feComposite', 'feConvolveMatrix', 'feDiffuseLighting', 'feDisplacementMap',
    'feDistantLight', 'feDropShadow', 'feFlood', 'feFuncA', 'feFuncB', 'feFuncG', 'feFuncR', 'feGaussianBlur', 'feImage',
    'feMerge', 'feMergeNode', 'feMorphology', 'feOffset', 'fePointLight', 'feSpecularLighting', 'feSpotLight', 'feTile',
    'feTurbulence', 'foreignObject', 'glyphRef', 'linearGradient', 'radialGradient', 'textPath',
  ].map((name) => [name.toLowerCase(), name]),
);

/** The attributes of every element that has none: one shared record that nothing writes to. */
const NO_ATTRIBUTES: Record<string, string> = Object.freeze(Object.create(null) as Record<string, string>);

/** The children of every element that has none: one shared list that nothing adds to (see `add`). */
const NO_CHILDREN = Object.freeze([]) as unknown as HtmlNode[];

/** The nodes of a message fragment. */
export function readHtml(html: string): HtmlNode[] {
  const top: { children: HtmlNode[] } = { children: [] };

  // The tree: the open elements (the top level first), and the text node that more text joins
  // (none once anything else has been added or an element has been closed). A short list of
  // children is built at its own size, so an element with one or two children, the most
  // common kinds in deep markup, holds no room for sixteen more.
  const parents: { children: HtmlNode[] }[] = [top];
  let openText: TextNode | null = null;

  // The open elements by name, innermost last, and the foreign-content contexts. How many
  // elements of each name are open is counted, so that asking whether one is open ("form" for
  // a second form, the name of a close tag) takes one look, not a scan of the whole stack:
  // hostile markup of thousands of open elements stays linear.
  const open: string[] = [];
  const openCount = new Map<string, number>();
  const isOpen = (name: string) => (openCount.get(name) ?? 0) > 0;
  const pushOpen = (name: string) => {
    open.push(name);
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
  };
  const foreign: number[] = [NOT_FOREIGN];
  const inForeign = () => foreign[foreign.length - 1] !== NOT_FOREIGN;

  // The start tag being read.
  let tagName = '';
  // The attributes of the start tag being read: null outside one, `NO_ATTRIBUTES` until its
  // first attribute (most elements have none, and sharing the empty record spares an object
  // per element), then a record of its own.
  let attribs: Record<string, string> | null = null;

  const add = (node: HtmlNode) => {
    const parent = parents[parents.length - 1];
    const children = parent.children;
    // Lists of up to four are built at their own size; longer ones grow as arrays do.
    if (children.length === 0) parent.children = [node];
    else if (children.length === 1) parent.children = [children[0], node];
    else if (children.length === 2) parent.children = [children[0], children[1], node];
    else if (children.length === 3) parent.children = [children[0], children[1], children[2], node];
    else children.push(node);
    openText = null;
  };
  const addText = (data: string) => {
    if (openText) {
      openText.data += data;
    } else {
      const node: TextNode = { type: 'text', data };
      add(node);
      openText = node;
    }
  };
  const addComment = (data: string) => add({ type: 'comment', data });
  const closeNode = () => {
    openText = null;
    // Closing more than was opened only happens at the end of the text, where it is harmless.
    if (parents.length > 1) parents.pop();
  };

  const popElement = () => {
    const name = open.pop() as string;
    openCount.set(name, (openCount.get(name) ?? 1) - 1);
    if (name === 'svg' || name === 'math' || INTEGRATION_POINTS.has(name)) foreign.pop();
    closeNode();
  };

  const readTagName = (written: string): string => {
    const name = written.toLowerCase();
    const context = foreign[foreign.length - 1];
    if (context === SVG) return SVG_NAMES.get(name) ?? name;
    // The close tag of an svg element seen from inside its own HTML content.
    if (foreign.length > 1) {
      const adjusted = SVG_NAMES.get(name);
      if (adjusted !== undefined && isOpen(adjusted)) return adjusted;
    }
    if (context === NOT_FOREIGN) return name === 'image' ? 'img' : name;
    return name;
  };

  const startTag = (name: string) => {
    tagName = name;
    if (name === 'form' && isOpen('form')) {
      tagName = '';
      return;
    }
    const closes = CLOSED_BY_START.get(name);
    if (closes) {
      while (open.length > 0 && closes.has(open[open.length - 1])) popElement();
    }
    if (!VOID_ELEMENTS.has(name)) {
      pushOpen(name);
      if (name === 'svg') foreign.push(SVG);
      else if (name === 'math') foreign.push(MATH);
      else if (INTEGRATION_POINTS.has(name)) foreign.push(NOT_FOREIGN);
    }
    attribs = NO_ATTRIBUTES;
  };

  const endStartTag = () => {
    if (attribs) {
      const type = tagName === 'script' ? 'script' : tagName === 'style' ? 'style' : 'tag';
      const element: { -readonly [K in keyof ElementNode]: ElementNode[K] } = { type, name: tagName, attribs, children: NO_CHILDREN };
      add(element);
      parents.push(element);
      attribs = null;
    }
    if (VOID_ELEMENTS.has(tagName)) closeNode();
    tagName = '';
  };

  const attribute = (attributeName: string, attributeValue: string) => {
    if (attribs === NO_ATTRIBUTES) attribs = Object.create(null) as Record<string, string>;
    if (attribs && !Object.prototype.hasOwnProperty.call(attribs, attributeName)) attribs[attributeName] = attributeValue;
  };

  const selfClosingTag = () => {
    if (!inForeign()) {
      endStartTag();
      return;
    }
    const name = tagName;
    endStartTag();
    if (open[open.length - 1] === name) popElement();
  };

  const closeTag = (written: string) => {
    const name = readTagName(written);
    if (!VOID_ELEMENTS.has(name)) {
      // The innermost element of the name, and every element opened inside it, closes: the scan
      // runs only when one is open, and stops at it, so it visits only elements it then closes.
      const at = isOpen(name) ? open.lastIndexOf(name) : -1;
      if (at >= 0) {
        while (open.length > at) popElement();
      } else if (name === 'p') {
        startTag('p');
        endStartTag();
        if (open[open.length - 1] === 'p') popElement();
      }
    } else if (name === 'br') {
      add({ type: 'tag', name: 'br', attribs: NO_ATTRIBUTES, children: NO_CHILDREN });
    }
  };

  readMarkup(html, {
    text: addText,
    comment: addComment,
    directive: (data) => add({ type: 'directive', data }),
    startTag: (written) => startTag(readTagName(written)),
    attribute,
    endStartTag,
    selfClosingTag,
    closeTag,
    inForeignContent: inForeign,
  });
  return top.children;
}

/**
 * Our HTML reader for message fragments: one linear pass over the text that builds the small
 * tree the run builder walks (text, elements with their attributes, comments and directives).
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

// The tokenizer's states.
const TEXT = 1;
const BEFORE_TAG_NAME = 2;
const IN_TAG_NAME = 3;
const IN_SELF_CLOSING_TAG = 4;
const BEFORE_CLOSING_TAG_NAME = 5;
const IN_CLOSING_TAG_NAME = 6;
const AFTER_CLOSING_TAG_NAME = 7;
const BEFORE_ATTRIBUTE_NAME = 8;
const IN_ATTRIBUTE_NAME = 9;
const AFTER_ATTRIBUTE_NAME = 10;
const BEFORE_ATTRIBUTE_VALUE = 11;
const IN_ATTRIBUTE_VALUE_DOUBLE = 12;
const IN_ATTRIBUTE_VALUE_SINGLE = 13;
const IN_ATTRIBUTE_VALUE_UNQUOTED = 14;
const BEFORE_DECLARATION = 15;
const IN_DECLARATION = 16;
const BEFORE_COMMENT = 17;
const CDATA_SEQUENCE = 18;
const DOCTYPE_SEQUENCE = 19;
const IN_BOGUS_COMMENT = 20;
const IN_COMMENT = 21; // a comment or a CDATA section, up to its end sequence
const RAW_TAG_NAME = 22; // a tag name that may open an element whose content is text
const IN_RAW_TEXT = 23;
const IN_PLAIN_TEXT = 24;

const TAB = 0x09;
const LF = 0x0a;
const FF = 0x0c;
const CR = 0x0d;
const SPACE = 0x20;
const BANG = 0x21;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const DASH = 0x2d;
const SLASH = 0x2f;
const LT = 0x3c;
const EQUALS = 0x3d;
const GT = 0x3e;
const QUESTION = 0x3f;
const OPEN_BRACKET = 0x5b;

const codes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

// The end sequences of the elements whose content is text, written as "</name" so that
// matching a start tag can begin at index 3 (after "</" and the first letter).
const IFRAME_END = codes('</iframe');
const NOEMBED_END = codes('</noembed');
const NOFRAMES_END = codes('</noframes');
const PLAINTEXT_END = codes('</plaintext');
const SCRIPT_END = codes('</script');
const STYLE_END = codes('</style');
const TITLE_END = codes('</title');
const TEXTAREA_END = codes('</textarea');
const XMP_END = codes('</xmp');
const NO_SEQUENCE: number[] = [];
const RAW_TEXT_BY_FIRST_LETTER = new Map(
  [IFRAME_END, NOEMBED_END, PLAINTEXT_END, SCRIPT_END, TITLE_END, XMP_END].map((sequence) => [sequence[2], sequence]),
);
const CDATA_START = codes('CDATA[');
const CDATA_END = codes(']]>');
const COMMENT_END = codes('--!>'); // "-->" ends a comment too
const DOCTYPE = codes('doctype');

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

function isWhitespace(c: number): boolean {
  return c === SPACE || c === LF || c === TAB || c === FF || c === CR;
}

function endsTagSection(c: number): boolean {
  return c === SLASH || c === GT || isWhitespace(c);
}

function isAsciiLetter(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

/** The attributes of every element that has none: one shared record that nothing writes to. */
const NO_ATTRIBUTES: Record<string, string> = Object.freeze(Object.create(null) as Record<string, string>);

/** The children of every element that has none: one shared list that nothing adds to (see `add`). */
const NO_CHILDREN = Object.freeze([]) as unknown as HtmlNode[];

/** The nodes of a message fragment. */
export function readHtml(html: string): HtmlNode[] {
  const length = html.length;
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
  let attributeName = '';
  let attributeValue = '';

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

  const readTagName = (start: number, end: number): string => {
    const name = html.slice(start, end).toLowerCase();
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

  const endAttribute = () => {
    if (attribs === NO_ATTRIBUTES) attribs = Object.create(null) as Record<string, string>;
    if (attribs && !Object.prototype.hasOwnProperty.call(attribs, attributeName)) attribs[attributeName] = attributeValue;
    attributeValue = '';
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

  const closeTag = (start: number, end: number) => {
    const name = readTagName(start, end);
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

  // The tokenizer. A state that passes the character on to the next state sets `state` and
  // continues without moving on (`continue` before `index += 1`).
  let state = TEXT;
  let sectionStart = 0;
  let index = 0;
  let sequence = NO_SEQUENCE;
  let sequenceIndex = 0;
  let rawText = false; // the start tag being read opens an element whose content is text
  // After a start tag's ">": text, raw text (script, style...) or, after <plaintext>, the rest as text.
  const afterStartTag = () => {
    sectionStart = index + 1;
    state = sequence === PLAINTEXT_END ? IN_PLAIN_TEXT : rawText ? IN_RAW_TEXT : TEXT;
    if (state === IN_PLAIN_TEXT) sequence = NO_SEQUENCE;
    sequenceIndex = rawText ? 0 : sequenceIndex;
  };

  while (index < length) {
    const c = html.charCodeAt(index);
    switch (state) {
      case TEXT: {
        const at = c === LT ? index : html.indexOf('<', index + 1);
        if (at < 0) {
          index = length;
          continue;
        }
        index = at;
        if (index > sectionStart) addText(html.slice(sectionStart, index));
        state = BEFORE_TAG_NAME;
        sectionStart = index;
        break;
      }
      case BEFORE_TAG_NAME:
        if (c === BANG) {
          state = BEFORE_DECLARATION;
          sectionStart = index + 1;
        } else if (c === QUESTION) {
          state = IN_BOGUS_COMMENT;
          sectionStart = index;
        } else if (isAsciiLetter(c)) {
          sectionStart = index;
          const raw = foreign[foreign.length - 1] !== NOT_FOREIGN ? undefined : RAW_TEXT_BY_FIRST_LETTER.get(c | 0x20);
          if (raw === undefined) {
            state = IN_TAG_NAME;
          } else {
            rawText = true;
            sequence = raw;
            sequenceIndex = 3;
            state = RAW_TAG_NAME;
          }
        } else if (c === SLASH) {
          state = BEFORE_CLOSING_TAG_NAME;
        } else {
          state = TEXT;
          continue;
        }
        break;
      case RAW_TAG_NAME: {
        const lower = c | 0x20;
        if (sequenceIndex < sequence.length) {
          if (lower === sequence[sequenceIndex]) {
            sequenceIndex += 1;
            break;
          }
          // Names that share their first letters: script / style, title / textarea, noembed / noframes.
          if (sequenceIndex === 3 && sequence === SCRIPT_END && lower === STYLE_END[3]) {
            sequence = STYLE_END;
            sequenceIndex = 4;
            break;
          }
          if (sequenceIndex === 3 && sequence === TITLE_END && lower === TEXTAREA_END[3]) {
            sequence = TEXTAREA_END;
            sequenceIndex = 4;
            break;
          }
          if (sequenceIndex === 4 && sequence === NOEMBED_END && lower === NOFRAMES_END[4]) {
            sequence = NOFRAMES_END;
            sequenceIndex = 5;
            break;
          }
        } else if (endsTagSection(c)) {
          sequenceIndex = 0;
          state = IN_TAG_NAME;
          continue;
        }
        rawText = false;
        sequence = NO_SEQUENCE;
        sequenceIndex = 0;
        state = IN_TAG_NAME;
        continue;
      }
      case IN_TAG_NAME:
        if (endsTagSection(c)) {
          startTag(readTagName(sectionStart, index));
          sectionStart = -1;
          state = BEFORE_ATTRIBUTE_NAME;
          continue;
        }
        break;
      case BEFORE_ATTRIBUTE_NAME:
        if (c === GT) {
          endStartTag();
          afterStartTag();
        } else if (c === SLASH) {
          state = IN_SELF_CLOSING_TAG;
        } else if (!isWhitespace(c)) {
          state = IN_ATTRIBUTE_NAME;
          sectionStart = index;
        }
        break;
      case IN_SELF_CLOSING_TAG:
        if (c === GT) {
          selfClosingTag();
          afterStartTag();
        } else if (!isWhitespace(c)) {
          state = BEFORE_ATTRIBUTE_NAME;
          continue;
        }
        break;
      case IN_ATTRIBUTE_NAME:
        if (c === EQUALS || endsTagSection(c)) {
          attributeName = html.slice(sectionStart, index).toLowerCase();
          sectionStart = index;
          state = AFTER_ATTRIBUTE_NAME;
          continue;
        }
        break;
      case AFTER_ATTRIBUTE_NAME:
        if (c === EQUALS) {
          state = BEFORE_ATTRIBUTE_VALUE;
        } else if (c === SLASH || c === GT) {
          endAttribute();
          sectionStart = -1;
          state = BEFORE_ATTRIBUTE_NAME;
          continue;
        } else if (!isWhitespace(c)) {
          endAttribute();
          state = IN_ATTRIBUTE_NAME;
          sectionStart = index;
        }
        break;
      case BEFORE_ATTRIBUTE_VALUE:
        if (c === DOUBLE_QUOTE || c === SINGLE_QUOTE) {
          state = c === DOUBLE_QUOTE ? IN_ATTRIBUTE_VALUE_DOUBLE : IN_ATTRIBUTE_VALUE_SINGLE;
          sectionStart = index + 1;
        } else if (!isWhitespace(c)) {
          sectionStart = index;
          state = IN_ATTRIBUTE_VALUE_UNQUOTED;
          continue;
        }
        break;
      case IN_ATTRIBUTE_VALUE_DOUBLE:
      case IN_ATTRIBUTE_VALUE_SINGLE: {
        const quote = state === IN_ATTRIBUTE_VALUE_DOUBLE ? '"' : "'";
        const at = c === quote.charCodeAt(0) ? index : html.indexOf(quote, index + 1);
        if (at < 0) {
          index = length;
          continue;
        }
        index = at;
        attributeValue += html.slice(sectionStart, index);
        sectionStart = -1;
        endAttribute();
        state = BEFORE_ATTRIBUTE_NAME;
        break;
      }
      case IN_ATTRIBUTE_VALUE_UNQUOTED:
        if (isWhitespace(c) || c === GT) {
          attributeValue += html.slice(sectionStart, index);
          sectionStart = -1;
          endAttribute();
          state = BEFORE_ATTRIBUTE_NAME;
          continue;
        }
        break;
      case BEFORE_CLOSING_TAG_NAME:
        if (c === GT) {
          state = TEXT;
          sectionStart = index + 1;
        } else {
          state = isAsciiLetter(c) ? IN_CLOSING_TAG_NAME : IN_BOGUS_COMMENT;
          sectionStart = index;
        }
        break;
      case IN_CLOSING_TAG_NAME:
        if (endsTagSection(c)) {
          closeTag(sectionStart, index);
          sectionStart = -1;
          state = AFTER_CLOSING_TAG_NAME;
          continue;
        }
        break;
      case AFTER_CLOSING_TAG_NAME: {
        const at = c === GT ? index : html.indexOf('>', index + 1);
        if (at < 0) {
          index = length;
          continue;
        }
        index = at;
        state = TEXT;
        sectionStart = index + 1;
        break;
      }
      case IN_RAW_TEXT:
        if (sequenceIndex === sequence.length) {
          if (endsTagSection(c)) {
            const endOfText = index - sequence.length;
            if (sectionStart < endOfText) addText(html.slice(sectionStart, endOfText));
            rawText = false;
            sectionStart = endOfText + 2; // after "</"
            state = IN_CLOSING_TAG_NAME;
            continue;
          }
          sequenceIndex = 0;
        }
        if ((c | 0x20) === sequence[sequenceIndex]) {
          sequenceIndex += 1;
        } else if (sequenceIndex === 0) {
          // Title and textarea content is read character by character; the others skip ahead.
          if (sequence !== TITLE_END && sequence !== TEXTAREA_END) {
            const at = html.indexOf('<', index + 1);
            if (at < 0) {
              index = length;
              continue;
            }
            index = at;
            sequenceIndex = 1;
          }
        } else {
          sequenceIndex = c === LT ? 1 : 0;
        }
        break;
      case IN_PLAIN_TEXT:
        index = length;
        continue;
      case BEFORE_DECLARATION:
        if (c === OPEN_BRACKET) {
          state = CDATA_SEQUENCE;
          sequenceIndex = 0;
        } else if ((c | 0x20) === DOCTYPE[0]) {
          state = DOCTYPE_SEQUENCE;
          sequence = DOCTYPE;
          sequenceIndex = 1;
        } else if (c === DASH) {
          state = BEFORE_COMMENT;
        } else if (c === GT) {
          addComment(html.slice(sectionStart, index));
          sectionStart = index + 1;
          state = TEXT;
        } else {
          state = IN_BOGUS_COMMENT;
        }
        break;
      case BEFORE_COMMENT:
        if (c === DASH) {
          state = IN_COMMENT;
          sequence = COMMENT_END;
          sequenceIndex = 0;
          sectionStart = index + 1;
        } else if (c === GT) {
          addComment(html.slice(sectionStart, index));
          sectionStart = index + 1;
          state = TEXT;
        } else {
          state = IN_BOGUS_COMMENT;
        }
        break;
      case CDATA_SEQUENCE:
        if (c === CDATA_START[sequenceIndex]) {
          sequenceIndex += 1;
          if (sequenceIndex === CDATA_START.length) {
            state = IN_COMMENT;
            sequence = CDATA_END;
            sequenceIndex = 0;
            sectionStart = index + 1;
          }
        } else {
          sequenceIndex = 0;
          state = IN_BOGUS_COMMENT;
          continue;
        }
        break;
      case DOCTYPE_SEQUENCE:
        if (sequenceIndex === DOCTYPE.length) {
          state = IN_DECLARATION;
          continue;
        }
        if ((c | 0x20) === DOCTYPE[sequenceIndex]) {
          sequenceIndex += 1;
        } else if (c === GT) {
          addComment(html.slice(sectionStart, index));
          sectionStart = index + 1;
          state = TEXT;
        } else {
          state = IN_BOGUS_COMMENT;
        }
        break;
      case IN_DECLARATION:
      case IN_BOGUS_COMMENT: {
        const at = c === GT ? index : html.indexOf('>', index + 1);
        if (at < 0) {
          index = length;
          continue;
        }
        index = at;
        const data = html.slice(sectionStart, index);
        if (state === IN_DECLARATION) add({ type: 'directive', data: `!${data}` });
        else addComment(data);
        sectionStart = index + 1;
        state = TEXT;
        break;
      }
      case IN_COMMENT: {
        const isComment = sequence === COMMENT_END;
        // "<!-->" and "<!--->" close a comment at once; "-->" closes it like "--!>".
        const closedAtOnce = isComment && sequenceIndex <= 1 && index === sectionStart + sequenceIndex && c === GT;
        if (closedAtOnce || (isComment && sequenceIndex === 2 && c === GT)) {
          addComment(html.slice(sectionStart, index - sequenceIndex));
          sequenceIndex = 0;
          sectionStart = index + 1;
          state = TEXT;
        } else if (isComment && sequenceIndex === sequence.length - 1 && c !== GT) {
          sequenceIndex = c === DASH ? 1 : 0;
        } else if (c === sequence[sequenceIndex]) {
          sequenceIndex += 1;
          if (sequenceIndex === sequence.length) {
            const data = html.slice(sectionStart, index - sequence.length + 1);
            if (isComment) addComment(data);
            else if (foreign[foreign.length - 1] !== NOT_FOREIGN) addText(data);
            else addComment(`[CDATA[${data}]]`);
            sequenceIndex = 0;
            sectionStart = index + 1;
            state = TEXT;
          }
        } else if (sequenceIndex === 0) {
          const at = html.indexOf(String.fromCharCode(sequence[0]), index + 1);
          if (at < 0) {
            index = length;
            continue;
          }
          index = at;
          sequenceIndex = 1;
        } else if (c !== sequence[sequenceIndex - 1]) {
          // Repeats of the first end character ("--->", "]]]>") keep the match going.
          sequenceIndex = 0;
        }
        break;
      }
    }
    index += 1;
  }

  // What the end of the text leaves unfinished.
  if (state === IN_COMMENT) {
    if (sequence === CDATA_END) addComment(html.slice(sectionStart - CDATA_START.length - 1));
    else addComment(html.slice(sectionStart, length - Math.min(sequenceIndex, COMMENT_END.length - 1)));
  } else if (
    state === BEFORE_DECLARATION ||
    state === IN_BOGUS_COMMENT ||
    state === BEFORE_COMMENT ||
    state === CDATA_SEQUENCE ||
    (state === DOCTYPE_SEQUENCE && sequenceIndex !== DOCTYPE.length)
  ) {
    addComment(html.slice(sectionStart));
  } else if (state === IN_DECLARATION || state === DOCTYPE_SEQUENCE) {
    // An unfinished doctype is dropped.
  } else if (
    sectionStart < length &&
    state !== IN_TAG_NAME &&
    state !== BEFORE_ATTRIBUTE_NAME &&
    state !== BEFORE_ATTRIBUTE_VALUE &&
    state !== AFTER_ATTRIBUTE_NAME &&
    state !== IN_ATTRIBUTE_NAME &&
    state !== IN_ATTRIBUTE_VALUE_SINGLE &&
    state !== IN_ATTRIBUTE_VALUE_DOUBLE &&
    state !== IN_ATTRIBUTE_VALUE_UNQUOTED &&
    state !== IN_CLOSING_TAG_NAME
  ) {
    // Text, a "<" or "</" left open, a raw-text element's content; after a close tag or a
    // "/" that ends in the middle of its tag, the last character.
    addText(html.slice(sectionStart < 0 ? length - 1 : sectionStart));
  }
  return top.children;
}

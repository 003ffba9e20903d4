// The character reader of our HTML reader (htmlReader.ts): one linear pass over the text, in
// the states of a browser's tokenizer, telling the tree builder what it reads (text, a start
// tag's name and attributes, its end, a close tag, a comment, a doctype). The builder answers
// one question back: whether the innermost open element is foreign content (svg, math), where
// raw-text elements are ordinary and CDATA is text.

/** What the reader tells the tree builder, in the order of the text. */
export interface MarkupEvents {
  text(data: string): void;
  comment(data: string): void;
  /** A doctype, with its "!". */
  directive(data: string): void;
  /** A start tag's name as written. */
  startTag(name: string): void;
  /** An attribute of the start tag being read, its name in lower case. */
  attribute(name: string, value: string): void;
  /** The ">" of a start tag. */
  endStartTag(): void;
  /** The "/>" of a start tag. */
  selfClosingTag(): void;
  /** A close tag's name as written. */
  closeTag(name: string): void;
  inForeignContent(): boolean;
}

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

function isWhitespace(c: number): boolean {
  return c === SPACE || c === LF || c === TAB || c === FF || c === CR;
}

function endsTagSection(c: number): boolean {
  return c === SLASH || c === GT || isWhitespace(c);
}

function isAsciiLetter(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

/** Reads `html` from start to end, telling `events` what it finds. */
export function readMarkup(html: string, events: MarkupEvents): void {
  const length = html.length;

  // The attribute being read.
  let attributeName = '';
  let attributeValue = '';
  const endAttribute = () => {
    events.attribute(attributeName, attributeValue);
    attributeValue = '';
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
        if (index > sectionStart) events.text(html.slice(sectionStart, index));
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
          const raw = events.inForeignContent() ? undefined : RAW_TEXT_BY_FIRST_LETTER.get(c | 0x20);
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
          events.startTag(html.slice(sectionStart, index));
          sectionStart = -1;
          state = BEFORE_ATTRIBUTE_NAME;
          continue;
        }
        break;
      case BEFORE_ATTRIBUTE_NAME:
        if (c === GT) {
          events.endStartTag();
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
          events.selfClosingTag();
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
          events.closeTag(html.slice(sectionStart, index));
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
            if (sectionStart < endOfText) events.text(html.slice(sectionStart, endOfText));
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
          events.comment(html.slice(sectionStart, index));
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
          events.comment(html.slice(sectionStart, index));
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
          events.comment(html.slice(sectionStart, index));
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
        if (state === IN_DECLARATION) events.directive(`!${data}`);
        else events.comment(data);
        sectionStart = index + 1;
        state = TEXT;
        break;
      }
      case IN_COMMENT: {
        const isComment = sequence === COMMENT_END;
        // "<!-->" and "<!--->" close a comment at once; "-->" closes it like "--!>".
        const closedAtOnce = isComment && sequenceIndex <= 1 && index === sectionStart + sequenceIndex && c === GT;
        if (closedAtOnce || (isComment && sequenceIndex === 2 && c === GT)) {
          events.comment(html.slice(sectionStart, index - sequenceIndex));
          sequenceIndex = 0;
          sectionStart = index + 1;
          state = TEXT;
        } else if (isComment && sequenceIndex === sequence.length - 1 && c !== GT) {
          sequenceIndex = c === DASH ? 1 : 0;
        } else if (c === sequence[sequenceIndex]) {
          sequenceIndex += 1;
          if (sequenceIndex === sequence.length) {
            const data = html.slice(sectionStart, index - sequence.length + 1);
            if (isComment) events.comment(data);
            else if (events.inForeignContent()) events.text(data);
            else events.comment(`[CDATA[${data}]]`);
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
    if (sequence === CDATA_END) events.comment(html.slice(sectionStart - CDATA_START.length - 1));
    else events.comment(html.slice(sectionStart, length - Math.min(sequenceIndex, COMMENT_END.length - 1)));
  } else if (
    state === BEFORE_DECLARATION ||
    state === IN_BOGUS_COMMENT ||
    state === BEFORE_COMMENT ||
    state === CDATA_SEQUENCE ||
    (state === DOCTYPE_SEQUENCE && sequenceIndex !== DOCTYPE.length)
  ) {
    events.comment(html.slice(sectionStart));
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
    events.text(html.slice(sectionStart < 0 ? length - 1 : sectionStart));
  }
}

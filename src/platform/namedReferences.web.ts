/**
 * The named character references of HTML in the browser, read by the browser's own HTML
 * decoder (which knows the standard's whole table), so the page carries no copy of it.
 *
 * A name is decoded as "&name;" in a detached text area, whose content is never markup; only
 * names of ASCII letters and digits are asked for. Answers are kept.
 */
import { LEGACY_NAMES, type NamedReferences } from './namedReferences.types';

const NAME = /^[A-Za-z0-9]{1,32}$/;
const answers = new Map<string, string | null>();
let decoder: HTMLTextAreaElement | undefined;

function decoded(name: string): string | null {
  decoder ??= document.createElement('textarea');
  const written = `&${name};`;
  decoder.innerHTML = written;
  const text = decoder.value;
  // Nothing read: no name. A text still ending in ";" means only a shorter legacy name at its
  // start was read ("&notit;" reads "¬it;"), so the whole is no name either.
  if (text === written || (text.endsWith(';') && name !== 'semi')) return null;
  return text;
}

export const namedReferences: NamedReferences = {
  valueOf(name) {
    if (!NAME.test(name)) return undefined;
    let answer = answers.get(name);
    if (answer === undefined) {
      answer = decoded(name);
      answers.set(name, answer);
    }
    return answer ?? undefined;
  },
  legacy: LEGACY_NAMES,
};

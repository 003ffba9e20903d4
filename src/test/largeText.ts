// What a text scale of 2.0 would cut on a rendered screen, read from the host tree the test
// renderer builds (it lays nothing out, so the faults are found in the styles that decide):
// - a text whose scaling is turned off or capped below twice its size;
// - a text held to a number of lines that the screen does not mean to hold;
// - a text inside a box of fixed height (a text grows; its box must be free to grow with it).
import { StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';

type ReactTestInstance = typeof screen.UNSAFE_root;

const textOf = (node: ReactTestInstance): string => {
  const parts: string[] = [];
  const walk = (child: ReactTestInstance | string) => {
    if (typeof child === 'string') parts.push(child);
    else child.children.forEach(walk);
  };
  walk(node);
  return parts.join('').trim();
};

/** A text the icon stand-in draws: a glyph of fixed size, no text to grow. */
const isGlyph = (node: ReactTestInstance) => node.props.accessibilityElementsHidden === true && textOf(node) === '';

/**
 * The faults of the tree under `root` at a text scale of `scale`. `linesHeld` lists the texts that
 * are meant to stay on their lines, each named by its content or test handle; `heldWithin` the
 * test handles of the parts whose texts all are (the header bar: its title and location name
 * grow in height and stay one line each); `rowHeight` the height a list of rows of one height
 * gives its rows at this scale.
 */
export function textScaleFaults(
  root: ReactTestInstance,
  {
    scale = 2,
    linesHeld = [] as readonly (string | RegExp)[],
    heldWithin = ['header-bar'] as readonly string[],
    rowHeight = undefined as number | undefined,
  } = {},
): string[] {
  const faults: string[] = [];
  const held = (name: string) => linesHeld.some((pattern) => (typeof pattern === 'string' ? pattern === name : pattern.test(name)));
  for (const text of root.findAll((node: ReactTestInstance) => node.type === 'Text', { deep: true })) {
    // A text nested in another draws as part of it.
    if (text.parent && hasTextAncestor(text)) continue;
    // A glyph, or a text drawn nowhere that only a screen reader reads (what a row says in place of what it shows).
    if (isGlyph(text) || StyleSheet.flatten(text.props.style)?.opacity === 0) continue;
    const name = textOf(text) || String(text.props.testID ?? '');
    if (name === '') continue;
    const { allowFontScaling, maxFontSizeMultiplier, numberOfLines } = text.props;
    if (allowFontScaling === false) faults.push(`"${name}": does not scale`);
    if (typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier > 0 && maxFontSizeMultiplier < scale) {
      faults.push(`"${name}": capped at ${maxFontSizeMultiplier}`);
    }
    if (typeof numberOfLines === 'number' && numberOfLines > 0 && !held(name) && !within(text, heldWithin)) faults.push(`"${name}": held to ${numberOfLines} line(s)`);
    const own = StyleSheet.flatten(text.props.style) ?? {};
    if (typeof own.height === 'number') faults.push(`"${name}": a fixed height of ${own.height}`);
    for (let box = text.parent; box; box = box.parent) {
      if (typeof box.type !== 'string') continue;
      const style = StyleSheet.flatten(box.props.style) ?? {};
      // A list of rows of one height gives them the height its texts need at this scale.
      if (typeof style.height === 'number' && style.height !== rowHeight) {
        faults.push(`"${name}": in a box ${style.height} high${box.props.testID ? ` (${box.props.testID})` : ''}`);
        break;
      }
    }
  }
  return faults;
}

function hasTextAncestor(node: ReactTestInstance): boolean {
  for (let up = node.parent; up; up = up.parent) if (up.type === 'Text') return true;
  return false;
}

function within(node: ReactTestInstance, handles: readonly string[]): boolean {
  for (let up = node.parent; up; up = up.parent) if (typeof up.type === 'string' && handles.includes(String(up.props.testID ?? ''))) return true;
  return false;
}

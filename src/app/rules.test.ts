import { tabKeyAction } from './rules';

describe('tabKeyAction', () => {
  it.each([
    ['ArrowRight', 0, 4, { kind: 'focus', index: 1 }],
    ['ArrowRight', 3, 4, { kind: 'focus', index: 0 }],
    ['ArrowLeft', 2, 4, { kind: 'focus', index: 1 }],
    ['ArrowLeft', 0, 4, { kind: 'focus', index: 3 }],
    ['Home', 2, 4, { kind: 'focus', index: 0 }],
    ['End', 1, 4, { kind: 'focus', index: 3 }],
    [' ', 2, 4, { kind: 'select' }],
    ['Spacebar', 2, 4, { kind: 'select' }],
    // Enter already presses the tab; other keys are not the bar's.
    ['Enter', 2, 4, null],
    ['a', 2, 4, null],
    ['ArrowDown', 2, 4, null],
    // Focus on no tab of the bar.
    ['ArrowRight', -1, 4, null],
    ['ArrowRight', 0, 0, null],
  ])('%j on tab %i of %i', (key, current, count, action) => {
    expect(tabKeyAction(key, current, count)).toEqual(action);
  });
});

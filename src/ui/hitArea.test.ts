/*
 * Checks the hit area arithmetic first along one axis, then as the result that both axes give on
 * the phone and in the browser. Each `hitArea` case names its platform, so the outcome doesn't
 * depend on where the tests run.
 */
import { extraReach, hitArea, MIN_HIT } from './hitArea';

describe('extraReach', () => {
  // Half the gap to 44 is the reach unless the room is smaller: 27 points would want 8.5 on each
  // side, but a room of 8 stops it there, leaving the area 43 wide.
  it.each<[string, number | undefined, number | undefined, number]>([
    ['a 25-point icon grows 9.5 on each side', 25, undefined, 9.5],
    ['a 44-point box needs nothing', 44, undefined, 0],
    ['a larger box needs nothing', 60, undefined, 0],
    ['a size that is not given needs nothing', undefined, undefined, 0],
    ['the room to a neighbour caps the reach', 27, 8, 8],
    ['no room, no reach', 32, 0, 0],
  ])('%s', (_case, drawn, room, reach) => {
    expect(extraReach(drawn, room)).toBe(reach);
  });
});

describe('hitArea', () => {
  it('on the phone is hit slop around the drawn box, which keeps its layout', () => {
    expect(hitArea({ width: 30, height: 32 }, { platform: 'android' })).toEqual({
      x: 7,
      y: 6,
      hitSlop: { top: 6, bottom: 6, left: 7, right: 7 },
    });
  });

  it('in the browser is padding with the same negative margin, on top of the control\'s own', () => {
    // No width is given, so x is 0 and the horizontal values come back unchanged; y is (44 - 34) /
    // 2 = 5, which turns padding 8 into 13 and margin 0 into -5.
    const { style } = hitArea({ height: 34 }, { padding: { horizontal: 14, vertical: 8 }, margin: { horizontal: 8 }, platform: 'web' });
    expect(style).toEqual({ paddingHorizontal: 14, paddingVertical: 13, marginHorizontal: 8, marginVertical: -5 });
    // Its text is 18 high: in the new padding the box is 44 high, and it takes 34 in the layout,
    // as before.
    const content = 34 - 2 * 8;
    const padding = style!.paddingVertical as number;
    const margin = style!.marginVertical as number;
    expect(content + 2 * padding).toBe(MIN_HIT);
    expect(content + 2 * padding + 2 * margin).toBe(34);
  });

  it('adds nothing where the drawn box is large enough', () => {
    // With both reaches 0 the result carries neither `style` nor `hitSlop`, whatever the platform,
    // so a control keeps its own padding and margin itself.
    expect(hitArea({ width: 120, height: 45 }, { platform: 'web' })).toEqual({ x: 0, y: 0 });
    expect(hitArea({ width: 120, height: 45 }, { platform: 'ios' })).toEqual({ x: 0, y: 0 });
  });
});

import { Platform, type Insets, type ViewStyle } from 'react-native';

/** The least width and height, in points, over which a control takes a press. */
export const MIN_HIT = 44;

export interface DrawnSize {
  /** The drawn width; left out where the control is wide enough whatever it holds. */
  width?: number;
  /** The drawn height; left out where the control is tall enough whatever it holds. */
  height?: number;
}

/**
 * How far a hit area may reach beyond the drawn box on each side before it meets a neighbour's;
 * a side without a limit grows to the full minimum.
 */
export interface HitRoom {
  horizontal?: number;
  vertical?: number;
}

/** Padding or margins the control already has, along each axis, which the hit area adds to. */
export interface Axes {
  horizontal?: number;
  vertical?: number;
}

export interface HitOptions extends HitRoom {
  /** The control's own padding: on the web the hit padding comes on top of it. */
  padding?: Axes;
  /** The control's own margins: on the web the negative hit margin is taken off them. */
  margin?: Axes;
  /** The platform the hit area is for; the running one unless a test names one. */
  platform?: string;
}

export interface HitArea {
  /** Points added on each side: across and up and down. */
  x: number;
  y: number;
  /** The phone's hit slop: the press area around the drawn box, outside its layout. */
  hitSlop?: Insets;
  /**
   * The browser's transparent padding box (hit slop does not apply there): padding that makes
   * the control's own box the hit area, with the same negative margin, so the layout and what
   * is drawn stay where they were. The drawn size must sit on the control's content, not on the
   * control itself.
   */
  style?: ViewStyle;
}

/** Points to add on each side of a drawn length to reach the minimum, within the room there is. */
export function extraReach(drawn: number | undefined, room: number = Infinity): number {
  if (drawn === undefined || !(drawn < MIN_HIT)) return 0;
  return Math.max(0, Math.min((MIN_HIT - drawn) / 2, room));
}

/** The hit area that grows a drawn box to 44 × 44 points (or as far as its neighbours allow). */
export function hitArea(drawn: DrawnSize, options: HitOptions = {}): HitArea {
  const { padding = {}, margin = {}, platform = Platform.OS } = options;
  const x = extraReach(drawn.width, options.horizontal);
  const y = extraReach(drawn.height, options.vertical);
  if (x === 0 && y === 0) return { x, y };
  if (platform === 'web') {
    return {
      x,
      y,
      style: {
        paddingHorizontal: (padding.horizontal ?? 0) + x,
        paddingVertical: (padding.vertical ?? 0) + y,
        marginHorizontal: (margin.horizontal ?? 0) - x,
        marginVertical: (margin.vertical ?? 0) - y,
      },
    };
  }
  return { x, y, hitSlop: { top: y, bottom: y, left: x, right: x } };
}

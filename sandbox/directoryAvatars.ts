// Member pictures, drawn here as small PNG images: a head and shoulders in a light tone on a
// background colour chosen from the member's id, so each member has a picture of their own.
import { hslToRgb, squarePng } from './png';

/** A 64 × 64 PNG picture for a member id. */
export function avatarPng(id: number): Buffer {
  const hue = (id * 47) % 360;
  const background = hslToRgb(hue, 0.45, 0.45);
  const figure = hslToRgb(hue, 0.35, 0.85);
  return squarePng(64, (x, y) => {
    const head = (x - 32) ** 2 + (y - 25) ** 2 <= 12 ** 2;
    const shoulders = y >= 42 && (x - 32) ** 2 / 24 ** 2 + (y - 64) ** 2 / 22 ** 2 <= 1;
    return head || shoulders ? figure : background;
  });
}

const cache = new Map<number, Buffer>();

export function cachedAvatar(id: number): Buffer {
  let png = cache.get(id);
  if (!png) {
    png = avatarPng(id);
    cache.set(id, png);
  }
  return png;
}

import Color from 'color';

/** Colours that do not follow the location. */
export const BrandColors = {
  brandPrimary: Color('white').hex(),
  brandSecondary: Color('black').hex(),
} as const;

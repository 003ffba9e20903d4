import { readColour } from '../platform/colours';

/** Colours that do not follow the location. */
export const BrandColors = {
  brandPrimary: readColour('white') ?? '#FFFFFF',
  brandSecondary: readColour('black') ?? '#000000',
} as const;

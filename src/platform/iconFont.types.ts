/** The font the icons are drawn in: the family name a text style gives to reach it. */
export interface IconFont {
  family: string;
}

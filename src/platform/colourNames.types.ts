/** The red, green and blue levels of a CSS colour name written in lower case, or undefined for any other text. */
export type ColourNameReader = (name: string) => readonly [number, number, number] | undefined;

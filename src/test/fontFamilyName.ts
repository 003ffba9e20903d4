// Reads a TrueType font's own family name, the name iOS registers the font under.

/** The family name (name id 1) in a TrueType font's name table. */
export function fontFamilyName(font: Buffer): string {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let j = 0; j < count; j += 1) {
      const record = table + 6 + 12 * j;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((at) => font.readUInt16BE(record + at));
      if (nameId === 1 && platform === 1) return font.toString('latin1', strings + offset, strings + offset + length);
    }
  }
  throw new Error('no family name in the font');
}

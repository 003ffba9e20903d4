/** The named character references of HTML ("&eacute;", "&NotEqualTilde;" ...). */
export interface NamedReferences {
  /** The text a name (without "&" and ";") stands for, or undefined when it is no name. */
  valueOf(name: string): string | undefined;
  /** The names that are also recognised without their ";" (the legacy references). */
  readonly legacy: ReadonlySet<string>;
}

/**
 * The legacy names: the standard keeps them for old pages, which wrote "&amp" or "&eacute"
 * without the ";".
 */
export const LEGACY_NAMES: ReadonlySet<string> = new Set(
  (
    'AElig AMP Aacute Acirc Agrave Aring Atilde Auml COPY Ccedil ETH Eacute Ecirc Egrave Euml GT Iacute Icirc Igrave ' +
    'Iuml LT Ntilde Oacute Ocirc Ograve Oslash Otilde Ouml QUOT REG THORN Uacute Ucirc Ugrave Uuml Yacute aacute acirc ' +
    'acute aelig agrave amp aring atilde auml brvbar ccedil cedil cent copy curren deg divide eacute ecirc egrave eth ' +
    'euml frac12 frac14 frac34 gt iacute icirc iexcl igrave iquest iuml laquo lt macr micro middot nbsp not ntilde ' +
    'oacute ocirc ograve ordf ordm oslash otilde ouml para plusmn pound quot raquo reg sect shy sup1 sup2 sup3 szlig ' +
    'thorn times uacute ucirc ugrave uml uuml yacute yen yuml'
  ).split(' '),
);

// The five locales of the dates module (dates.ts): their month and weekday names, their
// formats (LT, L, LL ...) and their words for relative times, and the app-wide locale.

export const DATE_LOCALES = ['es', 'en-gb', 'en-nz', 'en-ca', 'en'] as const;
export type DateLocale = (typeof DATE_LOCALES)[number];

/**
 * The keys are also the tokens a pattern may hold: LT is the time, L the numeric date, and the
 * longer forms add month name, time and weekday.
 */
export type LocaleFormat = 'LT' | 'LTS' | 'L' | 'LL' | 'LLL' | 'LLLL';
export type RelativeUnit = 's' | 'm' | 'mm' | 'h' | 'hh' | 'd' | 'dd' | 'M' | 'MM' | 'y' | 'yy';

export interface LocaleData {
  weekdays: string[];
  months: string[];
  /** Where missing, the first three (two for the shortest weekday names) letters of the full names. */
  weekdaysShort?: string[];
  weekdaysMin?: string[];
  monthsShort?: string[];
  formats: Record<LocaleFormat, string>;
  /**
   * Phrases nest: "%d" takes the count and the result fills "%s" of future or past, so two hours
   * ahead gives "2 hours", then "in 2 hours".
   */
  relative: Record<RelativeUnit | 'future' | 'past', string>;
}

/**
 * Sunday comes first, matching the numbering of Date's getDay; a changed order would shift the
 * names.
 */
const ENGLISH_WEEKDAYS = 'Sunday_Monday_Tuesday_Wednesday_Thursday_Friday_Saturday'.split('_');
const ENGLISH_MONTHS = 'January_February_March_April_May_June_July_August_September_October_November_December'.split('_');
const ENGLISH_RELATIVE: LocaleData['relative'] = {
  future: 'in %s',
  past: '%s ago',
  s: 'a few seconds',
  m: 'a minute',
  mm: '%d minutes',
  h: 'an hour',
  hh: '%d hours',
  d: 'a day',
  dd: '%d days',
  M: 'a month',
  MM: '%d months',
  y: 'a year',
  yy: '%d years',
};
/**
 * Leaves out the short names, so they are cut from the full ones ("Wednesday" gives "Wed"). The
 * English locales share the same name arrays and relative phrases, so changing one in place would
 * change them all.
 */
const english = (formats: Record<LocaleFormat, string>): LocaleData => ({
  weekdays: ENGLISH_WEEKDAYS,
  months: ENGLISH_MONTHS,
  formats,
  relative: ENGLISH_RELATIVE,
});
const US_FORMATS = { LT: 'h:mm A', LTS: 'h:mm:ss A', L: 'MM/DD/YYYY', LL: 'MMMM D, YYYY', LLL: 'MMMM D, YYYY h:mm A', LLLL: 'dddd, MMMM D, YYYY h:mm A' };

/**
 * Text in square brackets is printed as it stands, which keeps the letters of the Spanish "de"
 * from being read as tokens. Spanish lists its short weekdays because they end in a full stop,
 * which cutting "domingo" to three letters would not give.
 */
export const LOCALES: Record<DateLocale, LocaleData> = {
  en: english(US_FORMATS),
  'en-gb': english({ LT: 'HH:mm', LTS: 'HH:mm:ss', L: 'DD/MM/YYYY', LL: 'D MMMM YYYY', LLL: 'D MMMM YYYY HH:mm', LLLL: 'dddd, D MMMM YYYY HH:mm' }),
  'en-nz': english({ LT: 'h:mm A', LTS: 'h:mm:ss A', L: 'DD/MM/YYYY', LL: 'D MMMM YYYY', LLL: 'D MMMM YYYY h:mm A', LLLL: 'dddd, D MMMM YYYY h:mm A' }),
  'en-ca': english({ ...US_FORMATS, L: 'YYYY-MM-DD' }),
  es: {
    weekdays: 'domingo_lunes_martes_miércoles_jueves_viernes_sábado'.split('_'),
    weekdaysShort: 'dom._lun._mar._mié._jue._vie._sáb.'.split('_'),
    weekdaysMin: 'do_lu_ma_mi_ju_vi_sá'.split('_'),
    months: 'enero_febrero_marzo_abril_mayo_junio_julio_agosto_septiembre_octubre_noviembre_diciembre'.split('_'),
    monthsShort: 'ene_feb_mar_abr_may_jun_jul_ago_sep_oct_nov_dic'.split('_'),
    formats: { LT: 'H:mm', LTS: 'H:mm:ss', L: 'DD/MM/YYYY', LL: 'D [de] MMMM [de] YYYY', LLL: 'D [de] MMMM [de] YYYY H:mm', LLLL: 'dddd, D [de] MMMM [de] YYYY H:mm' },
    relative: {
      future: 'en %s',
      past: 'hace %s',
      s: 'unos segundos',
      m: 'un minuto',
      mm: '%d minutos',
      h: 'una hora',
      hh: '%d horas',
      d: 'un día',
      dd: '%d días',
      M: 'un mes',
      MM: '%d meses',
      y: 'un año',
      yy: '%d años',
    },
  },
};

/**
 * One value for the whole app, "en" until it is set; text already formatted does not change with
 * it.
 */
let currentLocale: DateLocale = 'en';

export function setDateLocale(locale: DateLocale): void {
  currentLocale = locale;
}

export function getDateLocale(): DateLocale {
  return currentLocale;
}

import { readColour } from '../platform/colours';
import { isRecord } from '../session/decode';
import type { LocationClient } from '../session/locationClient';
import type { AppConfig, StylePalette } from './types';

const DEFAULT_MAIN = '#f8ab03';
const DEFAULT_SHADE = '#E9EAED';
const CONFIGURED_MAIN = '#5ebb46';
/** The shade under the configured main colour: #5ebb46 with a fifth less HSL lightness. */
const CONFIGURED_DARKER = '#4B9637';

/**
 * Entries by name, the later of two entries with one name winning. An entry whose `Value` is
 * not a text (null, a number ...) is still present: its value is null, which no flag reads as
 * true and no text setting reads as an address or a secret.
 */
function indexSettings(answer: unknown): Map<string, string | null> {
  const byName = new Map<string, string | null>();
  if (!Array.isArray(answer)) return byName;
  for (const entry of answer as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { Name, Value } = entry as { Name?: unknown; Value?: unknown };
    if (typeof Name === 'string') byName.set(Name, typeof Value === 'string' ? Value : null);
  }
  return byName;
}

export function buildPalette(main: string, darker: string, lighter: string): StylePalette {
  return {
    mainColor: { color: main },
    mainBackground: { backgroundColor: main },
    mainBackgroundDarker: { backgroundColor: darker },
    mainBackgroundLighter: { backgroundColor: lighter },
  };
}

/** Turns the location's setting entries and the answer's status into its configuration. */
export function buildAppConfig(status: number, answer: unknown): AppConfig {
  const settings = indexSettings(answer);
  const flag = (name: string, absent: boolean) => (settings.has(name) ? settings.get(name) === 'true' : absent);
  const text = (name: string) => settings.get(name) ?? undefined;

  let main = DEFAULT_MAIN;
  let darker = DEFAULT_SHADE;
  let lighter = DEFAULT_SHADE;
  if (status === 200) {
    main = CONFIGURED_MAIN;
    darker = CONFIGURED_DARKER;
    const lighterSetting = text('LighterAppColor');
    const darkerSetting = text('DarkerAppColor');
    if (lighterSetting) lighter = readColour(lighterSetting) ?? lighter;
    if (darkerSetting) darker = readColour(darkerSetting) ?? darker;
  }

  return {
    feed: flag('MobileApp.Feed', true),
    directory: flag('MobileApp.Directory', true),
    bookings: flag('MobileApp.Bookings', true),
    me: flag('MobileApp.Me', true),
    mainBackgroundColor: main,
    style: buildPalette(main, darker, lighter),
    accessControlEnabled: flag('MobileApp.Access.Enabled', false),
    accessControlUrl: text('MobileApp.Access.Url'),
    accessControlSecret: text('MobileApp.Access.Secret'),
    customPageEnabled: flag('MobileApp.CustomPage.Enabled', false),
    customPageUrl: text('MobileApp.CustomPage.Url'),
    // A title entry without a text value is present, so it is an empty title rather than "More".
    customPageTitle: settings.has('MobileApp.CustomPage.Title') ? (text('MobileApp.CustomPage.Title') ?? '') : 'More',
    customPageSecret: text('MobileApp.CustomPage.Secret'),
  };
}

/** The configuration a location gets before its own settings are known. */
export function defaultAppConfig(): AppConfig {
  return buildAppConfig(0, []);
}

export const CONFIGURATION_PATH = '/en/mobileapp/configuration';

/** A kept configuration answer read back: its status and its body, or undefined for anything else. */
export function readSavedConfiguration(data: unknown): { status: number; answer: unknown } | undefined {
  if (!isRecord(data) || typeof data.status !== 'number' || !('answer' in data)) return undefined;
  return { status: data.status, answer: data.answer };
}

/**
 * The configuration's load: the location's configuration, or `unreached` when the request got
 * no answer (and none is kept) or an answer whose body is not JSON, and the caller does not go on.
 */
export type ConfigurationOutcome = { status: 'ready'; config: AppConfig } | { status: 'unreached' };

/**
 * Reads the location's mobile-app settings through the client of the sign-in, as a shared read
 * (a POST without a body). An answer that was read is kept in the member's saved answers, and a
 * request without an answer gives the kept one instead, so an offline start still opens the
 * location's tabs in its colours.
 */
export async function loadConfiguration(client: Pick<LocationClient, 'read' | 'savedAnswers'>): Promise<ConfigurationOutcome> {
  const result = await client.read(CONFIGURATION_PATH, { method: 'POST' });
  if (result.kind === 'failed') {
    const answer = readSavedConfiguration((await client.savedAnswers.read(CONFIGURATION_PATH))?.data);
    return answer ? { status: 'ready', config: buildAppConfig(answer.status, answer.answer) } : { status: 'unreached' };
  }
  // The settings are read from the body whatever the status, so a body that is not JSON fails.
  if (!result.json) return { status: 'unreached' };
  void client.savedAnswers.save(CONFIGURATION_PATH, { status: result.status, answer: result.data });
  return { status: 'ready', config: buildAppConfig(result.status, result.data) };
}

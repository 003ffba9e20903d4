// The reads a signed-in start sends beside the configuration request. The first screen shown is
// the feed unless another tab was stored as the selected one, or the location's kept
// configuration turns the feed off; its first page and the member's own record need nothing
// from the configuration's answer, so they go out with it rather than after it, and the feed
// takes them when it starts (the own record as the shared read every screen uses).
import { buildAppConfig, CONFIGURATION_PATH, readSavedConfiguration } from '../config/configurationService';
import type { KeyValueStore } from '../platform/keyValueStore';
import { threadsPath } from '../community/feedPaths';
import type { LocationClient } from '../session/locationClient';
import { OWN_RECORD_PATH } from '../session/ownRecord';
import { SELECTED_TAB_KEY } from './selectedTab';

/** Whether the feed will be the first screen: no other tab stored, and no kept configuration without it. */
async function feedFirst(client: LocationClient, store: KeyValueStore): Promise<boolean> {
  try {
    const [[, stored]] = await store.multiGet([SELECTED_TAB_KEY]);
    if (stored !== null && stored !== 'feed') return false;
  } catch {
    // An unreadable stored tab is the same as none: the feed comes first.
  }
  const kept = readSavedConfiguration((await client.savedAnswers.read(CONFIGURATION_PATH))?.data);
  return kept === undefined || buildAppConfig(kept.status, kept.answer).feed;
}

/** Sends the feed's reads where the feed comes first; settles once they have answered. */
export async function readAheadOfFeed(client: LocationClient, store: KeyValueStore): Promise<void> {
  if (!(await feedFirst(client, store))) return;
  await Promise.all([client.readAhead(OWN_RECORD_PATH, { shared: true }), client.readAhead(threadsPath(1, ''), { shared: false })]);
}

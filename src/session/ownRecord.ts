// The member's own record at the location, the whole answer of one shared read: the feed and the
// thread view read its `Id` (which posts are the member's), the Me screen its name and card
// number, My Details edits it whole. It is read once per session and location and shared by all
// of them; My Details' save invalidates it.
import { isRecord, type AnswerRecord } from './decode';
import { savedOutcomeOf, type Outcome, type StatusRule } from './load';
import type { LocationClient } from './locationClient';

export const OWN_RECORD_PATH = '/en/?_resource=Coworker';

/** The own record's answer: the record, a JSON null (which some screens read as no access), or anything else (undefined). */
export function ownRecordOf(data: unknown): AnswerRecord | null | undefined {
  if (data === null) return null;
  return isRecord(data) ? data : undefined;
}

/**
 * The own record's outcome for one screen: the shared read, taken by the screen's status rule
 * and its reading of the record, with the last good answer kept for offline use when `saved`.
 */
export async function ownRecordOutcome<T>(
  client: LocationClient,
  read: (record: AnswerRecord | null | undefined) => T | undefined,
  rule: StatusRule,
  options: { saved?: boolean; maxAgeMs?: number } = {},
): Promise<Outcome<T>> {
  const result = await client.read(OWN_RECORD_PATH, { maxAgeMs: options.maxAgeMs });
  return savedOutcomeOf(result, (data) => read(ownRecordOf(data)), rule, options.saved ? client.saved(OWN_RECORD_PATH) : undefined);
}

// The rules of the saved answers: where a read's last good answer is kept, how a kept entry is
// read back, and which entries stay when the store is full.

/** Every saved answer, and the index of them, sits under keys that start so. */
export const SAVED_PREFIX = 'saved:';
/** The list of saved entries, newest first, with their times and sizes. */
export const SAVED_INDEX_KEY = `${SAVED_PREFIX}index`;

/** How much is kept: the newest `entries` reads, `chars` characters (keys and texts) in all. */
export interface SavedBound {
  entries: number;
  chars: number;
}

export const SAVED_BOUND: SavedBound = { entries: 50, chars: 300_000 };

/** Whose answers these are: one member at one location. */
export interface SavedScope {
  userId: number;
  locationId: number;
}

/**
 * The key of one read's saved answer: the member's user id, the location's id and the read
 * (its path), each encoded so that no part can run into the next.
 */
export function savedAnswerKey(scope: SavedScope, read: string): string {
  const part = (value: string | number) => encodeURIComponent(String(value));
  return `${SAVED_PREFIX}${part(scope.userId)}:${part(scope.locationId)}:${part(read)}`;
}

/** A saved answer: the answer's body as it came, and when it came. */
export interface SavedAnswer {
  data: unknown;
  savedAt: number;
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

function parse(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A kept entry's text read back; anything that is not one (no JSON, no time, no body) is undefined. */
export function readSavedEntry(text: string | null | undefined): SavedAnswer | undefined {
  const entry = parse(text);
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const { data, savedAt } = entry as { data?: unknown; savedAt?: unknown };
  if (!isTime(savedAt) || data === undefined) return undefined;
  return { data, savedAt };
}

export function savedEntryText(answer: SavedAnswer): string {
  return JSON.stringify({ savedAt: answer.savedAt, data: answer.data });
}

/** One line of the index: an entry's key, its time and its size in characters. */
export interface IndexLine {
  key: string;
  savedAt: number;
  size: number;
}

/** The index read back; lines that are not lines are left out, and a broken index is empty. */
export function readSavedIndex(text: string | null | undefined): IndexLine[] {
  const lines = parse(text);
  if (!Array.isArray(lines)) return [];
  return lines.filter(
    (line): line is IndexLine =>
      typeof line === 'object' &&
      line !== null &&
      typeof (line as IndexLine).key === 'string' &&
      (line as IndexLine).key.startsWith(SAVED_PREFIX) &&
      isTime((line as IndexLine).savedAt) &&
      isTime((line as IndexLine).size),
  );
}

/**
 * The index with a newly saved entry: the new one first, in place of an older entry of its
 * key, then the rest newest first for as long as they fit the bound; what does not fit is
 * evicted. An entry too big for the bound on its own is not kept at all (and its older
 * answer goes, being no longer the last one).
 */
export function withSavedEntry(
  index: readonly IndexLine[],
  entry: IndexLine,
  bound: SavedBound = SAVED_BOUND,
): { index: IndexLine[]; evicted: string[]; kept: boolean } {
  const others = index.filter((line) => line.key !== entry.key).sort((a, b) => b.savedAt - a.savedAt);
  const kept = entry.size <= bound.chars && bound.entries > 0;
  const next: IndexLine[] = kept ? [entry] : [];
  const evicted: string[] = kept ? [] : index.some((line) => line.key === entry.key) ? [entry.key] : [];
  let total = kept ? entry.size : 0;
  for (const line of others) {
    if (next.length < bound.entries && total + line.size <= bound.chars) {
      next.push(line);
      total += line.size;
    } else {
      evicted.push(line.key);
    }
  }
  return { index: next, evicted, kept };
}

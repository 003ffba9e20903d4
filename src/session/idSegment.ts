// The id path-segment rule alone, free of the request machinery, so pure rules (and the
// benchmarks that run them in Node) can use it without the build settings.

/**
 * An id from an answer or a link as one percent-encoded path segment, or null when it cannot
 * name anything: not a text or a finite number, or empty, "." or "..". A request built from such
 * an id is never sent, so an id can never point a credentialed request at another path.
 */
export function idSegment(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? encodeURIComponent(String(id)) : null;
  if (typeof id !== 'string') return null;
  if (id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}

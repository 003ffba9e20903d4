// The libraries the checks compare against are devDependencies only: no module under src/
// (tests included) imports them, so no app bundle can carry them.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const ROOT = join(__dirname, '..');
const LIBRARIES = ['htmlparser2', 'domhandler', 'entities', 'dayjs', 'colord'];

/**
 * Walks down from `dir` and returns the full paths as one flat list; flatMap drops the empty list
 * given for a file that is neither TypeScript nor JavaScript.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [path] : [];
  });
}

test('the compared libraries are devDependencies, and nothing under src/ imports them', () => {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  for (const library of LIBRARIES) {
    assert.ok(manifest.devDependencies[library], `${library} is a devDependency`);
    assert.equal(manifest.dependencies[library], undefined, `${library} is no dependency of the app`);
  }
  // Covers `from`, bare, dynamic and `require` forms. Only a slash or the closing quote may follow
  // the name, so `from 'dayjs/plugin/utc'` is caught, while `from 'entities-x'` and the relative
  // `from './entities'` are not.
  const named = new RegExp(`(?:from\\s+|import\\s*\\(\\s*|require\\s*\\(\\s*|import\\s+)['"](?:${LIBRARIES.join('|')})(?:/[^'"]*)?['"]`);
  const importing = sourceFiles(join(ROOT, 'src')).filter((file) => named.test(readFileSync(file, 'utf8')));
  assert.deepEqual(importing, []);
});

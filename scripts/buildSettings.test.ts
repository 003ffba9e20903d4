// A build carries the settings of its own environment: exports in a row on one machine, each
// with other settings, must not reuse one another's cached transforms.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const PROJECT = join(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'halvory-build-settings-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

interface Settings {
  HALVORY_PLATFORM_DOMAIN: string;
  HALVORY_PLATFORM_SCHEME: string;
  HALVORY_REQUEST_TIMEOUT_MS: string;
}

/** Exports the web app with these settings, the bundler caching in the shared scratch folder. */
function exportWeb(settings: Settings, outDir: string): string {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: PROJECT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: join(scratch, 'cache'), ...settings },
  });
  assert.equal(built.status, 0, built.stderr);
  const scripts = join(outDir, '_expo/static/js/web');
  return readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
}

/** The values of one `extra` field as the bundle's inlined app manifest carries it. */
function manifestValues(bundle: string, name: string): string[] {
  const pattern = new RegExp(`\\\\?"${name}\\\\?":\\\\?"([^"\\\\]*)`, 'g');
  return [...bundle.matchAll(pattern)].map((match) => match[1]);
}

// Each row changes one setting from the row before; all share one cache, fresh at the first.
const builds: Settings[] = [
  { HALVORY_PLATFORM_DOMAIN: 'alpha.example.org', HALVORY_PLATFORM_SCHEME: 'https', HALVORY_REQUEST_TIMEOUT_MS: '1500' },
  { HALVORY_PLATFORM_DOMAIN: 'beta.example.org', HALVORY_PLATFORM_SCHEME: 'https', HALVORY_REQUEST_TIMEOUT_MS: '1500' },
  { HALVORY_PLATFORM_DOMAIN: 'beta.example.org', HALVORY_PLATFORM_SCHEME: 'http', HALVORY_REQUEST_TIMEOUT_MS: '1500' },
  { HALVORY_PLATFORM_DOMAIN: 'beta.example.org', HALVORY_PLATFORM_SCHEME: 'http', HALVORY_REQUEST_TIMEOUT_MS: '2500' },
];

test('web exports in a row each carry their own build settings', { timeout: 600_000 }, () => {
  builds.forEach((settings, index) => {
    const bundle = exportWeb(settings, join(scratch, `web-${index}`));
    assert.deepEqual(
      {
        domain: manifestValues(bundle, 'platformDomain'),
        scheme: manifestValues(bundle, 'platformScheme'),
        timeout: manifestValues(bundle, 'requestTimeoutMs'),
      },
      {
        domain: [settings.HALVORY_PLATFORM_DOMAIN],
        scheme: [settings.HALVORY_PLATFORM_SCHEME],
        timeout: [settings.HALVORY_REQUEST_TIMEOUT_MS],
      },
      `build ${index + 1} carries another build's settings`,
    );
  });
});

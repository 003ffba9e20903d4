// Bundle weight: our exported bundles against those of a hello-world Expo app, both exported
// in this run by the same installed expo, react-native and react-native-web (the hello-world
// project is generated in a temporary folder and resolves this project's node_modules,
// offline, and built with this project's `.env`, the same bundler switches). The ratios are the
// figures to watch: the web scripts gzip and brotli compressed (target within 2 ×), and the
// Android and iOS bundles' Hermes bytecode (target within 1.3 ×).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { writeHelloWorld } from './helloWorld';

const PROJECT = resolve(__dirname, '..');
const OUR_OUT = join(PROJECT, 'dist/bench-bundle');

type Platform = 'web' | 'android' | 'ios';

interface WebWeight {
  raw: number;
  gzip: number;
  brotli: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

function webWeight(dir: string): WebWeight {
  const scripts = filesUnder(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file));
  return {
    raw: sum(scripts.map((script) => script.length)),
    gzip: sum(scripts.map((script) => gzipSync(script).length)),
    brotli: sum(
      scripts.map(
        (script) =>
          brotliCompressSync(script, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: script.length },
          }).length,
      ),
    ),
  };
}

/** The bytes of the Hermes bytecode bundles an Android or iOS export holds. */
function bytecodeWeight(dir: string): number {
  const bundles = filesUnder(dir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bytecode under ${dir}`);
  return sum(bundles.map((file) => statSync(file).size));
}

function exportApp(projectRoot: string, platform: Platform, outputDir: string): void {
  const expoCli = join(PROJECT, 'node_modules/expo/bin/cli');
  const built = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', platform, '--clear', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (built.status !== 0) throw new Error(`${platform} export of ${projectRoot} failed`);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (ours: number, base: number) => `${(ours / base).toFixed(2)} ×`;

export async function runBundleBench(): Promise<void> {
  const hello = mkdtempSync(join(tmpdir(), 'halvory-hello-'));
  try {
    writeHelloWorld(hello);
    for (const platform of ['web', 'android', 'ios'] as const) {
      exportApp(hello, platform, join(hello, 'dist', platform));
      exportApp(PROJECT, platform, join(OUR_OUT, platform));
    }
    const base = webWeight(join(hello, 'dist/web'));
    const ours = webWeight(join(OUR_OUT, 'web'));
    console.log(
      `bundle: web scripts ${kib(ours.raw)} raw, ${kib(ours.gzip)} gzip, ${kib(ours.brotli)} brotli; ` +
        `hello-world Expo app ${kib(base.raw)} raw, ${kib(base.gzip)} gzip, ${kib(base.brotli)} brotli`,
    );
    console.log(`bundle: web gzip ratio ${ratio(ours.gzip, base.gzip)} (target within 2 ×)`);
    console.log(`bundle: web brotli ratio ${ratio(ours.brotli, base.brotli)} (target within 2 ×)`);
    for (const [platform, name] of [
      ['android', 'Android'],
      ['ios', 'iOS'],
    ] as const) {
      const baseBytecode = bytecodeWeight(join(hello, 'dist', platform));
      const ourBytecode = bytecodeWeight(join(OUR_OUT, platform));
      console.log(
        `bundle: ${name} bytecode ${kib(ourBytecode)}; hello-world ${kib(baseBytecode)}; ` +
          `ratio ${ratio(ourBytecode, baseBytecode)} (target within 1.3 ×)`,
      );
    }
  } finally {
    rmSync(hello, { recursive: true, force: true });
  }
}

if (require.main === module) void runBundleBench();

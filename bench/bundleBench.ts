// Bundle weight: the gzip size of our web bundle against that of a hello-world Expo app,
// both exported in this run by the same installed expo, react-native and react-native-web
// (the hello-world project is generated in a temporary folder and resolves this project's
// node_modules, offline). The ratio is the figure to watch: it should stay within 2 ×.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const PROJECT = resolve(__dirname, '..');
const OUR_OUT = join(PROJECT, 'dist/bench-bundle-web');

interface Weight {
  raw: number;
  gzip: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function scriptWeight(dir: string): Weight {
  const scripts = filesUnder(dir).filter((file) => file.endsWith('.js'));
  return {
    raw: scripts.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
  };
}

function exportWeb(projectRoot: string, outputDir: string): void {
  const expoCli = join(PROJECT, 'node_modules/expo/bin/cli');
  const built = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (built.status !== 0) throw new Error(`web export of ${projectRoot} failed`);
}

/** A one-screen Expo app that shows "Hello, world!", on the packages installed here. */
function writeHelloWorld(dir: string): void {
  const ours = JSON.parse(readFileSync(join(PROJECT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const pick = (names: string[]) => Object.fromEntries(names.map((name) => [name, ours.dependencies[name]]));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'hello-world',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: pick(['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime']),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Hello World', slug: 'hello-world', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      '      <Text>Hello, world!</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  // The project resolves this project's packages; Metro must watch their real folder.
  symlinkSync(join(PROJECT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(PROJECT, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(PROJECT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function runBundleBench(): Promise<void> {
  const hello = mkdtempSync(join(tmpdir(), 'halvory-hello-'));
  try {
    writeHelloWorld(hello);
    exportWeb(hello, join(hello, 'dist'));
    exportWeb(PROJECT, OUR_OUT);
    const base = scriptWeight(join(hello, 'dist'));
    const ours = scriptWeight(OUR_OUT);
    console.log(
      `bundle: web bundle ${kib(ours.raw)} raw, ${kib(ours.gzip)} gzip; hello-world Expo app ` +
        `${kib(base.raw)} raw, ${kib(base.gzip)} gzip; gzip ratio ${(ours.gzip / base.gzip).toFixed(2)} × (target within 2 ×)`,
    );
  } finally {
    rmSync(hello, { recursive: true, force: true });
  }
}

if (require.main === module) void runBundleBench();

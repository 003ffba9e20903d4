// A hello-world Expo app on the packages installed here, exported for the web by the same
// installed expo, react-native and react-native-web as ours: the yardstick the start-up
// benchmark measures our app against (the project is generated in a temporary folder and
// resolves this project's node_modules, offline), with this project's `.env`, so both are built
// with the same bundler switches.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const PROJECT = resolve(__dirname, '..');

/** The text the hello-world app shows. */
export const HELLO_TEXT = 'Hello, world!';

/** Writes the hello-world project into `dir` (an empty folder). */
export function writeHelloWorld(dir: string): void {
  const ours = JSON.parse(readFileSync(join(PROJECT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const pick = (names: string[]) => Object.fromEntries(names.map((name) => [name, ours.dependencies[name]]));
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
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
    'app.json': JSON.stringify({
      expo: {
        name: 'Hello World',
        slug: 'hello-world',
        android: { package: 'com.example.helloworld' },
        ios: { bundleIdentifier: 'com.example.helloworld' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      `      <Text>${HELLO_TEXT}</Text>`,
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    // The project resolves this project's packages; Metro must watch their real folder.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(PROJECT, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(PROJECT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  // The same bundler switches as our app's builds (tree shaking for release builds): the
  // comparison is of like with like, not of our optimised build with a plain one.
  files['.env'] = readFileSync(join(PROJECT, '.env'), 'utf8');
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  symlinkSync(join(PROJECT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/**
 * Exports the hello-world app for the web into `outDir` (a folder of its own, as with our
 * app's export). Throws when the export fails.
 */
export function exportHelloWorld(outDir: string): void {
  const project = mkdtempSync(join(tmpdir(), 'halvory-hello-'));
  try {
    writeHelloWorld(project);
    const expoCli = join(PROJECT, 'node_modules/expo/bin/cli');
    const built = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', resolve(outDir)], {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (built.status !== 0) throw new Error('web export of the hello-world app failed');
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const facilityLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'react-native-webview',
  '@react-native-community/datetimepicker',
  'react-native-onesignal',
  'expo-calendar',
];

const facilityPaths = facilityLibraries.map((name) => ({ name, message: 'Use the module in src/platform/.' }));

// Texts and text inputs cap their scaling with the system text size (src/ui/Text.tsx; in the browser, sizes in rem: Text.web.tsx).
const platformText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput of src/ui/Text.tsx: they cap the text size.',
};
const textCapExceptions = ['src/ui/Text.tsx', 'src/ui/Text.web.tsx', 'src/test/**', 'src/**/*TestKit.ts', '**/*.test.ts', '**/*.test.tsx'];

// The folders of src/ in layers, lowest first; a folder imports only from the folders it lists.
// So no two folders import each other, and the lower a folder, the less it knows: platform/ holds
// the native-facing contracts alone, session/ knows no text, widget or feature.
const layers = {
  platform: [],
  session: ['platform'],
  config: ['platform', 'session'],
  ui: ['platform', 'session', 'config'],
  composer: ['platform', 'session', 'config', 'ui'],
  calendar: ['platform', 'session', 'config', 'ui'],
  directory: ['platform', 'session', 'config', 'ui', 'composer', 'calendar'],
  community: ['platform', 'session', 'config', 'ui', 'composer', 'calendar', 'directory'],
  account: ['platform', 'session', 'config', 'ui', 'composer', 'calendar'],
  bookings: ['platform', 'session', 'config', 'ui', 'composer', 'calendar'],
  app: ['platform', 'session', 'config', 'ui', 'composer', 'calendar', 'directory', 'community', 'account', 'bookings'],
  // The shared test kit, which only tests and test kits import.
  test: ['platform', 'session', 'config', 'ui'],
};
const folders = Object.keys(layers);
const testFiles = ['src/test/**', 'src/**/*TestKit.ts', '**/*.test.ts', '**/*.test.tsx'];

/** The folders each folder may not import; tests may also import the test kit. */
function layerZones({ inTests }) {
  return folders.map((folder) => {
    const allowed = new Set([folder, ...layers[folder], ...(inTests ? ['test'] : [])]);
    return {
      target: `./src/${folder}`,
      from: folders.filter((other) => !allowed.has(other)).map((other) => `./src/${other}`),
      message: `src/${folder}/ imports only from ${layers[folder].map((other) => `${other}/`).join(', ') || 'itself'}${inTests ? ' and the test kit' : ''} (the folder layers in ARCHITECTURE.md).`,
    };
  });
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'] },
  // The native linking settings run in Node, as the bundler's configuration does.
  { files: ['react-native.config.js'], languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: facilityPaths }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...textCapExceptions],
    rules: {
      'no-restricted-imports': ['error', { paths: [...facilityPaths, platformText] }],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: textCapExceptions,
    rules: {
      'no-restricted-imports': ['error', { paths: [platformText] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/session/**', 'src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through src/session/.' }],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: 'Requests go through src/session/.' },
        { object: 'window', property: 'fetch', message: 'Requests go through src/session/.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ inTests: false }) }] },
  },
  {
    files: testFiles.map((pattern) => (pattern.startsWith('src/') ? pattern : `src/${pattern}`)),
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ inTests: true }) }] },
  },
  {
    // The app's colours are the tokens of src/ui/theme.ts; the location's default colours and
    // the colour reader's own tables stay where they are read. In a style sheet text a
    // six- or eight-digit colour is caught (the browser's reset of a view box, transparent and
    // a border of no width, is not one of the app's colours).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/theme.ts',
      'src/config/configurationService.ts',
      'src/platform/colours*',
      'src/test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a colour of src/ui/theme.ts.',
        },
        {
          selector: 'Literal[value=/^(?:rgb|rgba|hsl|hsla|hwb)\\(/]',
          message: 'Use a colour of src/ui/theme.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6})\\b/]',
          message: 'Use a colour of src/ui/theme.ts.',
        },
      ],
    },
  },
]);

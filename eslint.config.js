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
const textCapExceptions = ['src/ui/Text.tsx', 'src/ui/Text.web.tsx', 'src/test/**', 'src/account/webViewDouble.tsx', 'src/**/*TestKit.ts', '**/*.test.ts', '**/*.test.tsx'];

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

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Screens and widgets reach the server and the device only through src/api, src/storage and src/platform.
const deviceAndServer = [
  { name: 'axios', message: 'Use the operations of src/api.' },
  { name: 'idb-keyval', message: 'Use src/storage.' },
  { name: 'expo-secure-store', message: 'Use src/storage.' },
  { name: 'expo-sqlite', message: 'Use src/storage.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use src/storage.' },
];

// Floors, top to bottom: shell → screens → state → api, storage → platform; ui and i18n serve every
// floor above them. An import never runs back up.
const floor = (name) => ({
  group: [`**/${name}/*`, `**/${name}`],
  message: `This folder sits below src/${name} and must not import it.`,
});
const above = {
  shell: [],
  screens: ['shell'],
  state: ['shell', 'screens'],
  api: ['shell', 'screens', 'state', 'ui'],
  storage: ['shell', 'screens', 'state', 'ui', 'api'],
  ui: ['shell', 'screens', 'state', 'api', 'storage'],
  i18n: ['shell', 'screens', 'state', 'api', 'storage', 'ui'],
  platform: ['shell', 'screens', 'state', 'api', 'storage', 'ui', 'i18n'],
};
const guardsDevice = new Set(['shell', 'screens', 'ui']);

// Widgets are handed the server's records as they were read: ui may name their types, nothing more.
const recordTypes = {
  group: ['**/api/records'],
  allowTypeImports: true,
  message: 'ui takes only the types of the records from src/api (import type).',
};

const layers = Object.entries(above).map(([folder, forbidden]) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}', '**/*.testutil.ts'],
  rules: {
    ...(folder === 'ui'
      ? { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [recordTypes] }] }
      : {}),
    'no-restricted-imports': [
      'error',
      {
        paths: guardsDevice.has(folder) ? deviceAndServer : [],
        patterns: [
          ...forbidden.map((name) =>
            folder === 'ui' && name === 'api'
              ? { regex: '(^|/)api(/(?!records$).*)?$', message: floor(name).message }
              : floor(name),
          ),
          ...(folder === 'screens'
            ? [
                {
                  regex: '^\\.\\./(?!\\.\\./)|(^|/)screens(/|$)',
                  message:
                    "A screen never imports another screen's folder: move what they share to src/state or src/ui.",
                },
              ]
            : []),
        ],
      },
    ],
  },
}));

// Texts, fields, boxes and pressables are drawn with ui/Text's, which follow the chosen text size and contrast.
// The floor below ui cannot reach them, and ui/Text itself wraps React Native's.
const ownText = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}', '**/*.testutil.ts', 'src/platform/**', 'src/ui/Text.tsx'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector:
          "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(Text|TextInput|View|Pressable)$/]",
        message:
          'Import Text, TextInput, View and Pressable from src/ui/Text: they follow the text size and contrast.',
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'e2e-output/*', 'node_modules/*', 'public/pdfjs/*'],
  },
  ...layers,
  ownText,
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      // A default does not stand in for a missed case of a union.
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
]);

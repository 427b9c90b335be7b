const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'e2e-output/*', 'node_modules/*'],
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    rules: {
      // Screens and widgets reach the server and the device only through src/api, src/storage and src/platform.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Use the operations of src/api.' },
            { name: 'idb-keyval', message: 'Use src/storage.' },
            { name: 'expo-secure-store', message: 'Use src/storage.' },
            { name: 'expo-sqlite', message: 'Use src/storage.' },
            { name: '@react-native-async-storage/async-storage', message: 'Use src/storage.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
]);

/** @jest-environment node */
import { resolve } from 'node:path';

import { ESLint } from 'eslint';

/**
 * Serves both as the linter's working directory and as the base of the probe paths, so the
 * config's path patterns match the probes as they would match real source files.
 */
const root = resolve(__dirname, '..');

// The type-aware rules need files on disk; these probes are about imports only.
// Read here, not by ESLint: its own loader imports the file dynamically, which Jest's VM cannot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['baseConfig'];

/**
 * With overrideConfigFile set to true, ESLint looks up no config file and uses the object loaded
 * above. The override comes after it, so it can switch off the rules that need type information
 * along with the project service that supplies it.
 */
const lint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: config,
  overrideConfig: {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/switch-exhaustiveness-check': 'off',
      'import/no-unresolved': 'off',
    },
  },
});

/**
 * Lints a one-line source held in memory as if it were stored at the given path, and that path
 * decides which restrictions apply. Only messages of the import rule count, so other complaints
 * about the probe do not turn into a refusal.
 */
async function refusedImport(file: string, from: string): Promise<boolean> {
  const [result] = await lint.lintText(`export { x } from '${from}';\n`, { filePath: resolve(root, file) });
  return (result?.messages ?? []).some((message) => message.ruleId === 'no-restricted-imports');
}

describe('lint keeps the floors and the screens apart', () => {
  // The first two rows reach the same module, src/screens/dashboard/dashboard, by different
  // relative paths, and both must be refused: the ban has to hold however the path is spelled.
  it.each([
    ['src/screens/notices/useNotices.ts', '../../screens/dashboard/dashboard', true],
    ['src/screens/notices/useNotices.ts', '../dashboard/dashboard', true],
    ['src/screens/notices/useNotices.ts', '../../shell/Root', true],
    ['src/screens/notices/useNotices.ts', './texts', false],
    ['src/screens/notices/useNotices.ts', '../../state/store', false],
    ['src/state/store.ts', '../screens/notices/texts', true],
    ['src/ui/Header.tsx', '../state/store', true],
    ['src/shell/Root.tsx', '../screens/notices/NoticesScreen', false],
  ])('%s importing %s: refused %p', async (file, from, refused) => {
    expect(await refusedImport(file, from)).toBe(refused);
  });
});

describe('lint keeps texts, fields and boxes on the app’s own components', () => {
  // These bans are reported by a different rule from the one above, so this probe has its own
  // filter. Exporting the names again keeps the import in use.
  async function refusedNativeImport(file: string, names: string): Promise<boolean> {
    const [result] = await lint.lintText(`import { ${names} } from 'react-native';\nexport { ${names} };\n`, {
      filePath: resolve(root, file),
    });
    return (result?.messages ?? []).some((message) => message.ruleId === 'no-restricted-syntax');
  }

  // One banned name is enough to refuse a whole import: 'StyleSheet, TextInput' fails because of
  // TextInput, while 'StyleSheet, Image' passes.
  it.each([
    ['src/screens/notices/NoticesScreen.tsx', 'Text', true],
    ['src/ui/Header.tsx', 'StyleSheet, TextInput', true],
    ['src/shell/App.tsx', 'View', true],
    ['src/ui/widgets/Button.tsx', 'Pressable', true],
    ['src/screens/notices/NoticesScreen.tsx', 'StyleSheet, Image', false],
    // ui/Text wraps React Native's, and the floor below ui cannot reach it.
    ['src/ui/Text.tsx', 'Text', false],
    ['src/platform/PdfView.tsx', 'Text', false],
  ])('%s importing %s from react-native: refused %p', async (file, names, refused) => {
    expect(await refusedNativeImport(file, names)).toBe(refused);
  });
});

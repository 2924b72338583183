import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import { existsSync, readFileSync } from 'node:fs';

// Folders of src/. Each may import another only through that folder's index.ts.
const FOLDERS = [
  'app',
  'config',
  'navigation',
  'gallery',
  'ads',
  'search',
  'diagnostics',
  'shop',
  'platform',
  'shared',
  'ui',
];

const barrelZones = FOLDERS.flatMap((target) =>
  FOLDERS.filter((from) => from !== target).map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    except: ['./index.ts'],
    message: `Import src/${from} through its index.ts only.`,
  })),
);

// Which way imports go: each folder may import only the folders listed for it (and test support
// never). app/ wires the subsystems together; they meet nowhere else.
const SUBSYSTEMS = ['gallery', 'ads', 'search', 'diagnostics', 'shop'];
const MAY_IMPORT = {
  shared: [],
  config: ['shared'],
  platform: ['shared'],
  ui: ['shared', 'config', 'platform'],
  navigation: ['shared', 'config', 'platform', 'ui'],
  ...Object.fromEntries(
    SUBSYSTEMS.map((name) => [name, ['shared', 'config', 'platform', 'ui', 'navigation']]),
  ),
  app: FOLDERS.filter((name) => name !== 'app'),
};

const layerZones = Object.entries(MAY_IMPORT).flatMap(([target, allowed]) => [
  ...FOLDERS.filter((from) => from !== target && !allowed.includes(from)).map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    message: allowed.length
      ? `src/${target} may import only ${allowed.map((f) => `src/${f}`).join(', ')}.`
      : `src/${target} imports nothing of the app.`,
  })),
  {
    target: `./src/${target}`,
    from: './test-support',
    message: 'Production code never imports test support.',
  },
]);

// Device plugins: every dependency that declares itself a Capacitor plugin, and Capacitor itself.
// They are reached only through src/platform, by static and dynamic imports alike.
const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
const DEVICE_PLUGINS = Object.keys(packageJson.dependencies).filter((name) => {
  if (name.startsWith('@capacitor/')) return true;
  const file = new URL(`./node_modules/${name}/package.json`, import.meta.url);
  return existsSync(file) && 'capacitor' in JSON.parse(readFileSync(file, 'utf8'));
});
const isDevicePlugin = (source) =>
  source.startsWith('@capacitor/') ||
  DEVICE_PLUGINS.some((name) => source === name || source.startsWith(`${name}/`));

const layers = {
  rules: {
    'device-plugins-in-platform': {
      meta: {
        type: 'problem',
        messages: { plugin: '{{name}} is a device plugin: reach it through src/platform only.' },
      },
      create(context) {
        const check = (node) => {
          const source = node.source;
          if (source?.type === 'Literal' && typeof source.value === 'string') {
            if (isDevicePlugin(source.value)) {
              context.report({ node, messageId: 'plugin', data: { name: source.value } });
            }
          }
        };
        return {
          ImportDeclaration: check,
          ImportExpression: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
        };
      },
    },
  },
};

/** Tests and the test harnesses that still live beside the code they test. */
const TEST_FILES = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*TestKit.{ts,tsx}',
  'src/**/testHarness.tsx',
  'src/**/testPlatform.ts',
  'src/**/productFixtures.ts',
  'src/**/longAgreement.ts',
  'src/shop/harness/**',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-bench/**',
      'dist-shop/**',
      'node_modules/**',
      'public/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, layers },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-restricted-paths': ['error', { zones: barrelZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'layers/device-plugins-in-platform': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Production code: the layers' direction as well.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...barrelZones, ...layerZones] }],
    },
  },
  {
    // The platform layer, and the native projects' settings, which are read by the Capacitor CLI.
    files: ['src/platform/**/*.{ts,tsx}', 'capacitor.config.ts'],
    rules: { 'layers/device-plugins-in-platform': 'off' },
  },
  {
    files: ['*.{js,mjs,ts}', 'scripts/**', 'bench/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node } },
  },
);

import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers import one way: app -> screens and reader -> core -> data -> platform. Each block
// matches the files at one depth below a layer, so "../" counted to src/ names a top folder.
const layerRules = [
  { layer: 'platform', forbidden: ['data', 'core', 'screens', 'reader', 'app', 'testing'] },
  { layer: 'data', forbidden: ['core', 'screens', 'reader', 'app', 'testing'], packages: ['react', 'react-dom', '@mui', '@emotion'] },
  { layer: 'core', forbidden: ['screens', 'reader', 'app', 'testing'] },
  { layer: 'screens', forbidden: ['reader', 'app', 'testing'], portsByIndexOnly: true },
  { layer: 'reader', forbidden: ['screens', 'app', 'testing'], portsByIndexOnly: true },
  { layer: 'app', forbidden: ['testing'] },
];

// The screens' two areas share code only through core.
const screenAreas = { account: 'browse', browse: 'account' };

function layerBlocks({ layer, forbidden, packages = [], portsByIndexOnly = false }) {
  return [0, 1, 2, 3, 4].flatMap((subfolders) => {
    const up = `^(\\.\\./){${subfolders + 1}}`;
    const patterns = [
      { regex: `${up}(${forbidden.join('|')})(/|$)`, message: `${layer} may not import ${forbidden.join(', ')}.` },
    ];
    if (packages.length > 0) {
      patterns.push({ regex: `^(${packages.join('|')})(/|$)`, message: `${layer} may not import ${packages.join(', ')}.` });
    }
    if (portsByIndexOnly) {
      patterns.push({ regex: `${up}platform/[^/]+/.`, message: 'Reach a platform port through its index.ts only.' });
    }
    const block = (files, extra = []) => ({
      files,
      ignores: ['**/*.test.{ts,tsx}'],
      rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, ...extra] }] },
    });
    if (layer !== 'screens' || subfolders === 0) return [block([`src/${layer}/${'*/'.repeat(subfolders)}*.{ts,tsx}`])];
    return Object.entries(screenAreas).map(([area, other]) =>
      block(
        [`src/screens/${area}/${'*/'.repeat(subfolders - 1)}*.{ts,tsx}`],
        [{ regex: `^(\\.\\./)+${other}(/|$)`, message: `screens/${area} may not import screens/${other}; share through core.` }],
      ),
    );
  });
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or catches, a promise handed where a
    // plain callback is expected, a switch that misses a member, a cast that changes nothing.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // Vitest fails a run on any unhandled rejection; tests leave act() and pushes un-awaited on purpose.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
  ...layerRules.flatMap(layerBlocks),
  {
    // Tests take their beds and doubles from the one entry of src/testing.
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+(src/)?testing/', message: 'Import test helpers from src/testing, its index.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);

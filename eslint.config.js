/*
 * Lints the TypeScript sources with the recommended rules, the React hook rules and a ban on four
 * react-native imports that have replacements in src/platform. Later entries override earlier ones
 * for the files they match, so the exceptions must stay below the general block.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Each entry bans one named import, so other imports from react-native still pass, and each
 * message names its replacement. The ban is lifted for src/platform, where the replacements live.
 */
const gapApis = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert'],
      message: 'Use Alert from src/platform/alert: the browser needs our own alert host.',
    },
    {
      name: 'react-native',
      importNames: ['BackHandler'],
      message: 'Use SystemBack from src/platform/backHandler.',
    },
    {
      name: 'react-native',
      importNames: ['Modal'],
      message: 'Use Modal from src/platform/modal: in the browser the back press must reach the newest dialog, fading in or not.',
    },
    {
      name: 'react-native',
      importNames: ['NativeModules'],
      message: 'Use getNativeModule from src/platform/nativeModules: services are looked up at each use.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'test-results/', '**/*.d.ts'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', gapApis],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);

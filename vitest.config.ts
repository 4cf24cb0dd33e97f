/*
 * Runs the test suites in jsdom with the aliases, extension order and defines of the browser
 * build, so modules resolve in tests as they do in the bundle.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { rnAliases, rnDefines, webExtensions } from './vite.config';

// Every run in one time zone, away from UTC, so local-date rules are checked where they differ.
process.env.TZ = 'America/Vancouver';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * Inlined packages go through Vite's transform instead of Node's loader, so the react-native alias
 * also reaches their own imports.
 */
export default defineConfig({
  resolve: {
    alias: rnAliases,
    extensions: webExtensions,
    mainFields: ['module', 'browser', 'main'],
  },
  define: rnDefines,
  oxc: { jsx: { runtime: 'automatic' } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.{ts,tsx}', 'web/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'jsdom',
    setupFiles: [here('./test/setup.ts')],
    server: { deps: { inline: [/react-native-/, /@react-navigation/, /react-native$/] } },
    testTimeout: 30000,
    restoreMocks: true,
    pool: 'threads',
  },
});

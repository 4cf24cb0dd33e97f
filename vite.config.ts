import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** Extensions tried in order: the browser variants of a module win over the shared ones. */
export const webExtensions = ['.web.tsx', '.tsx', '.web.ts', '.ts', '.web.jsx', '.jsx', '.web.js', '.js', '.mjs', '.json'];

export const rnAliases = [
  // Exact match only: a deep import of react-native internals must fail loudly.
  { find: /^react-native$/, replacement: here('./web/shims/react-native.ts') },
];

export const rnDefines = {
  __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  global: 'globalThis',
};

export default defineConfig({
  root: here('./web'),
  publicDir: false,
  resolve: {
    alias: rnAliases,
    extensions: webExtensions,
    mainFields: ['module', 'browser', 'main'],
  },
  define: rnDefines,
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    outDir: here('./dist/web'),
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: { main: here('./web/index.html') },
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client", which means nothing in this bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' || warning.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION' || warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});

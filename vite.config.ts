import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';

const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';

// Paths of the back end: never answered from the service worker, always asked of the network.
const API_PATHS = /^\/(auth|tenants|__test|grammar)(\/|$)/;

// Scripts of the login page, named in index.html beside the start's own: a phone on a slow network
// fetches them with the start instead of one round trip after it. A signed-in start (which has the
// worker's copy) pays nothing for them.
function preloadLoginPage(): Plugin {
  return {
    name: 'preload-login-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const login = chunks.find((c) => c.facadeModuleId?.endsWith('/src/features/auth/login_screen.tsx'));
        if (!login) throw new Error('login_screen.tsx is no chunk of its own');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const inStart = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const files = new Set<string>();
        const walk = (file: string) => {
          if (files.has(file) || inStart.has(file) || html.includes(`/${file}"`)) return;
          files.add(file);
          byFile.get(file)?.imports.forEach(walk);
        };
        walk(login.fileName);
        return [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadLoginPage(),
    VitePWA({
      // A new version waits until every window of the app has closed: an open page keeps the files
      // it was built with, and its next lazy page is still there. The first install takes the page
      // over at once, so it works offline from the first visit on.
      registerType: 'prompt',
      // Registered by the app once its first page is drawn (src/platform/app_worker.ts).
      injectRegister: false,
      // public/manifest.webmanifest is the app's manifest, linked from index.html.
      manifest: false,
      workbox: {
        // The built app only, with the Inter files the theme draws with. The PNG icons are the
        // launcher's, which the browser takes once at install: no page draws them.
        globPatterns: ['**/*.{js,css,html,svg,webmanifest}', 'assets/inter-latin-*.woff2'],
        globIgnores: ['assets/qr-decoder-*.js'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [API_PATHS],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
        // API answers are never kept by the worker. The QR decoder (its script and its WebAssembly,
        // 330 KB sent) is kept at its first use only: a browser with its own BarcodeDetector never
        // needs it, and the bait-plan scanner then decodes offline.
        runtimeCaching: [
          {
            urlPattern: /\/assets\/(qr-decoder-[\w-]+\.js|zxing_reader-[\w-]+\.wasm)$/,
            handler: 'CacheFirst',
            options: { cacheName: 'qr-decoder', expiration: { maxEntries: 2 } },
          },
        ],
      },
    }),
    // Brotli and gzip copies beside each text file; the local back end serves them as they are.
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024, include: /\.(html|css|js|mjs|json|svg|webmanifest|txt|wasm)$/ }),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        // What the start itself runs (React, the router, the theme, the sign-in restore) as one
        // file, the MUI pieces every page draws with as another, and those of a text field (the
        // login form and every other form) as a third: fewer requests, and each compresses better
        // whole than in the pieces that each new combination of pages would split it into.
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'] },
            { name: 'mui-basics', test: /node_modules[\\/]@mui[\\/]material[\\/](ButtonBase|Button|IconButton|Typography|SvgIcon|Box|utils)[\\/]/ },
            // The ZXing ponyfill, only for browsers without BarcodeDetector: named so that the worker
            // keeps it at its first use, with its WebAssembly.
            { name: 'qr-decoder', test: /node_modules[\\/](barcode-detector|zxing-wasm)[\\/]/ },
            {
              name: 'mui-fields',
              test: /node_modules[\\/]@mui[\\/]material[\\/](InputBase|OutlinedInput|InputLabel|FormLabel|FormControl|InputAdornment|TextareaAutosize)[\\/]/,
            },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/auth': backend,
      '/tenants': backend,
      '/grammar': backend,
    },
  },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';

const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';

// Paths of the back end: never answered from the service worker, always asked of the network.
const API_PATHS = /^\/(auth|tenants|__test|grammar)(\/|$)/;

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // A new version waits until every window of the app has closed: an open page keeps the files
      // it was built with, and its next lazy page is still there. The first install takes the page
      // over at once, so it works offline from the first visit on.
      registerType: 'prompt',
      // A file of its own rather than an inline script: the back end's policy allows only scripts of the origin.
      injectRegister: 'script-defer',
      // public/manifest.webmanifest is the app's manifest, linked from index.html.
      manifest: false,
      workbox: {
        // The built app only. Inter's Latin subsets cover French; the other alphabets' files are
        // fetched, as before, only if a page ever shows such text. The QR decoder's wasm (about
        // 0.9 MB, under Workbox's 2 MB limit) is kept too, so that the bait-plan scanner works offline.
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}', 'assets/inter-latin-*.woff2', 'assets/zxing_reader-*.wasm'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [API_PATHS],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
        // No runtime caching: API answers are never kept by the worker.
        runtimeCaching: [],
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

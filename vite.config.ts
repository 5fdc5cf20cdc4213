// The build: the app with its checked settings, security policy, theme, shipped deck code and offline copy.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './src/content_security_policy.ts';
import { AT_NEED_CACHE } from './src/platform/browser/offline.ts';
import { deckCode } from './src/model/deck_fingerprint.ts';
import { resolveSettings } from './src/settings_validation.ts';
import { themeStylesheet } from './src/theme/tokens.ts';

/** Checks the service settings and gives the app code their final values, defaults included. */
function serviceSettings(): Plugin {
  return {
    name: 'mordacia-service-settings',
    configResolved(config) {
      Object.assign(config.env, resolveSettings(config.env));
    },
  };
}

const POLICY_PLACE = '<!-- Content-Security-Policy -->';

/**
 * Every built page carries the Content-Security-Policy of its service settings, in the place its head
 * keeps for it, before any script or style. Not in development, whose live reload runs inline scripts.
 */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'mordacia-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(resolveSettings(config.env));
    },
    transformIndexHtml(html, { filename }) {
      if (!html.includes(POLICY_PLACE)) throw new Error(`${filename} keeps no place for ${POLICY_PLACE}`);
      return html.replace(POLICY_PLACE, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

const THEME_CSS = 'virtual:theme.css';

/** The theme's custom properties as a stylesheet, written from src/theme/tokens.ts at build time. */
function themeProperties(): Plugin {
  const resolved = `\0${THEME_CSS}`;
  return {
    name: 'mordacia-theme-properties',
    resolveId: (id) => (id === THEME_CSS ? resolved : undefined),
    load: (id) => (id === resolved ? themeStylesheet() : undefined),
  };
}

const SHIPPED_DECK_CODE = 'virtual:shipped-deck-code';

/**
 * The shipped decks' code, computed at build time over the very files the build ships, so that the start
 * screen shows it in its first frame without reading a deck.
 */
function shippedDeckCode(): Plugin {
  const resolved = `\0${SHIPPED_DECK_CODE}`;
  const files = ['questions', 'answers'].map((name) =>
    fileURLToPath(new URL(`./public/assets/csv/${name}.csv`, import.meta.url)),
  );
  return {
    name: 'mordacia-shipped-deck-code',
    resolveId: (id) => (id === SHIPPED_DECK_CODE ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      for (const file of files) this.addWatchFile(file);
      const [questions, answers] = files.map((file) => new Uint8Array(readFileSync(file)));
      return `export const SHIPPED_DECK_CODE = ${JSON.stringify(deckCode(questions, answers))};`;
    },
  };
}

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks a page loads before it runs: its entry and all that the entry imports statically. */
function chunksBeforeStart(bundle: OutputBundle): Set<string> {
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || reached.has(fileName)) return;
    reached.add(fileName);
    for (const next of chunk.imports) visit(next);
  };
  for (const [fileName, chunk] of Object.entries(bundle))
    if (chunk.type === 'chunk' && chunk.isEntry) visit(fileName);
  return reached;
}

/**
 * The chunks loaded before the start ask V8 to compile all their functions at once, while they stream in
 * off the page's thread: the start screen's first render calls most of them, and compiling each one
 * lazily at its first call would take the page's thread just then.
 */
function eagerStartCompile(): Plugin {
  return {
    name: 'mordacia-eager-start-compile',
    apply: 'build',
    // After Vite's own last touches, which put the map of lazy dependencies at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of chunksBeforeStart(bundle)) {
          const chunk = bundle[fileName];
          if (chunk.type === 'chunk') chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}

/** The e2e build also carries the test pages that drive the browser's device services and the navigator. */
function e2eHarness(): Plugin {
  return {
    name: 'mordacia-e2e-harness',
    config: (_config, { mode }) =>
      mode === 'e2e'
        ? {
            build: {
              rolldownOptions: {
                input: {
                  main: 'index.html',
                  harness: 'e2e/harness/download.html',
                  snackBar: 'e2e/harness/snack_bar.html',
                  fileService: 'e2e/harness/file_service.html',
                },
              },
            },
          }
        : undefined,
  };
}

/**
 * The files that only the Android app loads: everything that the browser's code cannot reach without the
 * dynamic import of the Android device services. The Android app carries its files and runs no service
 * worker, so a browser's precache leaves them out.
 */
function androidOnlyFiles(bundle: OutputBundle): Set<string> {
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk === undefined || reached.has(fileName)) return;
    reached.add(fileName);
    if (chunk.type !== 'chunk') return;
    const edges = [...chunk.imports, ...chunk.dynamicImports].filter((next) => {
      const target = bundle[next];
      return !(target?.type === 'chunk' && target.facadeModuleId?.endsWith('/src/platform/android/index.ts'));
    });
    for (const next of edges) visit(next);
    for (const asset of chunk.viteMetadata?.importedCss ?? []) reached.add(asset);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) reached.add(asset);
  };
  for (const [fileName, chunk] of Object.entries(bundle))
    if (chunk.type === 'chunk' && chunk.isEntry) visit(fileName);
  return new Set(
    Object.entries(bundle)
      .filter(([fileName, chunk]) => chunk.type === 'chunk' && !reached.has(fileName))
      .map(([fileName]) => fileName),
  );
}

/**
 * The service worker keeps the whole app, decks and pictures included, so that one visit is enough to play
 * offline; the QR reader's WebAssembly only once fetched. A new version waits until a start finds no other
 * page open (src/platform/browser/offline.ts, public/sw_takeover.js), since a running game still needs the
 * lazy chunks of the version it started with.
 */
function offlineApp(): Plugin[] {
  let androidOnly = new Set<string>();
  const findAndroidOnly: Plugin = {
    name: 'mordacia-android-only-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      androidOnly = androidOnlyFiles(bundle);
    },
  };
  const pwa = VitePWA({
    strategies: 'generateSW',
    injectRegister: false,
    // The manifest's icons are for installing, which needs the network anyway (see the globs below).
    includeManifestIcons: false,
    manifest: {
      name: 'Mordacia',
      short_name: 'Mordacia',
      description:
        'Il gioco di carte da completare, da giocare al tavolo con gli amici, ognuno sul proprio telefono, anche senza rete.',
      lang: 'it',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
      theme_color: '#121212',
      background_color: '#121212',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // WebAssembly (the QR reader) is not in the install's copy: most phones read QR codes without it. Nor
      // are the home screen's icons, which the system takes when the app is installed, with network; the
      // page itself shows only icon.svg.
      globPatterns: ['**/*.{js,css,html,csv,png,svg,ico,webp,woff2,json}'],
      globIgnores: ['icons/*.png'],
      // Files named by their content are the same bytes whatever the HTTP cache holds, so the worker takes
      // them from there (the page has just loaded them) instead of fetching them anew. The decks and the
      // dialog pictures keep their names from one version to the next: they carry a revision, fetched anew.
      dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.(?:js|css)$/,
      // Fetched at need, it is kept once fetched (by the scanner, or in the background once the phone has
      // played: src/platform/browser/offline.ts), and answered from there, with or without network.
      runtimeCaching: [
        {
          urlPattern: /\/assets\/[^/]+\.wasm$/,
          handler: 'CacheFirst',
          options: { cacheName: AT_NEED_CACHE, cacheableResponse: { statuses: [200] } },
        },
      ],
      manifestTransforms: [
        (entries) => ({ manifest: entries.filter((entry) => !androidOnly.has(entry.url)), warnings: [] }),
      ],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      // One self-contained script, whose takeover listener is in place as soon as it runs: with the runtime
      // loaded as a separate module, Chromium now and then never delivered the takeover message at start.
      inlineWorkboxRuntime: true,
      importScripts: ['sw_takeover.js'],
    },
  });
  return [findAndroidOnly, ...pwa];
}

export default defineConfig({
  plugins: [
    serviceSettings(),
    securityPolicy(),
    themeProperties(),
    shippedDeckCode(),
    e2eHarness(),
    react(),
    eagerStartCompile(),
    offlineApp(),
  ],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Every browser the app runs in preloads modules itself (Chromium and its web view, Safari 17, Firefox
    // 115): the polyfill would only weigh on the start screen's code.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // React in a file of its own, so that V8 compiles it and the app's own code on two threads at once.
        // Vite's loader of lazy chunks goes with it rather than into a file of its own.
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: (id: string) =>
                /node_modules[\\/](react|react-dom|scheduler)[\\/]|^\0vite\/preload-helper/.test(id),
            },
          ],
        },
      },
    },
  },
});

import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { REACT_ON_PREACT } from './src/ui/react-runtime.ts';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The page paints the game's name from its own inline style while the script
 * loads, so the app's stylesheet need not hold back that first paint: it is
 * fetched at once beside the script (a preload) and applied by main.tsx just
 * before the first screen renders.
 */
function stylesheetAfterFirstPaint(): Plugin {
  return {
    name: 'zuvora-stylesheet-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
          '<link rel="preload" as="style"$1 href="$2" data-app-style>',
        ),
    },
  };
}

/**
 * The entry chunk and its stylesheet are on the page before any later chunk
 * can be asked for, yet a later chunk lists them among the files to fetch
 * ahead of it: the loader then adds a module preload of the entry, which
 * Firefox answers with an error (the module already ran). They are left out
 * of every such list.
 */
function noPreloadOfEntry(): {
  plugin: Plugin;
  resolveDependencies: (f: string, deps: string[]) => string[];
} {
  const loaded = new Set<string>();
  return {
    plugin: {
      name: 'zuvora-no-preload-of-entry',
      apply: 'build',
      generateBundle: {
        // Before the preload lists are written, when every file has its final name.
        order: 'pre',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
            loaded.add(chunk.fileName);
            const css = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss;
            for (const file of css ?? []) loaded.add(file);
          }
        },
      },
    },
    resolveDependencies: (_file, deps) => deps.filter((d) => !loaded.has(d)),
  };
}

// `npm start -- --host` passes --host through to `vite preview`, which then
// listens on every interface so a phone on the same network can open the game.
export default defineConfig(({ mode }) => {
  const entryLoaded = noPreloadOfEntry();
  return {
    base: './',
    resolve: { alias: REACT_ON_PREACT },
    plugins: [
      react(),
      stylesheetAfterFirstPaint(),
      entryLoaded.plugin,
      VitePWA({
        // A new version waits until the player taps the update notice (src/platform/web-app-update.ts).
        registerType: 'prompt',
        injectRegister: false,
        // The e2e build must not keep a stale worker between test runs.
        disable: mode === 'e2e',
        includeAssets: ['icon.svg', 'icon-*.png', 'audio/*.mp3'],
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,webp,mp3,woff2,webmanifest}'],
          navigateFallback: 'index.html',
        },
        manifest: {
          name: 'Zuvora - duzavoved',
          short_name: 'Zuvora',
          lang: 'zh-CN',
          description: '离线网红养成点击游戏',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#050507',
          theme_color: '#050507',
          start_url: './',
          icons: [
            { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
            { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
      }),
    ],
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      target: 'es2022',
      modulePreload: { resolveDependencies: entryLoaded.resolveDependencies },
    },
    // What `npm start` serves on; a --host or --port after `npm start --` takes its place.
    preview: { host: '127.0.0.1', port: 4173 },
  };
});

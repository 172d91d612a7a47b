import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const backend = process.env.LOOMI_DEV_BACKEND ?? 'http://127.0.0.1:8080';

/** Writes a .br and a .gz sibling of every built text file worth compressing, for the server to send as is. */
function precompress(): Plugin {
  let outDir = 'dist';
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'loomi-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        for (const file of walk(outDir)) {
          if (!/\.(js|mjs|css|html|svg|json|webmanifest|txt)$/.test(file)) continue;
          const bytes = readFileSync(file);
          if (bytes.length < 1024) continue;
          writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } }));
          writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
        }
      },
    },
  };
}

/** Fonts the first screen shows (sign-in and onboarding), preloaded so its text does not wait for the stylesheet. */
const FIRST_SCREEN_FONTS = [/^inter-core-400-normal-/, /^fraunces-core-600-normal-/];

/**
 * The cloud SDK in chunks by when it loads: the app and authentication at
 * start, each other service at its first use. (Our adapters stay with the
 * code that imports them; only the SDK's own modules are grouped here.)
 */
function firebaseChunk(id: string): string | undefined {
  const sdk = /\/node_modules\/(@firebase\/[a-z-]+|firebase\/[a-z-]+|re2js|idb)\//.exec(id)?.[1];
  if (!sdk) return undefined;
  if (/firestore|webchannel-wrapper|re2js/.test(sdk)) return 'firebase-firestore';
  if (/storage$/.test(sdk)) return 'firebase-storage';
  if (/functions$/.test(sdk)) return 'firebase-functions';
  if (/app-check$/.test(sdk)) return 'firebase-app-check';
  return 'firebase';
}

function preloadFonts(cloudBuild: boolean): Plugin {
  return {
    name: 'loomi-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const names = Object.keys(ctx.bundle ?? {}).filter((file) => {
          const base = file.split('/').pop() ?? '';
          return base.endsWith('.woff2') && FIRST_SCREEN_FONTS.some((re) => re.test(base));
        });
        const fonts = names.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
        // Start-up loads the backend the build uses at once (the cloud one or the local
        // one); fetch its adapters, and the code they import, with the entry.
        const bundle = ctx.bundle ?? {};
        const backend = cloudBuild ? /\/src\/platform\/cloud\/firebase\/index\.ts$/ : /\/src\/platform\/cloud\/local\/index\.ts$/;
        const starts = Object.keys(bundle).filter((file) => {
          const chunk = bundle[file];
          return chunk.type === 'chunk' && Object.keys(chunk.modules).some((id) => backend.test(id));
        });
        const wanted = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (wanted.has(file) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          wanted.add(file);
          chunk.imports.forEach(add);
        };
        starts.forEach(add);
        const modules = [...wanted].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: `/${file}` },
          injectTo: 'head' as const,
        }));
        return [...modules, ...fonts];
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // A local build never loads the cloud SDK, so its worker does not keep it either.
  const cloudBuild = Object.keys(env).some((k) => k.startsWith('VITE_FIREBASE_') && env[k] !== '');
  return {
    plugins: [
      react(),
      VitePWA({
        registerType: 'prompt',
        injectRegister: false,
        manifestFilename: 'manifest.webmanifest',
        manifest: {
          id: '/',
          name: 'Loomi',
          short_name: 'Loomi',
          description: 'Yapay zekâ destekli gardırobun ve stilistin',
          lang: 'tr',
          dir: 'ltr',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#120C1E',
          theme_color: '#120C1E',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
          // Long-press shortcuts of the installed app, straight to a tab.
          shortcuts: [
            { name: 'Gardırop', url: '/?tab=wardrobe', icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }] },
            { name: 'Profil', url: '/?tab=profile', icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }] },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
          // The photo worker, its model runtime, JPEG decoder and models load when a photo is first added, not with the app.
          globIgnores: [...(cloudBuild ? [] : ['**/firebase-*.js']), '**/photo-worker-*.js', '**/ort.wasm.bundle*.js'],
          runtimeCaching: [
            {
              urlPattern: /\/assets\/(?:photo-worker-|ort\.wasm\.bundle|ort-wasm-|mozjpeg_dec-|garment-kind-|empty-photo-|garment-mask-)[^/]+\.(?:js|wasm|onnx)$/,
              // Hashed names: a cached file never goes stale.
              handler: 'CacheFirst',
              options: { cacheName: 'loomi-on-device', expiration: { maxEntries: 16 } },
            },
          ],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: '/index.html',
          // The server's own pages and the API are never answered by the app shell.
          navigateFallbackDenylist: [/^\/api\//, /^\/local\//, /^\/files\//, /^\/thumbs\//],
          // Garment pictures are kept by the app's own picture cache, not here.
          cleanupOutdatedCaches: true,
          inlineWorkboxRuntime: true,
          clientsClaim: false,
          skipWaiting: false,
        },
      }),
      preloadFonts(cloudBuild),
      precompress(),
    ],
    // The photo worker loads onnxruntime only when a photo is tagged, so it is split like the page.
    worker: { format: 'es' },
    build: {
      rollupOptions: { output: { manualChunks: firebaseChunk } },
      outDir: 'dist',
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // Fonts stay files: inlined, every face would weigh on the stylesheet whether shown or not.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    },
    server: {
      proxy: {
        '/api': { target: backend, ws: true },
        '/local': { target: backend },
        '/files': { target: backend },
        '/thumbs': { target: backend },
      },
    },
  };
});

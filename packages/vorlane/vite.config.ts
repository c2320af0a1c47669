import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import {
  contentSecurityPolicy,
  firstRequestOrigins,
  type BuildSettings,
} from './src/build/content_security_policy.ts';

// Addresses below the app's own origin that belong to the backend side (when it is served from the
// same origin): never answered with the app's page, never kept.
const backendPaths = [/^\/vorlane-api\//, /^\/site\//, /^\/webapp\//, /^\/health$/];

// React Router's package resolves to its development build in every bundler (its exports have no
// production condition); the production build takes the production one, without the development
// warnings. The dev server keeps them.
const reactRouterProduction = join(
  dirname(createRequire(import.meta.url).resolve('react-router/package.json')),
  'dist/production/index.mjs',
);

/**
 * Libraries that every start runs right after its first screen: the HTTP client (the first
 * request) and the database library (the database's open).
 */
const runAfterFirstScreen = /\/node_modules\/(axios|dexie)\//;

/**
 * Marks the first download's script, and the scripts of the libraries every start runs right after
 * its first screen, so that the browser compiles all of their functions while the file streams in,
 * off the main thread: most of them run during the start, and compiled lazily each would be parsed
 * again on the main thread when first called.
 */
function compileAllOnLoad(): Plugin {
  const mark = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'vorlane-compile-all-on-load',
    apply: 'build',
    // After the files are written: the bundler puts lines of its own first until then, and the
    // mark counts only as the file's first line.
    writeBundle(options, bundle) {
      if (options.dir === undefined) return;
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        if (!file.isEntry && !file.moduleIds.some((id) => runAfterFirstScreen.test(id))) continue;
        const path = join(options.dir, file.fileName);
        writeFileSync(path, mark + readFileSync(path, 'utf8'));
        // A source map's lines move down by the one added.
        const mapPath = `${path}.map`;
        if (!existsSync(mapPath)) continue;
        const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
        writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}

/**
 * A build plugin that gives one of the toolkit's own modules (`source`, as `importer` imports it)
 * the module `code` instead. A toolkit whose `importer` no longer imports `source` so fails the
 * build, naming `name`, so that the replacement is looked at again.
 */
function toolkitImportReplaced(
  name: string,
  { source, importer: importerPath, code }: { source: string; importer: string; code: string },
): Plugin {
  const stub = `\0vorlane-${name}`;
  let replaced = false;
  return {
    name: `vorlane-${name}`,
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced = false;
    },
    resolveId(id, importer) {
      if (id !== source || importer === undefined) return null;
      if (!importer.replaceAll('\\', '/').endsWith(importerPath)) return null;
      replaced = true;
      return stub;
    },
    load(id) {
      return id === stub ? code : null;
    },
    buildEnd(error) {
      if (error === undefined && !replaced)
        this.error(`The toolkit's ${basename(importerPath)} no longer imports ${source}: check ${name}`);
    },
  };
}

/**
 * The toolkit's `createTheme` goes to its CSS-variables theme builder only when asked for CSS
 * variables, which the app's theme never is; the build leaves that builder (and the colour-scheme
 * and variable code only it uses) out of the first download. A theme asking for CSS variables
 * fails at once, naming this place.
 */
function themeWithoutCssVariables(): Plugin {
  return toolkitImportReplaced('theme-without-css-variables', {
    source: './createThemeWithVars.mjs',
    importer: '/@mui/material/styles/createTheme.mjs',
    code:
      'export default function createThemeWithVars() {\n' +
      "  throw new Error('Themes with CSS variables are left out of the build (see vite.config.ts)');\n" +
      '}\n',
  });
}

/**
 * The toolkit's buttons mount their touch ripple only at the first press or keyboard focus; in the
 * build they mount the UI kit's `LazyTouchRipple` instead, which fetches the ripple's code then (and
 * ahead once the start screen shows its content), so it is not part of the first download.
 */
function touchRippleOnFirstPress(): Plugin {
  const lazyRipple = join(appRoot, '..', 'vorlane_ui', 'src', 'views', 'lazy_touch_ripple.tsx');
  return toolkitImportReplaced('touch-ripple-on-first-press', {
    source: './TouchRipple.mjs',
    importer: '/@mui/material/ButtonBase/ButtonBase.mjs',
    code: `export { LazyTouchRipple as default } from ${JSON.stringify(lazyRipple)};\n`,
  });
}

/**
 * Puts the production build's Content-Security-Policy into the page's head, right after the
 * character set and before any script or style (see `content_security_policy.ts`), and after it
 * the connections to the origins of the start's first requests. A page without that place fails
 * the build rather than ship without the policy. The dev server runs without it.
 */
function contentSecurityPolicyMeta(settings: BuildSettings): Plugin {
  const charset = /<meta charset="UTF-8" \/>\n?/i;
  return {
    name: 'vorlane-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const found = charset.exec(html);
        if (found === null)
          throw new Error('index.html has no <meta charset="UTF-8" /> to put the policy after');
        const policy = contentSecurityPolicy(settings).replaceAll('"', '&quot;');
        const meta =
          `    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n` +
          firstRequestOrigins(settings)
            .map((origin) => `    <link rel="preconnect" href="${origin}" crossorigin />\n`)
            .join('');
        const at = found.index + found[0].length;
        return html.slice(0, at) + meta + html.slice(at);
      },
    },
  };
}

/**
 * Links the start's text faces into the page's head, so that the browser fetches them with the
 * first script instead of after the first layout that uses them: the body text's three weights of
 * the Latin subset, which every language of the app is written in.
 */
function startFontsPreloaded(): Plugin {
  const startFont = /(^|\/)mulish-latin-(400|500|700)-normal-[\w-]+\.woff2$/;
  let base = '/';
  return {
    name: 'vorlane-start-fonts-preloaded',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const fonts = Object.keys(bundle ?? {})
          .filter((file) => startFont.test(file))
          .sort();
        if (fonts.length !== 3)
          throw new Error(
            `The build holds ${fonts.length} of the start's three text faces: check startFontsPreloaded`,
          );
        return fonts.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: base + file, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The dev server's Fast Refresh runtime sets a hook on `window` when it is first imported, and the
 * workers import it too (through the packages' components that their imports reach, which the dev
 * server does not shake off): there is no `window` in a worker, and the worker would die at its
 * start. The modules' own refresh code already skips workers; this makes the runtime do the same.
 */
function refreshRuntimeInWorkers(): Plugin {
  const hook = 'window.__registerBeforePerformReactRefresh =';
  return {
    name: 'vorlane-refresh-runtime-in-workers',
    apply: 'serve',
    transform(code, id) {
      if (id !== '/@react-refresh') return null;
      if (!code.includes(hook)) throw new Error('The Fast Refresh runtime changed: check its use of window');
      return { code: code.replace(hook, `if (typeof window !== 'undefined') ${hook}`), map: null };
    },
  };
}

const appRoot = dirname(fileURLToPath(import.meta.url));

/**
 * The chunks a start can fetch before its first screen: the sign-in screens, the tabs' screens and
 * the texts of one language.
 */
const startScreenChunk =
  /^(welcome_screen|login_screen|register_screen|forget_password_screen|home_screen|calendar_screen|my_lane_screen|groups_screen|notes|[a-z_]+_localizations_(de|en|es|fr))-[\w-]+\.js$/;

export default defineConfig(({ command, mode }) => ({
  resolve: {
    alias: command === 'build' ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : [],
  },
  plugins: [
    react(),
    refreshRuntimeInWorkers(),
    themeWithoutCssVariables(),
    touchRippleOnFirstPress(),
    // The web build's service worker: every file of the build is kept for offline starts, the app's
    // routes fall back to index.html, and nothing else is cached (the backend's answers carry
    // tokens and other users' data; the app's own store is the offline source). A newer build
    // waits until the app takes it at its next start (platform's `webOfflineAppCode`, which also
    // registers the worker, and only in the web build). The dev server runs without it.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      includeManifestIcons: false,
      devOptions: { enabled: false },
      workbox: {
        globPatterns: ['**/*'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: backendPaths,
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        runtimeCaching: [],
        // Taps on the notifications the app shows (public/notification-taps.js), and the hand-over
        // to a newer build (public/update-handover.js).
        importScripts: ['notification-taps.js', 'update-handover.js'],
      },
    }),
    compileAllOnLoad(),
    contentSecurityPolicyMeta(loadEnv(mode, appRoot, 'VITE_')),
    startFontsPreloaded(),
  ],
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // A lazily loaded module's own imports are fetched by the browser as it loads the module. With
    // preload links instead, each module fetched ahead (in a quiet moment after the start) would add
    // a link per new dependency to the document, all in one task: 20-75 ms at 4x per view. The
    // screens a start opens first are the exception: their imports come with them, so the first
    // screen does not wait for its modules one level after another.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps) => (startScreenChunk.test(basename(file)) ? deps : []),
    },
    chunkSizeWarningLimit: 2000,
    // Images are files of their own, never text inside a script: a script holding one would carry
    // it in the first download even where it is shown much later.
    assetsInlineLimit: (file) => (/\.(png|jpe?g|gif|webp)$/i.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: {
        // A helper of the styling library's `withTheme` (which the app never uses), written as a
        // CommonJS module without side effects: marked so, it stays out of the first download with
        // the older copy of `react-is` it brings along.
        moduleSideEffects: [{ test: /node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }],
      },
      onwarn(warning, warn) {
        // A screen meant to load on first show but also imported statically stays in the first
        // download: that is a mistake, not a warning (CONTRIBUTING, "Lazy screens").
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(warning.message);
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));

import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { LANGUAGE_TABLES, languageTablesPlugin, laterTextsGatePlugin } from './scripts/languageTablesPlugin.ts';
import { inlineIconsPlugin, leaveOutRoutingElementsPlugin } from './scripts/startupBytesPlugins.ts';
import { compileHintsPlugin } from './scripts/compileHintsPlugin.ts';
import { FIRST_READS_ENTRY, firstReadsScriptPlugin } from './scripts/firstReadsScriptPlugin.ts';
import { findPostgresBinDir } from './server/testing/postgresBinaries.ts';

export default defineConfig({
  plugins: [languageTablesPlugin(), laterTextsGatePlugin(), leaveOutRoutingElementsPlugin(), inlineIconsPlugin(), react(), compileHintsPlugin(), firstReadsScriptPlugin()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 4000,
    // Recordings and font slices stay files: inlined, the short ones would be fetched as base64
    // inside the script before the first screen, though the first screen plays or draws none of them.
    assetsInlineLimit: (file) => (/\.(mp3|wav|woff2)$/.test(file) ? false : undefined),
    modulePreload: {
      // A language's texts need only the start's own files besides themselves, already in the
      // page when they are asked for; the import fetches the texts' file. Listed, each was looked
      // up among the page's links and one more link added, in the first reads' own script.
      resolveDependencies: (file, deps) => (/\/texts-[\w-]+\.js$/.test(file) ? [] : deps),
    },
    rolldownOptions: {
      // The page, and the first reads' own script (see firstReadsScriptPlugin).
      input: { index: 'index.html', firstReads: FIRST_READS_ENTRY },
      treeshake: {
        // @ionic/react imports every component's module; each only declares its element class
        // (registration waits for its defineCustomElement call), so the ones the app never
        // renders can be left out. So can the shared modules (overlays, gestures, animations,
        // controllers) no code of the first screen uses: they load with the code that does. Only
        // the runtime (p-CthoZqG1; its name changes with Ionic's version) keeps its side effects; the one other top-level effect, the menu
        // controller's back-button listener, only acts on an open menu, which the app has none of.
        moduleSideEffects: [{ test: /node_modules\/@ionic\/core\/components\/(ion-[\w-]+|p-(?!CthoZqG1)[\w-]+|index)\.js$/, sideEffects: false }],
        // @ionic/react wraps its routing components (tabs, nav, back button, router outlet) in
        // calls not marked pure, which would keep those components and their elements' code in the
        // first screen's script though the app renders none of them.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
      output: {
        // Two chunks per interface language, loaded when that language is the app's: the first
        // screen's texts, and the rest after the first screen.
        codeSplitting: {
          // Only the tables themselves: the helpers they use stay with the code that shares them.
          includeDependenciesRecursively: false,
          groups: [
            ...LANGUAGE_TABLES.flatMap((lang) => {
              const name = `texts-${lang === 'zhHant' ? 'zh-hant' : lang}`;
              return [
                { name, test: new RegExp(`(\\?lang=${lang}&part=first|/l10n/languages/${lang}\\.ts)$`) },
                { name: `${name}-later`, test: new RegExp(`(\\?lang=${lang}&part=later|/l10n/languages/${lang}Later\\.ts)$`) },
              ];
            }),
            // The start's first reads and all they need, in a file of their own: their script
            // runs it before the start-up script is here, which then imports it from there.
            { name: 'early', test: /\/src\/app\/startup\/earlyStart\.ts$/, includeDependenciesRecursively: true, priority: 1 },
            // Everything else the start runs, in one file: left to itself the bundler splits off
            // each module a later page shares into a file of its own, and the start fetched some fifty.
            { name: 'start', tags: ['$initial'], test: (id) => !id.endsWith(FIRST_READS_ENTRY) },
            // The Stats tab and the parts of it its report pages and dialogs share, in one file (what
            // the start runs stays in the start's): a tap that fetches it waits for one, not five.
            { name: 'StatisticsPage', test: /\/src\/stats\/(ui\/(StatisticsPage|ActivityHeatMap|ReportTiles|statsLabels|TodayStatsCard|StatsBarChart|SutraStatsCard|useStatsRedraw)\.tsx?|(heatMap|goalsMet|chartBars|lifetimeFigures|achievementWallItems)\.ts|(AchievementBadgeImage|AchievementsEntryCard)\.tsx)$/ },
          ],
        },
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/testing/setupTexts.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // Races need many connections at once, which PGlite does not have.
          exclude: [...configDefaults.exclude, 'server/**/*.parallel.test.ts'],
          // Each file boots its own embedded Postgres, which takes minutes on a loaded machine.
          testTimeout: 180_000,
          hookTimeout: 180_000,
        },
      },
      // The same SQL tests again on a real PostgreSQL server, with the races, where one is installed.
      ...(findPostgresBinDir() === null
        ? []
        : [
            {
              extends: true,
              test: {
                name: 'backend-postgres',
                environment: 'node',
                include: ['server/sql/**/*.test.ts'],
                env: { SQL_TEST_ENGINE: 'postgres' },
                globalSetup: ['server/testing/postgresGlobalSetup.ts'],
                // Races of many connections and large seeds slow down as much on a loaded machine.
                testTimeout: 180_000,
                hookTimeout: 180_000,
              },
            },
          ]),
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setupTexts.ts', 'src/testing/setupDom.ts'],
        },
      },
    ],
  },
});

// Calls run one way: ui/utils -> blocs -> data_providers/repositories -> zav_plugin/platform -> models.
// A lower layer never imports a higher one, and no two modules import each other in a cycle.
const layer = (/** @type {string} */ name) => `^src/${name}/`;
/**
 * Each key is a folder under src and its list holds the folders it must not import. Folders
 * missing from each other's lists, such as data_providers and repositories, may import one another
 * as long as no cycle forms. A new layer needs its own key and a place in the list of each layer
 * below it, or no layer rule covers it.
 */
const lower = {
  blocs: ['ui', 'utils'],
  data_providers: ['ui', 'utils', 'blocs'],
  repositories: ['ui', 'utils', 'blocs'],
  platform: ['ui', 'utils', 'blocs', 'data_providers', 'repositories', 'zav_plugin'],
  models: ['ui', 'utils', 'blocs', 'data_providers', 'repositories', 'zav_plugin', 'platform'],
  zav_plugin: ['ui', 'utils', 'blocs', 'data_providers', 'repositories'],
};

// The blocs entry, for example, yields a rule from ^src/blocs/ to ^src/(ui|utils)/. Because
// tsPreCompilationDeps is on, type-only imports count too, so even a shared type can break a layer
// rule or close a cycle. Files ending in .test.ts or .test.tsx are excluded, which lets tests
// beside the sources import from tests/.
module.exports = {
  forbidden: [
    ...Object.entries(lower).map(([from, higher]) => ({
      name: `${from}-imports-higher-layer`,
      comment: `src/${from} sits below ${higher.join(', ')} and must not import them`,
      severity: 'error',
      from: { path: layer(from) },
      to: { path: `^src/(${higher.join('|')})/` },
    })),
    {
      name: 'no-shell-imports',
      comment: 'the application shell (src/*.ts[x]) imports the layers, never the reverse',
      severity: 'error',
      from: { path: '^src/.+/' },
      to: { path: '^src/[^/]+\\.tsx?$' },
    },
    {
      name: 'no-test-support-in-production',
      comment: 'test doubles and harnesses live in tests/; production code never imports them',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^tests/' },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
  },
};

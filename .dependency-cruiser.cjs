/**
 * Import rules of the client and the stand-in: `npm run check:imports` checks them,
 * `npm run draw:imports` draws the folder graph they are read against.
 *
 * The client's folders are layers; each may import itself and the layers it lists, all of them
 * lower, so no arrow runs back up. The shared controls sit beside the api, not above it: they
 * are handed what they call. App set-up (`src/app/`, `main.ts`, `App.vue`) stands above them all:
 * no layer lists it. Tests and the test helpers stand outside the layers (a page test mounts the
 * whole app), and nothing else may import them.
 */

const below = ['contract', 'types', 'assets'];

/** @type {Record<string, { path: string, imports: string[] }>} */
const layers = {
  contract: { path: '^src/contract/', imports: [] },
  types: { path: '^src/types/', imports: ['contract'] },
  assets: { path: '^src/(static|styles)/', imports: [] },
  config: { path: '^src/config/', imports: below },
  platform: { path: '^src/platform/', imports: [...below, 'config'] },
  common: { path: '^src/common/', imports: [...below, 'config', 'platform'] },
  api: { path: '^src/api/', imports: [...below, 'config', 'platform', 'common'] },
  components: { path: '^src/components/', imports: [...below, 'config', 'platform', 'common'] },
  features: {
    path: '^src/(features|store)/',
    imports: [...below, 'config', 'platform', 'common', 'api', 'components'],
  },
  pages: {
    path: '^src/pages/',
    imports: [...below, 'config', 'platform', 'common', 'api', 'components', 'features'],
  },
};

const testFiles = '(\\.test\\.ts$|^src/test/|^server/.*testing\\.ts$)';

/** @type {import('dependency-cruiser').IForbiddenRuleType[]} */
const layerRules = Object.entries(layers).map(([name, layer]) => ({
  name: `${name}-imports-up`,
  comment: `${name} may import ${[name, ...layer.imports].join(', ')}`,
  severity: 'error',
  from: { path: layer.path, pathNot: testFiles },
  to: {
    path: '^src/',
    pathNot: [layer.path, ...layer.imports.map((lower) => layers[lower].path), testFiles],
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'page-imports-other-page',
      comment: 'a route finds its code in its own folder; what two pages share lives below them',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/[^/]+/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'server-reads-only-the-contract',
      comment: 'the stand-in imports nothing of the client but the shared contract',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/contract/' },
    },
    {
      name: 'client-without-server',
      comment: 'the client ships without the stand-in',
      severity: 'error',
      from: { path: '^src/', pathNot: testFiles },
      to: { path: '^server/' },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'tests and test helpers are imported by tests only',
      severity: 'error',
      from: { pathNot: testFiles },
      to: { path: testFiles },
    },
    {
      name: 'no-circular',
      comment: 'modules that import each other, directly or through others',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: '^(src|server)/',
    exclude: { path: '\\.d\\.ts$' },
    doNotFollow: { path: 'node_modules' },
    // A type-only import still ties the importer to the imported module's layer.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
  },
};

// The layers of the app, lowest first. A module may import its own layer (without a circle) and
// the layers below it, never one above. Tests may reach across layers; they are left out.
const shell = '^src/(main\\.tsx|my_app\\.tsx|app_init\\.ts|get_pages\\.ts|route_loaders\\.ts|route_binding\\.ts|app_lifecycle_observer\\.ts|route_navigator\\.tsx|base_bindings\\.ts)$';
/**
 * A list, where the other layers are one string, so the rules spread it into their own lists. The
 * first pattern matches any `.tsx` path, `src/main.tsx` and test files included; that is why
 * `view-imports-shell` has to leave out both the shell and the tests by name.
 */
const views = ['\\.tsx$', '^src/(widget|app/widget|app/page)/'];
const controllers = '^src/app/controller/';
/**
 * `src/database/` and `src/app/database/` are one layer here, so the layer rules let them import
 * each other; `database-knows-feature-tables` narrows that for the schema and table files.
 */
const domain = '^src/(database|app/database|app/services)/';
/**
 * The slash at the end matters: `src/app/data/x.ts` is core, while `src/app/database/x.ts` does
 * not match `app/data/` and stays in the domain layer.
 */
const core = '^src/(config|utils|http|generated|app/data|app/model)/';
const platform = '^src/(language|platform)/';
/**
 * Matches `a.test.ts` and `a.test.tsx` but not `a.testing.ts`, so rules that leave out test code
 * name both patterns.
 */
const tests = '\\.test\\.tsx?$';
// Test doubles and helpers that ship only to tests.
const testing = '\\.testing\\.tsx?$';
const react = '^node_modules/(react|react-dom|mobx-react-lite|scheduler)/';

/** Modules of one layer (its view files excepted) import nothing of the layers above it. */
const upward = (name, from, above) => ({
  name,
  severity: 'error',
  comment: 'A layer imports only its own layer and the ones below it.',
  from: { path: from, pathNot: [tests, testing, '\\.tsx$'] },
  to: { path: above },
});

// Each `upward` call lists the layers above its own, so a new layer must be added to the list of
// every layer below it. Because `tsPreCompilationDeps` is on, type-only imports count as imports
// too: they can break a layer rule or close a circle, and only `react-below-views` lets them
// through. `reachable` follows imports through other modules, so a worker fails even when React
// comes in several imports away.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules import one another in one direction only.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'testing-outside-tests',
      severity: 'error',
      comment: 'A `*.testing.ts` module ships only to tests: the app never imports it.',
      from: { path: '^src/', pathNot: [tests, testing] },
      to: { path: testing },
    },
    {
      name: 'database-knows-feature-tables',
      severity: 'error',
      comment: 'The database layer takes the schema it is given; the feature tables are not its own.',
      from: { path: '^src/database/', pathNot: [tests, testing] },
      to: { path: '^src/app/database/(app_database_schema\\.ts$|.*/table/)' },
    },
    upward('platform-imports-upward', platform, [core, domain, controllers, ...views, shell]),
    upward('core-imports-upward', core, [domain, controllers, ...views, shell]),
    upward('domain-imports-upward', domain, [controllers, ...views, shell]),
    upward('controller-imports-upward', controllers, [...views, shell]),
    {
      name: 'view-imports-shell',
      severity: 'error',
      comment: 'Views never import the shell; the shell composes them.',
      from: { path: views, pathNot: [tests, testing, shell] },
      to: { path: shell },
    },
    {
      name: 'worker-imports-upward',
      severity: 'error',
      comment: 'Worker code uses the platform, core and domain layers only.',
      from: { path: '^src/workers/' },
      to: { path: [controllers, ...views, shell] },
    },
    {
      name: 'worker-reaches-react',
      severity: 'error',
      comment: 'Nothing a worker loads may bring React or a view with it.',
      from: { path: '^src/workers/' },
      to: { path: [react, '\\.tsx$'], reachable: true },
    },
    {
      name: 'react-below-views',
      severity: 'error',
      comment: 'React runs in the view layer and the shell; below them only its types may be named.',
      from: { path: '^src/', pathNot: [tests, ...views, shell] },
      to: { path: react, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'view-file-below-views',
      severity: 'error',
      comment: 'No `.tsx` file is imported below the view layer.',
      from: { path: '^src/', pathNot: [tests, ...views, shell] },
      to: { path: '\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};

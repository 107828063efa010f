/**
 * The layers of src/, checked with the lint. Type-only imports and the route tables' lazy
 * `import()` of their pages do not tie modules together at run time, so circles count without
 * them.
 */
const FEATURES = '(address|commuity|goods|goods_by_cat_list|home|jiayouzhan|login|order|set)';
const FOUNDATION = '(config|platform|entity|event|navigation|util|base|http|testing)';

/**
 * The feature folders from the ground up. A folder takes shared pieces (a goods card, the payment
 * session, the order row actions) only from the folders beneath it; any folder may open another's
 * pages through its routes.ts and name their arguments from its pageArgs.ts.
 */
const FLOORS = [
  'jiayouzhan',
  'login',
  'address',
  'order',
  'goods',
  'goods_by_cat_list',
  'commuity',
  'set',
  'home',
];
const PUBLIC_FACE = '/(routes|pageArgs)\\.ts$';
/** The route tables: the only modules that may fetch src/pages.ts, and only with `import()`. */
const ROUTE_TABLES = `^src/${FEATURES}/(routes|signInPages)\\.ts$`;
const PAGES = '^src/pages\\.ts$';

/**
 * The foundation folders from the ground up: the build settings, the platform wrappers, the
 * response models, events and navigation, the preference wrapper with the shared widgets, the
 * application state, and the request road. A folder takes from the floors beneath it only, by
 * value; folders that share a floor keep apart.
 */
const GROUND = [
  ['config'],
  ['platform'],
  ['entity', 'event', 'navigation'],
  ['util'],
  ['base'],
  ['http'],
];

const foundationDownward = GROUND.flatMap((floor, i) =>
  floor.flatMap((folder) => {
    const barred = GROUND.slice(i)
      .flat()
      .filter((other) => other !== folder);
    // platform-at-the-bottom holds the platform layer to more than its floor.
    if (folder === 'platform' || barred.length === 0) return [];
    return [
      {
        name: 'foundation-downward',
        severity: 'error',
        comment: `${folder} takes only from the foundation floors beneath it.`,
        from: { path: `^src/${folder}/` },
        to: { path: `^src/(${barred.join('|')})/`, dependencyTypesNot: ['type-only'] },
      },
    ];
  }),
);

const upward = FLOORS.slice(0, -1).map((floor, i) => ({
  name: 'features-downward',
  severity: 'error',
  comment: `${floor} takes shared pieces only from the folders beneath it.`,
  from: { path: `^src/${floor}/` },
  to: { path: `^src/(${FLOORS.slice(i + 1).join('|')})/`, pathNot: PUBLIC_FACE },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that need each other at run time.',
      from: { path: '^src/' },
      to: {
        circular: true,
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
    {
      name: 'foundation-imports-no-feature',
      severity: 'error',
      comment: 'The foundation folders stand below every feature folder.',
      from: { path: `^src/${FOUNDATION}/` },
      to: {
        path: [`^src/${FEATURES}/`, '^src/(main|routes|pages)\\.tsx?$'],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'platform-at-the-bottom',
      severity: 'error',
      comment: 'The platform layer takes nothing from above it but types and the build settings.',
      from: { path: '^src/platform/' },
      to: {
        path: '^src/',
        pathNot: ['^src/platform/', '^src/config/Settings\\.ts$'],
        dependencyTypesNot: ['type-only'],
      },
    },
    ...foundationDownward,
    ...upward,
    {
      name: 'pages-through-routes',
      severity: 'error',
      comment: "A feature reaches another feature's pages only through that folder's routes.ts.",
      from: { path: `^src/${FEATURES}/` },
      to: {
        path: `^src/${FEATURES}/[^/]*Page[^/]*\\.tsx$`,
        pathNot: '^src/$1/',
      },
    },
    {
      name: 'states-and-views-through-routes',
      severity: 'error',
      comment:
        "A feature's state and view modules are its own: another feature opens its pages through routes.ts and names their arguments from pageArgs.ts.",
      from: { path: `^src/${FEATURES}/` },
      to: {
        path: `^src/${FEATURES}/.*(State|View)\\.tsx?$`,
        pathNot: '^src/$1/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'pages-only-on-demand',
      severity: 'error',
      comment:
        'src/pages.ts holds every page below the first screen: a module that imports it puts them all into the start-up script.',
      from: { pathNot: ROUTE_TABLES },
      to: { path: PAGES },
    },
    {
      name: 'pages-only-on-demand',
      severity: 'error',
      comment:
        'A route table takes src/pages.ts only with import(), when one of its pages is first pushed.',
      from: { path: ROUTE_TABLES },
      to: { path: PAGES, dependencyTypesNot: ['dynamic-import'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/testing/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
  },
};

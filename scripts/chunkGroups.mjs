// How the build groups modules into chunks. Every module stands in exactly one chunk (a copy would run
// twice, with a state of its own). What a start loads on its way to its first pages, which would otherwise
// come in a hundred small shared chunks, is grouped by the first stage of the start that needs it: a
// start then makes a few dozen requests and loads nothing earlier than it would without the groups. Of the
// rest, the icons and the design system's modules are a chunk each; the app keeps the bundler's own chunks.

/**
 * What a start loads, in this order: the entry, the interface, the text lookup, the wait for the first
 * page, the splash and the themed frame; then one of two first pages: the location page on a first start
 * (branch "first"), or the shell and the home with the features its sections show on a later start
 * (branch "later"). Each stage's modules, with what they import, are grouped in one chunk.
 */
export const startStages = [
  ['main', ['src/main.tsx']],
  ['renderApp', ['src/app/renderApp.tsx']],
  ['i18nInstance', ['src/helper/i18nInstance.ts']],
  ['firstPage', ['src/app/firstPage.ts']],
  ['SplashScreen', ['src/feature/splash/view/SplashScreen.tsx']],
  ['themedFrame', ['src/app/themedFrame.tsx']],
  // The location feature's index and controllers come with it: the splash refreshes the saved zone
  // through the index, and the page builds the controllers.
  [
    'AccessLocationScreen',
    [
      'src/feature/location/view/AccessLocationScreen.tsx',
      'src/feature/location/index.ts',
      'src/feature/location/locationBindings.ts',
    ],
    'first',
  ],
  ['BottomNavScreen', ['src/feature/bottom-nav/view/BottomNavScreen.tsx'], 'later'],
  [
    'home',
    [
      'src/feature/home/view/HomeScreen.tsx',
      'src/feature/home/homeBindings.ts',
      ...['profile', 'cart', 'category', 'service', 'provider', 'booking', 'campaign'].map(
        (feature) => `src/feature/${feature}/index.ts`,
      ),
    ],
    'later',
  ],
];

/**
 * Stages a start loads after its first page, though they have a group of their own: the full text lookup
 * (the first pages look their texts up in the tables directly).
 */
export const firstStartAfterFirstPage = new Set(['i18nInstance']);

/** The group of what both first pages load (and no stage before them): either start needs it. */
export const bothPagesGroup = 'start-pages';

/**
 * Whether a module of a package only passes on what others export (the package's index): the start uses
 * those of its modules that it names, which the index's own imports do not tell, so none is followed. (A
 * feature's index is followed: it is kept small, for the features that import it.)
 */
export function isPackageBarrel(id, code) {
  if (!/[\\/]node_modules[\\/]/.test(id) || code === null || code === undefined) return false;
  const rest = code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/[^\n]*/g, '')
    .replace(/\b(?:export|import)\b[^;'"]*?\bfrom\s*(['"])[^'"]*\1\s*;?/g, '')
    .replace(/\bexport\s*\{[^}]*\}\s*;?/g, '');
  return rest.trim() === '';
}

/** What `ids` import statically, with themselves; a package's index is not followed. */
function reachOf(ids, getModuleInfo) {
  const reached = new Set(ids);
  const queue = [...ids];
  while (queue.length > 0) {
    const info = getModuleInfo(queue.pop());
    if (!info || isPackageBarrel(info.id, info.code)) continue;
    for (const next of info.importedIds) {
      if (reached.has(next)) continue;
      reached.add(next);
      queue.push(next);
    }
  }
  return reached;
}

/**
 * The group of each module a start loads statically from its stages (`stages`, `[name, absolute ids,
 * branch]` in load order), with the stages' own modules: named after the first stage that reaches it; a
 * module that only the first pages reach, and the pages of both branches, is in `bothPagesGroup`.
 */
export function startGroupsOf(stages, getModuleInfo) {
  const groups = new Map();
  const branchesOf = new Map();
  for (const [stage, ids, branch] of stages) {
    for (const id of reachOf(ids, getModuleInfo)) {
      if (!groups.has(id)) groups.set(id, { first: `start-${stage}`, linear: branch === undefined });
      if (branch !== undefined) branchesOf.set(id, (branchesOf.get(id) ?? new Set()).add(branch));
    }
  }
  const named = new Map();
  for (const [id, { first, linear }] of groups) {
    named.set(id, !linear && branchesOf.get(id).size > 1 ? bothPagesGroup : first);
  }
  return named;
}

/**
 * The icons no start stage takes, in one chunk: each is a path of some 100 bytes, which in a chunk of its
 * own comes with as many bytes of imports and wrapping (55 chunks of 16 KB gzip, 6 KB together).
 */
export const iconsGroup = { name: 'icons', test: /[\\/]@mui[\\/]icons-material[\\/]/, priority: 1 };

/**
 * The design system's modules that no start stage takes (fields, menus, tooltips, lists…), in one chunk
 * that a page after the first ones loads once: in the bundler's own chunks they made 24 small ones, each
 * with its imports and wrapping.
 */
export const designSystemGroup = {
  name: 'design-system',
  test: /[\\/]node_modules[\\/]@mui[\\/](material|system|utils)[\\/]/,
  priority: 1,
};

/** The `codeSplitting` options of the build, for the app in `root` (an absolute path ending in a slash). */
export function codeSplitting(root) {
  let start;
  const stages = startStages.map(([name, paths, branch]) => [
    name,
    paths.map((path) => `${root}${path}`),
    branch,
  ]);
  // The group both first pages share loads before either page's own.
  const firstBranch = stages.findIndex(([, , branch]) => branch !== undefined);
  const names = stages.map(([name]) => `start-${name}`);
  names.splice(firstBranch, 0, bothPagesGroup);
  const groupOf = (id, ctx) => {
    start ??= startGroupsOf(stages, (moduleId) => ctx.getModuleInfo(moduleId));
    return start.get(id);
  };
  return {
    // An earlier stage's group goes first, so that no later group takes a module an earlier one needs.
    groups: [
      ...names.map((name, index) => ({
        name: (id, ctx) => (groupOf(id, ctx) === name ? name : null),
        debugName: name,
        priority: names.length - index + 1,
      })),
      iconsGroup,
      designSystemGroup,
    ],
  };
}

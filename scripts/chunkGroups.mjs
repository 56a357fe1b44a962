// How the build groups modules into chunks. Every module stands in exactly one chunk (a copy would run
// twice, with a state of its own). What a start loads on its way to its first pages, which would otherwise
// come in a hundred small shared chunks, is grouped by the first stage of the start that needs it: a first
// start then makes a few dozen requests and loads nothing earlier than it would without the groups. The
// rest of the app keeps the bundler's own chunks.

/**
 * What a start loads, in this order: the entry, the interface, the text lookup, the wait for the first
 * page, the splash, the themed frame, the shell, the location page (the first page of a first start),
 * then the home with the features its sections show (the first page of a later start). Each stage's
 * modules, with what they import, are grouped in one chunk.
 */
export const startStages = [
  ['main', ['src/main.tsx']],
  ['renderApp', ['src/app/renderApp.tsx']],
  ['i18nInstance', ['src/helper/i18nInstance.ts']],
  ['firstPage', ['src/app/firstPage.ts']],
  ['SplashScreen', ['src/feature/splash/view/SplashScreen.tsx']],
  ['themedFrame', ['src/app/themedFrame.tsx']],
  ['BottomNavScreen', ['src/feature/bottom-nav/view/BottomNavScreen.tsx']],
  // The location feature's index and controllers come with it: the splash refreshes the saved zone
  // through the index, and the page builds the controllers.
  [
    'AccessLocationScreen',
    [
      'src/feature/location/view/AccessLocationScreen.tsx',
      'src/feature/location/index.ts',
      'src/feature/location/locationBindings.ts',
    ],
  ],
  [
    'home',
    [
      'src/feature/home/view/HomeScreen.tsx',
      'src/feature/home/homeBindings.ts',
      ...['profile', 'cart', 'category', 'service', 'provider', 'booking', 'campaign'].map(
        (feature) => `src/feature/${feature}/index.ts`,
      ),
    ],
  ],
];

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

/**
 * The group of each module a start loads statically from its stages (`stages`, `[name, absolute ids]`
 * in load order), with the stages' own modules: named after the first stage that reaches it.
 */
export function startGroupsOf(stages, getModuleInfo) {
  const groups = new Map();
  for (const [stage, ids] of stages) {
    const name = `start-${stage}`;
    const queue = ids.filter((id) => !groups.has(id));
    for (const id of queue) groups.set(id, name);
    while (queue.length > 0) {
      const info = getModuleInfo(queue.pop());
      if (!info || isPackageBarrel(info.id, info.code)) continue;
      for (const next of info.importedIds) {
        if (groups.has(next)) continue;
        groups.set(next, name);
        queue.push(next);
      }
    }
  }
  return groups;
}

/** The `codeSplitting` options of the build, for the app in `root` (an absolute path ending in a slash). */
export function codeSplitting(root) {
  let start;
  const stages = startStages.map(([name, paths]) => [name, paths.map((path) => `${root}${path}`)]);
  const groupOf = (id, ctx) => {
    start ??= startGroupsOf(stages, (moduleId) => ctx.getModuleInfo(moduleId));
    return start.get(id);
  };
  return {
    // An earlier stage's group goes first, so that no later group takes a module an earlier one needs.
    groups: stages.map(([name], index) => ({
      name: (id, ctx) => (groupOf(id, ctx) === `start-${name}` ? `start-${name}` : null),
      priority: stages.length - index,
    })),
  };
}

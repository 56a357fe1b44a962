// How the build groups modules into chunks. Every module stands in exactly one chunk (a copy would run
// twice, with a state of its own). What a start loads on its way to its first pages, which would otherwise
// come in a hundred small shared chunks, is grouped by the first stage of the start that needs it: a first
// start then makes a few dozen requests and loads nothing earlier than it would without the groups. The
// rest of the app keeps the bundler's own chunks.

/**
 * What a start loads, in this order: the entry, the interface, the text lookup, the wait for the first
 * page, the splash, the themed frame, the shell, the location page (the first page of a first start),
 * then the home with the features its sections show (the first page of a later start). Each stage's
 * modules keep chunks of their own; what they import is grouped by stage.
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
 * The group of each module a start loads statically from its stages (`stages`, `[name, absolute ids]`
 * in load order), named after the first stage that reaches it; the stages' own modules keep their chunks.
 */
export function startGroupsOf(stages, getModuleInfo) {
  const groups = new Map();
  const own = new Set(stages.flatMap(([, ids]) => ids));
  for (const [stage, ids] of stages) {
    const name = `start-${stage}`;
    const queue = [...ids];
    while (queue.length > 0) {
      const info = getModuleInfo(queue.pop());
      if (!info) continue;
      for (const next of info.importedIds) {
        if (groups.has(next) || own.has(next)) continue;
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

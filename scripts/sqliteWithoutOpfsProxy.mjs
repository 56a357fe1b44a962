// SQLite's build sets up two OPFS file systems at start: the access-handle pool the cache uses, and one that
// runs its file calls in a second worker and needs a cross-origin isolated page, which the app never is
// (those headers would break the payment window and cross-origin pictures). That set-up gives up before it
// starts the worker, yet the worker's address makes the bundler ship it. The build points it at a file that
// does not exist: should a page ever be isolated, that set-up fails as it does now, and the pool is unchanged.

const sqliteBuild = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly-[^\\/]*\.mjs$/;
export const proxyAddress = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';

/** A build plugin that keeps SQLite's OPFS proxy worker out of the bundle. */
export function sqliteWithoutOpfsProxy() {
  return {
    name: 'sqlite-without-opfs-proxy',
    apply: 'build',
    transform(code, id) {
      if (!sqliteBuild.test(id) || !code.includes(proxyAddress)) return null;
      return {
        code: code.replace(proxyAddress, 'new URL("sqlite3-opfs-async-proxy.js", self.location.href)'),
        map: null,
      };
    },
  };
}

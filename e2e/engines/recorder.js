// Served before the app's scripts to pages whose driver cannot hear the engine's console (WebKit over
// classic WebDriver): keeps console errors, uncaught errors and rejections, and failed loads on the page,
// and apart from them the console warnings.
(() => {
  if (window.__engineLog) return;
  const log = [];
  window.__engineLog = log;
  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  const warnings = [];
  window.__engineWarnings = warnings;
  const consoleWarn = console.warn.bind(console);
  console.warn = (...args) => {
    warnings.push(args.map(describe).join(' '));
    consoleWarn(...args);
  };
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    log.push(`console error: ${args.map(describe).join(' ')}`);
    consoleError(...args);
  };
  addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element) {
        log.push(
          `failed to load ${target.getAttribute('src') ?? target.getAttribute('href') ?? target.tagName}`,
        );
      } else {
        log.push(`page error: ${event.error ? describe(event.error) : event.message}`);
      }
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => {
    log.push(`page error: unhandled rejection: ${describe(event.reason)}`);
  });
  // The requests a journey reads come from resource timing; keep all of them.
  performance.setResourceTimingBufferSize(100_000);
})();

import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { handlers } from '../../demo/handlers/index.ts';
import { resetDemo } from '../../demo/state.ts';

/** The demo back end for a test file: started once, reset after each test. */
export function useDemoServer() {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    // A test's request listeners end with it; otherwise later tests count each request several times.
    server.events.removeAllListeners();
    resetDemo();
  });
  afterAll(() => server.close());
  return server;
}

/** jsdom's own origin; relative API paths resolve against it. */
export const testBaseUrl = 'http://localhost:3000';

/*
 * Checks that the configuration port set up by registerSplash looks up the splash controller's
 * content at each call, not once at registration. The read goes to the demo server, and the
 * registry and the configuration source are reset after each test because both outlive a single
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/remote/ApiClient';
import { currentConfig, setConfigSource } from '../../common/ports/config';
import { registry } from '../../helper/registry';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { SplashController } from './controller/SplashController';
import { registerSplash } from './registerSplash';

useDemoServer();

afterEach(() => {
  registry.reset();
  setConfigSource();
});

describe('registerSplash', () => {
  it('lets the lower layers read the configuration the splash holds, at each call', async () => {
    const prefs = createMemoryPreferenceStore();
    registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
    expect(currentConfig()).toBeUndefined();
    registerSplash(prefs);
    const splash = registry.find(SplashController);
    // Finding the controller creates it but requests nothing, so there is still no content to
    // read.
    expect(currentConfig()).toBeUndefined();
    splash.getConfigData();
    // The content arrives some time after the call, so the test polls the port until it appears.
    await vi.waitFor(() => expect(currentConfig()).toBeDefined());
    expect(currentConfig()).toBe(splash.configModel.content);
    expect(currentConfig()?.currencySymbol).toBeDefined();
  });
});

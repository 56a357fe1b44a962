/*
 * Builds a splash controller over a real repo, API client and in-memory stores, with the client's
 * `getData` and `postData` replaced by spies. A test scripts the configuration request through
 * `answers`, seeds the cached copy with `cache`, then drives the controller and reads back how
 * often the configuration was asked for. The spies and the returned kit share one `answers` array
 * and one counter, so each kit starts fresh.
 */
import { vi } from 'vitest';
import type { AppDatabase } from '../../api/local/AppDatabase';
import { CacheResponseCompanion } from '../../api/local/CacheResponseCompanion';
import { DbHelper } from '../../api/local/DbHelper';
import { createMemoryDatabase } from '../../api/local/memoryDatabase';
import { ApiClient } from '../../api/remote/ApiClient';
import { Response } from '../../api/remote/Response';
import { createMemoryPreferenceStore, type PreferenceStore } from '../../platform/PreferenceStore';
import { SplashController } from './controller/SplashController';
import { configUri, SplashRepo } from './repo/SplashRepo';

export interface ConfigShape {
  maintenance?: { status?: number; mobileApp?: number; duration?: string; startDate?: string };
  minVersion?: string;
}

/** A configuration answer with just the keys the start-up reads. */
export function configBody(shape: ConfigShape = {}): unknown {
  // Without `maintenance` the key is left out altogether, while an empty object still writes the
  // block with undefined fields. Those fields vanish when `cache` turns the body into text, but
  // stay as undefined keys in a body passed to `ok`.
  const m = shape.maintenance;
  return {
    response_code: 'default_200',
    message: 'Successfully fetched data',
    content: {
      business_name: 'Vesmiro',
      ...(shape.minVersion === undefined
        ? {}
        : { min_versions: { min_version_for_android: shape.minVersion } }),
      ...(m === undefined
        ? {}
        : {
            maintenance: {
              maintenance_status: m.status,
              selected_maintenance_system: { mobile_app: m.mobileApp },
              maintenance_type_and_duration: { maintenance_duration: m.duration, start_date: m.startDate },
            },
          }),
    },
  };
}

export const ok = (body: unknown) => new Response({ statusCode: 200, statusText: 'OK', body });
export const noAnswer = () => new Response({ statusCode: 1, statusText: 'connection_to_api_server_failed' });

export interface SplashKit {
  prefs: PreferenceStore;
  api: ApiClient;
  db: AppDatabase;
  repo: SplashRepo;
  controller: SplashController;
  /** Answers of the configuration request, taken in turn; the last one repeats. */
  answers: Array<() => Response | Promise<Response>>;
  configRequests: () => number;
  cache: (body: unknown) => Promise<void>;
}

/** A splash controller over a memory cache and a stubbed server. */
export function splashKit(options: { prefs?: Record<string, unknown>; now?: () => Date } = {}): SplashKit {
  const prefs = createMemoryPreferenceStore(options.prefs);
  const api = new ApiClient(prefs, { baseUrl: 'http://127.0.0.1:9' });
  const db = createMemoryDatabase();
  const repo = new SplashRepo(api, prefs, db);
  const controller = new SplashController(repo, options.now);
  // The spy closes over this very array: change its elements in place, since assigning a new array
  // to the kit's `answers` would not reach the spy.
  const answers: SplashKit['answers'] = [() => ok(configBody())];
  let requests = 0;
  vi.spyOn(api, 'getData').mockImplementation(async (path) => {
    if (path !== configUri) return noAnswer();
    // With two answers, requests one, two and three use indexes 0, 1 and 1. An emptied array gives
    // index -1, finds nothing and falls back to `noAnswer`.
    const answer = answers[Math.min(requests, answers.length - 1)];
    // Counted before the answer runs, so a request that is still pending or fails counts too.
    requests++;
    return answer ? answer() : noAnswer();
  });
  vi.spyOn(api, 'postData').mockImplementation(async () =>
    ok({ response_code: 'default_200', message: 'ok' }),
  );
  return {
    prefs,
    api,
    db,
    repo,
    controller,
    answers,
    // A function, because a plain number would be copied into the kit as 0 and never move.
    configRequests: () => requests,
    cache: async (body) => {
      const companion = CacheResponseCompanion.insert({
        endPoint: configUri,
        header: '{}',
        response: JSON.stringify(body),
      });
      await DbHelper.insertOrUpdate(companion, configUri, db);
    },
  };
}

import type { ApiClient } from '../../api/remote/ApiClient';
import { Response } from '../../api/remote/Response';

/** One request the fake client holds until the test answers it. */
export interface HeldCall {
  readonly method: 'get' | 'post';
  readonly path: string;
  readonly body?: unknown;
  answer(body: unknown, statusCode?: number): Promise<void>;
}

/** A client whose every request waits for the test's answer, so replies can arrive in any order. */
export function heldClient() {
  const calls: HeldCall[] = [];
  const hold = (method: 'get' | 'post', path: string, body?: unknown) =>
    new Promise<Response>((resolve) => {
      calls.push({
        method,
        path,
        body,
        answer: async (answer, statusCode = 200) => {
          resolve(new Response({ statusCode, body: answer }));
          // Let the caller's continuation run.
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      });
    });
  const client = {
    getData: (path: string) => hold('get', path),
    postData: (path: string, body: unknown) => hold('post', path, body),
  } as unknown as ApiClient;
  return { client, calls };
}

/** A search answer with the given service and provider names. */
export function searchAnswer({
  services = [],
  providers = [],
  totalSize,
  extra = {},
}: {
  services?: string[];
  providers?: string[];
  totalSize?: number;
  extra?: Record<string, unknown>;
} = {}) {
  return {
    response_code: 'default_200',
    total_size: totalSize ?? services.length + providers.length,
    data: {
      services: services.map((name) => ({ id: `s-${name}`, name, slug: name })),
      providers: providers.map((name) => ({ id: `p-${name}`, name })),
    },
    ...extra,
  };
}

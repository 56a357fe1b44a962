import { http } from 'msw';
import { api, ok } from '../api.ts';
import { demoConfig } from '../fixtures/config.ts';
import { switches } from '../state.ts';

export const configHandlers = [
  http.get(api('/api/v1/customer/config'), () =>
    ok(demoConfig({ maintenance: switches.maintenance, forceUpdate: switches.forceUpdate })),
  ),
];

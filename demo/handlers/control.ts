import { HttpResponse, http } from 'msw';
import { accountById } from '../fixtures/accounts.ts';
import { type DemoSwitches, resetDemo, switches } from '../state.ts';
import { issueToken } from './sessions.ts';

// Test equipment: read and flip the switches, reset all state.
export const controlHandlers = [
  http.get('*/__demo/switches', () => HttpResponse.json(switches)),
  http.post('*/__demo/switches', async ({ request }) => {
    const body = (await request.json()) as Partial<DemoSwitches>;
    Object.assign(switches, body);
    return HttpResponse.json(switches);
  }),
  // A live token for an account, so a test can start signed in without the sign-in pages.
  http.post('*/__demo/sign-in', async ({ request }) => {
    const { customerId } = (await request.json()) as { customerId?: string };
    const account = accountById(customerId);
    if (!account) return HttpResponse.json({ message: 'No such account' }, { status: 404 });
    return HttpResponse.json({ token: issueToken(account.id) });
  }),
  http.post('*/__demo/reset', () => {
    resetDemo();
    return HttpResponse.json(switches);
  }),
];

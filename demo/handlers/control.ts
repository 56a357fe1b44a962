import { HttpResponse, http } from 'msw';
import { type DemoSwitches, resetDemo, switches } from '../state.ts';

// Test equipment: read and flip the switches, reset all state.
export const controlHandlers = [
  http.get('*/__demo/switches', () => HttpResponse.json(switches)),
  http.post('*/__demo/switches', async ({ request }) => {
    const body = (await request.json()) as Partial<DemoSwitches>;
    Object.assign(switches, body);
    return HttpResponse.json(switches);
  }),
  http.post('*/__demo/reset', () => {
    resetDemo();
    return HttpResponse.json(switches);
  }),
];

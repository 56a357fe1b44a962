import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { getResponse } from 'msw';
import { handlers } from './handlers/index.ts';

// The gateway's payment page and the provider portal's sign-up page are the demo's too; "/payment-webview"
// stays the app's. Notification pictures come from the back end's storage folder.
const ownPaths =
  /^\/(api|__demo)\/|^\/payment(\/[a-z]+)?$|^\/provider\/auth\/sign-up$|^\/storage\/app\/public\/notification\//;

function toRequest(req: IncomingMessage, origin: string): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) for (const v of value) headers.append(name, v);
    else if (value !== undefined) headers.set(name, value);
  }
  const method = req.method ?? 'GET';
  const hasBody = method !== 'GET' && method !== 'HEAD';
  return new Request(new URL(req.url ?? '/', origin), {
    method,
    headers,
    body: hasBody ? (Readable.toWeb(req) as ReadableStream) : undefined,
    // @ts-expect-error: Node's fetch needs this for a streamed body
    duplex: hasBody ? 'half' : undefined,
  });
}

/** Connect-style middleware: answers the demo's own paths and passes everything else on. */
export async function demoMiddleware(
  req: IncomingMessage,
  res: ServerResponse,
  next: () => void,
): Promise<void> {
  const path = (req.url ?? '/').split('?')[0] ?? '/';
  if (!ownPaths.test(path)) {
    next();
    return;
  }
  try {
    const response = await getResponse(handlers, toRequest(req, `http://${req.headers.host ?? 'localhost'}`));
    if (!response) {
      res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ response_code: 'default_404', message: 'Not found', errors: [] }));
      return;
    }
    if (response.type === 'error') {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    res.writeHead(response.status, response.statusText, headers);
    res.end(Buffer.from(await response.arrayBuffer()));
  } catch (error) {
    res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ message: String(error) }));
  }
}

import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join, resolve } from 'node:path';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import bench from '../../bench/vite.config.ts';
import { blankPath, recorderCookie, recorderPath } from './driver';

// The preview server of the engine journeys: the app as the browser tests build it, with the demo back
// end, plus a blank page of the app's origin and, for the drivers that ask with the cookie, the in-page
// recorder as the first script of every page.

const recorder = readFileSync(new URL('./recorder.js', import.meta.url), 'utf8');

function wantsRecorder(req: IncomingMessage): boolean {
  const cookies = (req.headers.cookie ?? '').split(';').map((part) => part.trim());
  return cookies.includes(`${recorderCookie}=1`);
}

/** A page load of an app address, which the app answers with its one HTML page. */
function isPageLoad(req: IncomingMessage, path: string): boolean {
  return (
    req.method === 'GET' &&
    (req.headers.accept ?? '').includes('text/html') &&
    !/^\/(api|__demo|assets)\//.test(path) &&
    !/\.[a-z0-9]+$/i.test(path)
  );
}

function engineDrivers(): Plugin {
  return {
    name: 'engine-drivers',
    configurePreviewServer(server) {
      const page = join(resolve(server.config.root, server.config.build.outDir), 'index.html');
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0] ?? '/';
        const send = (type: string, body: string) => {
          res.writeHead(200, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' });
          res.end(body);
        };
        if (path === recorderPath) send('text/javascript', recorder);
        else if (path === blankPath) send('text/html', '<!doctype html><title>blank</title>');
        else if (wantsRecorder(req) && isPageLoad(req, path))
          send(
            'text/html',
            readFileSync(page, 'utf8').replace('<head>', `<head><script src="${recorderPath}"></script>`),
          );
        else next();
      });
    },
  };
}

export default mergeConfig(bench, defineConfig({ plugins: [engineDrivers()] }));

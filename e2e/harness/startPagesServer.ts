// Serves the HTML test pages of e2e/pages with Vite, so a page can import the app's real modules
// from app/src. /api and /media are proxied to the backend: pages and API share one origin.
import { createServer, type ViteDevServer } from 'vite';
import path from 'node:path';
import { freePort } from './freePort.js';
import { REPO_ROOT } from './repoPaths.js';

export interface PagesServer {
  /** "http://127.0.0.1:<port>"; a page e2e/pages/x.html is at origin + "/x.html". */
  origin: string;
  stop(): Promise<void>;
}

export async function startPagesServer(backendOrigin: string): Promise<PagesServer> {
  const port = await freePort();
  const server: ViteDevServer = await createServer({
    configFile: path.join(REPO_ROOT, 'e2e', 'vite.config.ts'),
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      proxy: { '/api': backendOrigin, '/media': backendOrigin },
    },
  });
  await server.listen();
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

// Serves the HTML test pages of e2e/pages with Vite, so a page can import the app's real modules
// from app/src. /api and /media are proxied to the backend: pages and API share one origin.
import { createLogger, createServer, type Logger, type ViteDevServer } from 'vite';
import path from 'node:path';
import { freePort } from './freePort.js';
import { REPO_ROOT } from './repoPaths.js';

export interface PagesServer {
  /** "http://127.0.0.1:<port>"; a page e2e/pages/x.html is at origin + "/x.html". */
  origin: string;
  stop(): Promise<void>;
}

/** Vite's logger, less the proxy errors that every test cutting the backend causes on purpose. */
function quietLogger(): Logger {
  const logger = createLogger(process.env.E2E_VERBOSE ? 'info' : 'error');
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    if (!process.env.E2E_VERBOSE && message.includes('http proxy error')) return;
    error(message, options);
  };
  return logger;
}

export async function startPagesServer(backendOrigin: string): Promise<PagesServer> {
  const port = await freePort();
  const server: ViteDevServer = await createServer({
    configFile: path.join(REPO_ROOT, 'e2e', 'vite.config.ts'),
    customLogger: quietLogger(),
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

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * The web export names its bundle, fonts and images after their content (`index-<md5>.js`,
 * `Feather.<md5>.ttf`, `close-icon.<md5>@2x.png`), so a file of that name never changes and a
 * browser may keep it for good; a new build brings new names through a fresh index page.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{32}[.@][^/]*$/;

const KEEP_FOR_A_YEAR = 'public, max-age=31536000, immutable';
/** The index page and any file named by hand: kept, but checked with the server on every load. */
const CHECK_EACH_LOAD = 'no-cache';

export function cacheControlFor(filePath: string): string {
  return CONTENT_HASHED.test(filePath) ? KEEP_FOR_A_YEAR : CHECK_EACH_LOAD;
}

/**
 * Serves the web build at `/`, compressed for the browsers that take brotli or gzip. The build
 * script leaves a `.br` and a `.gz` beside each compressible file, made once at the strongest
 * setting; a file without them is compressed as it goes out. Register it after the API: compression then
 * covers the web build only, and the API's answers go out as they always have.
 */
export async function serveWebBuild(app: FastifyInstance, webDir: string) {
  // zstd is left out: Node 20 cannot make it, and the build leaves no zstd files.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('Cache-Control', cacheControlFor(filePath));
    },
  });
}

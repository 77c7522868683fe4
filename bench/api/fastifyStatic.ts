// The candidate that the static-file figure of api.bench.ts weighs our web file delivery
// against: @fastify/static serving a copy of the web build with its pre-compressed siblings, with
// the headers and cache rules of the real server, so that a browser loads the page alike.
// Run by the bench as its own process: `tsx bench/api/fastifyStatic.ts <root>`.
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { cacheControlFor } from '../../server/src/web';

const root = path.resolve(process.argv[2] ?? '');
const app = Fastify({ logger: false });
app.addHook('onRequest', (_request, reply, done) => {
  reply
    .header('x-content-type-options', 'nosniff')
    .header('cross-origin-opener-policy', 'same-origin')
    .header('cross-origin-embedder-policy', 'require-corp')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('access-control-allow-origin', '*');
  done();
});
void app
  .register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, file) => {
      const relative = path.relative(root, file).replace(/\.(br|gz)$/, '');
      response.setHeader('cache-control', cacheControlFor(relative));
      response.setHeader('vary', 'Accept-Encoding');
    },
  })
  .then(() => {
    // Client routes get the page, as from the real server.
    app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
    return app.listen({ host: '127.0.0.1', port: 0 });
  })
  .then((url) => process.stdout.write(`LISTENING ${url}\n`));

// A bare Fastify server that answers fixed bytes from memory: the yardstick the reads are measured
// against. Reads {path: body} from the file named in BENCH_BODIES and listens on PORT.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

const read = () => JSON.parse(readFileSync(process.env.BENCH_BODIES ?? '', 'utf8')) as Record<string, string>;
let bodies = read();
const app = Fastify();
app.get('/*', async (request, reply) => {
  // Reads added later are in the file by the time they are asked for.
  if (!Object.hasOwn(bodies, request.url)) bodies = read();
  const body = bodies[request.url];
  if (body === undefined) return reply.code(404).send();
  return reply.type('application/json; charset=utf-8').send(body);
});
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
console.log('ready');

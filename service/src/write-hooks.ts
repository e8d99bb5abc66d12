// What happens around every write: queued messages are delivered once the change is committed. Kept
// answers of public reads see the changes a write made to what they show on their own (see
// read-cache.ts), so a heartbeat or a chat message leaves them in place.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context.ts';
import { deliverQueued, startOutbox } from './outbox.ts';
import { watchReads } from './read-cache.ts';

const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function registerWriteHooks(app: FastifyInstance, ctx: ServiceContext): void {
  watchReads(ctx);
  const stop = startOutbox(ctx.db, ctx.config.outboxDir, (err) =>
    app.log.warn(
      { err: { message: (err as Error).message, code: (err as { code?: string }).code } },
      'outbox delivery failed',
    ),
  );
  app.addHook('onClose', async () => stop());

  // Before the answer leaves, so a member who asked for a code finds it in the outbox at once.
  // A callback hook: reads, most requests by far, pass without a promise of their own.
  app.addHook('onSend', (request, _reply, payload, done) => {
    try {
      if (!READ_METHODS.has(request.method)) deliverQueued(ctx.db);
    } catch (err) {
      return done(err as Error);
    }
    done(null, payload);
  });
}

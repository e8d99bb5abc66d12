// Church life and the team's care and review work: prayer, testimonies, the salvation response,
// groups, contact, what the church publishes, the care lists and the review queue.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { registerModeration } from '../moderation/routes.ts';
import { registerCare } from './care.ts';
import { registerContact } from './contact.ts';
import { registerGroups } from './groups.ts';
import { registerPrayer } from './prayer.ts';
import { registerPublishing } from './publishing.ts';
import { registerSalvation } from './salvation.ts';
import { registerTestimonies } from './testimonies.ts';

export function registerChurchLife(app: FastifyInstance, ctx: ServiceContext): void {
  registerPrayer(app, ctx);
  registerTestimonies(app, ctx);
  registerSalvation(app, ctx);
  registerGroups(app, ctx);
  registerContact(app, ctx);
  registerPublishing(app, ctx);
  registerCare(app, ctx);
  registerModeration(app, ctx);
}

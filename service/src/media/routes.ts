// Placeholder until media serving lands: the content engineer replaces this file.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';

export function registerMedia(_app: FastifyInstance, _ctx: ServiceContext): void {}

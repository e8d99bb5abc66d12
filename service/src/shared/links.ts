// Addresses in answers. Pictures and documents stay site paths ("/media/..."), which work on
// whatever host serves the service; the players open audio and video by full address, so those
// are made absolute from the service's public origin (a setting, never the request's Host header).
import { networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import type { ServiceContext } from '../context.ts';

export interface Links {
  /** A full address for a stored path; addresses that already carry a scheme pass unchanged. */
  absolute(path: string | null): string | null;
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]', '']);

/** The first address of this machine that others on the network can reach, else loopback. */
function lanAddress(): string {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return '127.0.0.1';
}

/** Where members reach the service: the configured origin, else the address it listens on. */
export function publicOrigin(config: Pick<Config, 'publicOrigin' | 'host' | 'port'>): string {
  if (config.publicOrigin) return config.publicOrigin.replace(/\/+$/, '');
  const host = WILDCARD_HOSTS.has(config.host) ? lanAddress() : config.host;
  return `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${config.port}`;
}

const cache = new WeakMap<object, Links>();

/** Links of the service; a request stands for the service that received it. */
export function linksFor(source: { config: Config } | FastifyRequest): Links {
  const config = 'config' in source ? source.config : (source.server as { ctx?: ServiceContext }).ctx?.config;
  if (!config) throw new Error('The service settings are not available.');
  const kept = cache.get(config);
  if (kept) return kept;
  const origin = publicOrigin(config);
  const links: Links = {
    absolute(path) {
      if (path === null || path === '') return null;
      if (/^[a-z][a-z0-9+.-]*:/i.test(path) || !path.startsWith('/')) return path;
      return `${origin}${path}`;
    },
  };
  cache.set(config, links);
  return links;
}

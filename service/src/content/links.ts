// Addresses in answers. Pictures and documents stay site paths ("/media/..."), which work on
// whatever host serves the service; the players open audio and video by full address, so those
// are made absolute from the host the request came to.
import type { FastifyRequest } from 'fastify';

export interface Links {
  /** A full address for a stored path; addresses that already carry a scheme pass unchanged. */
  absolute(path: string | null): string | null;
}

const HOST_PATTERN = /^[A-Za-z0-9.\-:[\]]+$/;

export function linksFor(request: FastifyRequest): Links {
  const host = request.headers.host;
  const origin = typeof host === 'string' && HOST_PATTERN.test(host) ? `${request.protocol}://${host}` : '';
  return {
    absolute(path) {
      if (path === null || path === '') return null;
      if (/^[a-z][a-z0-9+.-]*:/i.test(path) || !path.startsWith('/')) return path;
      return `${origin}${path}`;
    },
  };
}

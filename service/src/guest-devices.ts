// Guests' devices, told apart by an HttpOnly cookie that the service signs, so that a made-up
// cookie is no device at all. A device without a cookie gets a new one, but each address can start
// only so many devices in a while: one client cannot pass itself off as a crowd, while a church of
// guests behind one Wi-Fi still gets a device each.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from './context.ts';
import { cookieValue } from './shared/cookies.ts';
import { HitWindows } from './write-limits.ts';

const ID_BYTES = 16;
const SIGNATURE_BYTES = 16;
const ID_LENGTH = 22; // base64url of 16 bytes
const COOKIE_DAYS = 30;

/** The signing key lives with the process: after a restart, devices are simply started again. */
const KEY = randomBytes(32);
const sign = (id: string) =>
  createHmac('sha256', KEY).update(`guest-device:${id}`, 'utf8').digest().subarray(0, SIGNATURE_BYTES);

function issue(): { id: string; value: string } {
  const id = randomBytes(ID_BYTES).toString('base64url');
  return { id, value: `${id}${sign(id).toString('base64url')}` };
}

/** The device id of a signed cookie value, or null when the value is not one the service made. */
export function verifiedDevice(value: string | undefined): string | null {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]{44}$/.test(value)) return null;
  const id = value.slice(0, ID_LENGTH);
  const given = Buffer.from(value.slice(ID_LENGTH), 'base64url');
  const wanted = sign(id);
  return given.length === wanted.length && timingSafeEqual(given, wanted) ? id : null;
}

const starts = new WeakMap<ServiceContext, HitWindows>();

export interface GuestDevices {
  /**
   * The guest's device: the one of its signed cookie, else a new one (its cookie set on the reply),
   * or null when the address has started too many devices lately.
   */
  deviceOf(request: FastifyRequest, reply: FastifyReply): string | null;
}

/** Guest devices under one cookie name and path; every kind shares each address's allowance. */
export function guestDevices(ctx: ServiceContext, cookie: string, path: string): GuestDevices {
  let windows = starts.get(ctx);
  if (!windows) starts.set(ctx, (windows = new HitWindows()));
  const started = windows;
  return {
    deviceOf(request, reply) {
      const known = verifiedDevice(cookieValue(request, cookie));
      if (known) return known;
      if (started.take(`devices:${request.ip}`, ctx.config.newDevicesPerIp, ctx.now().getTime()) > 0)
        return null;
      const { id, value } = issue();
      reply.header(
        'Set-Cookie',
        `${cookie}=${value}; Path=${path}; Max-Age=${COOKIE_DAYS * 86400}; HttpOnly; SameSite=Lax`,
      );
      return id;
    },
  };
}

import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Origins of pages served from this machine, any port. */
export const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Host names of this machine, with or without a port: localhost, [::1] and 127.x.x.x. */
const LOOPBACK_HOST =
  /^(localhost|\[::1\]|127\.(25[0-5]|2[0-4]\d|1?\d?\d)\.(25[0-5]|2[0-4]\d|1?\d?\d)\.(25[0-5]|2[0-4]\d|1?\d?\d))(:\d{1,5})?$/i;

export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * The dev endpoints stand in for the phone's services on the developer's own machine: they
 * answer only loopback peers, loopback host names and pages from loopback origins, even
 * when HOST opens the API to the network, so that neither a page of another site nor a
 * DNS-rebound name can reach them.
 */
export async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  const origin = request.headers.origin;
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    return reply.code(403).send({ error: 'The dev endpoints answer only this machine' });
  }
  // A same-origin page sends no Origin: a name rebound to 127.0.0.1 shows only in Host.
  if (!isLoopbackHost(request.headers.host)) {
    return reply
      .code(403)
      .send({ error: "The dev endpoints answer only this machine's own host names" });
  }
  if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) {
    return reply
      .code(403)
      .send({ error: 'The dev endpoints answer only pages served from this machine' });
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** A hook that lets a request through only with "Authorization: Bearer <token>". */
export function requireToken(token: string) {
  // Comparing fixed-length digests keeps the time independent of where the texts differ.
  const expected = digest(token);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    if (!match || !timingSafeEqual(digest(match[1]), expected)) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer')
        .send({ error: 'This operation needs "Authorization: Bearer <DEV_TOKEN>"' });
    }
  };
}

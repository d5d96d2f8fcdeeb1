import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { peerAddress } from './config';
import type { ServiceConfig } from './config';

type GuardSettings = Pick<
  ServiceConfig,
  'firstByteTimeoutMs' | 'maxConnectionsPerPeer' | 'trustedProxies'
>;

/**
 * Keeps one peer from taking every connection slot: past its share its new connections are
 * dropped at once, and a connection that sends nothing is closed long before the idle limit.
 * A trusted proxy speaks for many clients, so its connections are not counted.
 */
export function guardConnections(server: Server, settings: GuardSettings): void {
  const trusted = new Set(settings.trustedProxies);
  const open = new Map<string, number>();

  server.on('connection', (socket: Socket) => {
    // The first-byte check needs no address: a socket already gone may have none.
    const firstByte = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, settings.firstByteTimeoutMs).unref();
    socket.once('close', () => clearTimeout(firstByte));

    const peer = peerAddress(socket.remoteAddress ?? '');
    if (peer === '' || trusted.has(peer)) return;
    const count = open.get(peer) ?? 0;
    if (count >= settings.maxConnectionsPerPeer) {
      socket.destroy();
      return;
    }
    open.set(peer, count + 1);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left === 0) open.delete(peer);
      else open.set(peer, left);
    });
  });
}

/*
 * Runs a real HTTP server behind guardConnections with a cap of two connections per peer and opens
 * raw sockets from loopback to see which ones are kept. The client ends are collected in `sockets`
 * and the server ends in `served`, so a test can close one and wait until the server has noticed.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';

import { guardConnections } from './connectionGuard';

/** Whether the server keeps a new connection from this peer, told by its first answer. */
function keeps(port: number, sockets: net.Socket[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    sockets.push(socket);
    // Whichever event comes first decides; a later resolve does nothing.
    socket.once('data', () => resolve(true));
    socket.once('close', () => resolve(false));
    socket.once('connect', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n'));
  });
}

describe('connections per peer', () => {
  let server: http.Server;
  let port: number;
  const sockets: net.Socket[] = [];
  const served: net.Socket[] = [];

  beforeEach(async () => {
    server = http.createServer({ keepAlive: true }, (_, response) => response.end('ok'));
    // The long first-byte time keeps that limit out of the test, and with no trusted proxies
    // loopback is counted like other peers.
    guardConnections(server, {
      firstByteTimeoutMs: 60_000,
      maxConnectionsPerPeer: 2,
      trustedProxies: [],
    });
    // After the guard's listener, so that its count is updated when this hears of a close.
    server.on('connection', (socket: net.Socket) => served.push(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.destroy();
    served.length = 0;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('gives back one slot for each connection that closes, not the whole share', async () => {
    expect(await keeps(port, sockets)).toBe(true);
    expect(await keeps(port, sockets)).toBe(true);
    expect(await keeps(port, sockets)).toBe(false);
    // Waits for the server's end to close, since that is when the slot is given back.
    const gone = new Promise((resolve) => served[0].once('close', resolve));
    sockets[0].destroy();
    await gone;
    expect(await keeps(port, sockets)).toBe(true);
    // Had the close reset the count to zero, this connection would be kept too.
    expect(await keeps(port, sockets)).toBe(false);
  });
});

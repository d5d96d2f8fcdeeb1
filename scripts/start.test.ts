import net from 'node:net';

import { freePort, portArgument } from './start';

describe('the dev server port', () => {
  it.each([
    [['--port', '8091'], 8091],
    [['--port=8092'], 8092],
    [['-p', '8093', '--clear'], 8093],
    [['--clear'], undefined],
    [['--port'], undefined],
  ])('is read from %p as %p', (args, port) => {
    expect(portArgument(args)).toBe(port);
  });

  it('moves past a port that is taken', async () => {
    const busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, resolve));
    const { port } = busy.address() as net.AddressInfo;
    try {
      expect(await freePort(port)).toBeGreaterThan(port);
    } finally {
      busy.close();
    }
  });
});

/*
 * Checks how loadConfig turns an environment into settings: the defaults, every setting given at
 * once, refused values, the bounds of ranges, and the choices that depend on the mode. Each test
 * passes its own small environment object, so the real process environment plays no part. Only the
 * clock and the number of cores come from the machine, and the core count is mocked where it
 * matters.
 */
import os from 'node:os';
import path from 'node:path';

import { todayIn } from './calendar';
import { DRAW_TIME_ZONE, loadConfig } from './config';

// The app's types make NODE_ENV a required member of ProcessEnv.
const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;

describe('loadConfig', () => {
  it('gives the defaults for an empty environment', () => {
    const config = loadConfig(env({}));
    // Compares the whole object, so a new setting with a default must be added here too. The
    // made-up token has 32 characters because 24 random bytes in base64url take 4 characters for
    // every 3 bytes.
    expect(config).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dbPath: path.join(__dirname, 'data', 'quenaro.sqlite'),
      webDir: null,
      mode: 'development',
      devToken: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/),
      devTokenGenerated: true,
      remoteConfigPath: path.join(__dirname, 'remote-config.json'),
      defaultsPath: path.join(__dirname, '..', 'config', 'defaults.json'),
      seed: 'quenaro',
      seedEndDay: null,
      seedDays: 730,
      requestTimeoutMs: 10000,
      idleTimeoutMs: 5000,
      firstByteTimeoutMs: 1000,
      maxConnections: 1000,
      maxConnectionsPerPeer: 100,
      trustedProxies: [],
      maxStreams: 100,
      workers: 1,
    });
    // The token is drawn anew on each load, not once per process.
    expect(loadConfig(env({})).devToken).not.toBe(config.devToken);
  });

  it('takes every setting from the environment, and empty values as unset', () => {
    // The mode is production here because development would ignore WORKERS. The empty
    // REMOTE_CONFIG_PATH must give the default path, not the working directory.
    const config = loadConfig(
      env({
        PORT: '9000',
        HOST: '0.0.0.0',
        DB_PATH: 'some/file.sqlite',
        WEB_DIR: 'dist',
        SERVICE_MODE: 'production',
        DEV_TOKEN: 'secret-token',
        SEED: 'x',
        SEED_END_DAY: '2024-02-29',
        SEED_DAYS: '10',
        REMOTE_CONFIG_PATH: '',
        DEFAULTS_PATH: 'elsewhere/defaults.json',
        REQUEST_TIMEOUT_MS: '2000',
        IDLE_TIMEOUT_MS: '300',
        MAX_CONNECTIONS: '64',
        FIRST_BYTE_TIMEOUT_MS: '500',
        MAX_CONNECTIONS_PER_PEER: '16',
        TRUSTED_PROXY: '10.0.0.1, ::ffff:192.168.1.2,::1',
        MAX_STREAMS: '8',
        WORKERS: '3',
      }),
    );
    // Given relative paths resolve against the working directory, while the default ones start
    // from the service's own folder.
    expect(config).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dbPath: path.resolve('some/file.sqlite'),
      webDir: path.resolve('dist'),
      mode: 'production',
      devToken: 'secret-token',
      devTokenGenerated: false,
      remoteConfigPath: path.join(__dirname, 'remote-config.json'),
      defaultsPath: path.resolve('elsewhere/defaults.json'),
      seed: 'x',
      seedEndDay: '2024-02-29',
      seedDays: 10,
      requestTimeoutMs: 2000,
      idleTimeoutMs: 300,
      maxConnections: 64,
      firstByteTimeoutMs: 500,
      maxConnectionsPerPeer: 16,
      trustedProxies: ['10.0.0.1', '192.168.1.2', '::1'],
      maxStreams: 8,
      workers: 3,
    });
  });

  // Some rows would pass a looser check: Number reads "1e3" as 1000, which is in range, but only
  // digits are accepted, and 2025-02-30 has the right form but is no real day. WORKERS is absent
  // because development, the default mode, does not read it.
  it.each([
    ['PORT', 'http'],
    ['PORT', '70000'],
    ['SERVICE_MODE', 'staging'],
    ['SEED_END_DAY', '2025-02-30'],
    ['SEED_END_DAY', '16/03/2025'],
    ['SEED_DAYS', '0'],
    ['REQUEST_TIMEOUT_MS', '0'],
    ['IDLE_TIMEOUT_MS', '5s'],
    ['MAX_CONNECTIONS', '0'],
    ['MAX_STREAMS', '-1'],
    ['FIRST_BYTE_TIMEOUT_MS', '50'],
    ['MAX_CONNECTIONS_PER_PEER', '0'],
    ['TRUSTED_PROXY', 'proxy.example'],
    ['TRUSTED_PROXY', '10.0.0.1,10.0.0.300'],
    ['PORT', 'port80'],
    ['SEED_DAYS', '1e3'],
    ['SEED_DAYS', '3661'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    // Given a string, toThrow looks for it inside the message, so the error must name the setting
    // at fault.
    expect(() => loadConfig(env({ [name]: value }))).toThrow(name);
  });

  it('takes a given remote configuration path', () => {
    expect(loadConfig(env({ REMOTE_CONFIG_PATH: 'values/rc.json' })).remoteConfigPath).toBe(
      path.resolve('values/rc.json'),
    );
  });

  // Both ends of a range are allowed; together with 3661 refused above, 3660 pins the upper limit
  // of SEED_DAYS exactly.
  it.each([
    ['PORT', '0', 'port', 0],
    ['PORT', '65535', 'port', 65535],
    ['SEED_DAYS', '1', 'seedDays', 1],
    ['SEED_DAYS', '3660', 'seedDays', 3660],
    ['REQUEST_TIMEOUT_MS', '100', 'requestTimeoutMs', 100],
    ['MAX_STREAMS', '100000', 'maxStreams', 100_000],
  ])('takes %s=%s, a bound of its range', (name, value, member, expected) => {
    expect(loadConfig(env({ [name]: value }))).toMatchObject({ [member]: expected });
  });

  it.each([
    ['10.0.0.1,', ['10.0.0.1']],
    [' , ::1 ,, 10.0.0.2 ', ['::1', '10.0.0.2']],
    // Only the IPv4-mapped form is shortened, not another IPv6 address that ends in IPv4 digits.
    ['::abcd:1.2.3.4,::ffff:1.2.3.4', ['::abcd:1.2.3.4', '1.2.3.4']],
  ])('reads TRUSTED_PROXY=%j as %j', (text, expected) => {
    // Entries are trimmed and empty ones dropped, so stray commas and spaces do no harm, and the
    // given order is kept.
    expect(loadConfig(env({ TRUSTED_PROXY: text })).trustedProxies).toEqual(expected);
  });

  it('follows the clock in development unless SEED_END_DAY is given; production seeds today whole', () => {
    expect(loadConfig(env({ SEED_END_DAY: '2024-02-29' })).seedEndDay).toBe('2024-02-29');
    // A value of blanks is trimmed to nothing and counts as unset, which in development means
    // null.
    expect(loadConfig(env({ SEED_END_DAY: ' ' })).seedEndDay).toBeNull();
    // The expected day is taken in the draw time zone, so the result does not depend on the zone
    // of the machine running the test.
    expect(loadConfig(env({ SERVICE_MODE: 'production' })).seedEndDay).toBe(
      todayIn(DRAW_TIME_ZONE),
    );
  });

  it('runs development in one process whatever WORKERS says, and checks WORKERS in production', () => {
    // The value is not even read in development, so 8 is neither used nor refused.
    expect(loadConfig(env({ WORKERS: '8' })).workers).toBe(1);
    expect(loadConfig(env({ SERVICE_MODE: 'production', WORKERS: '2' })).workers).toBe(2);
    expect(() => loadConfig(env({ SERVICE_MODE: 'production', WORKERS: '0' }))).toThrow('WORKERS');
  });

  // The default is the number of cores, capped at four.
  it.each([
    [16, 4],
    [2, 2],
  ])('runs production on %i cores in %i processes unless WORKERS says', (cores, expected) => {
    // This works because loadConfig calls the function through the `os` object at each load. It is
    // restored in the finally so that a failed expectation cannot leave the mock behind.
    const parallelism = jest.spyOn(os, 'availableParallelism').mockReturnValue(cores);
    try {
      expect(loadConfig(env({ SERVICE_MODE: 'production' })).workers).toBe(expected);
    } finally {
      parallelism.mockRestore();
    }
  });
});

import path from 'node:path';

import { todayIn } from './calendar';
import { DRAW_TIME_ZONE, loadConfig } from './config';

// The app's types make NODE_ENV a required member of ProcessEnv.
const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;

describe('loadConfig', () => {
  it('gives the defaults for an empty environment', () => {
    const config = loadConfig(env({}));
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
    expect(loadConfig(env({})).devToken).not.toBe(config.devToken);
  });

  it('takes every setting from the environment, and empty values as unset', () => {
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
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => loadConfig(env({ [name]: value }))).toThrow(name);
  });

  it('follows the clock in development unless SEED_END_DAY is given; production seeds today whole', () => {
    expect(loadConfig(env({ SEED_END_DAY: '2024-02-29' })).seedEndDay).toBe('2024-02-29');
    expect(loadConfig(env({ SEED_END_DAY: ' ' })).seedEndDay).toBeNull();
    expect(loadConfig(env({ SERVICE_MODE: 'production' })).seedEndDay).toBe(
      todayIn(DRAW_TIME_ZONE),
    );
  });

  it('runs development in one process whatever WORKERS says, and checks WORKERS in production', () => {
    expect(loadConfig(env({ WORKERS: '8' })).workers).toBe(1);
    expect(loadConfig(env({ SERVICE_MODE: 'production', WORKERS: '2' })).workers).toBe(2);
    expect(() => loadConfig(env({ SERVICE_MODE: 'production', WORKERS: '0' }))).toThrow('WORKERS');
  });
});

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
      seedEndDay: todayIn(DRAW_TIME_ZONE),
      seedDays: 730,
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
    });
  });

  it.each([
    ['PORT', 'http'],
    ['PORT', '70000'],
    ['SERVICE_MODE', 'staging'],
    ['SEED_END_DAY', '2025-02-30'],
    ['SEED_END_DAY', '16/03/2025'],
    ['SEED_DAYS', '0'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => loadConfig(env({ [name]: value }))).toThrow(name);
  });
});

/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';

// Metro's transform cache is shared by every build on the machine, and the web bundle holds the
// public app config: the cache's key must follow every setting that config reads. Each reading
// is a process of its own, as each build is: Expo keeps an evaluated app config for the process.
function cacheVersion(env: Record<string, string>): string {
  return execFileSync(
    process.execPath,
    ['-e', 'process.stdout.write(require("./metro.config").cacheVersion)'],
    { cwd: __dirname, env: { ...process.env, ...env }, encoding: 'utf8', stdio: 'pipe' },
  );
}

const FIRST = {
  APP_VARIANT: 'production',
  QUENARO_API_HOST: 'api-1.quenaro.test',
  QUENARO_DEV_SERVICE_URL: 'http://127.0.0.1:8971',
};

describe('the bundler cache key', () => {
  let first: string;
  beforeAll(() => {
    first = cacheVersion(FIRST);
  });

  it('stays the same for the same settings, so the cache still serves them', () => {
    expect(first).toBeTruthy();
    expect(cacheVersion(FIRST)).toBe(first);
  });

  it.each([
    ['QUENARO_API_HOST', 'api-2.quenaro.test'],
    ['QUENARO_DEV_SERVICE_URL', 'http://127.0.0.1:8972'],
    ['QUENARO_WEB_HOST', 'otra.quenaro.test'],
    ['APP_VARIANT', 'development'],
  ])('changes with %s', (name, value) => {
    expect(cacheVersion({ ...FIRST, [name]: value })).not.toBe(first);
  });
});

import { randomBytes } from 'node:crypto';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { isDay, todayIn } from './calendar';

export type ServiceMode = 'development' | 'production';

export type ServiceConfig = {
  port: number;
  host: string;
  dbPath: string;
  /** A built web app served beside the API, or null. */
  webDir: string | null;
  mode: ServiceMode;
  devToken: string;
  /** True when no DEV_TOKEN was given, so that the start-up line shows the one made up. */
  devTokenGenerated: boolean;
  remoteConfigPath: string;
  /** The build defaults shared with the app (hosts, help e-mail, ad unit ids). */
  defaultsPath: string;
  seed: string;
  /**
   * Last seeded day, YYYY-MM-DD, seeded whole. null: seeded up to the present minute, and in
   * development kept up with the clock from then on.
   */
  seedEndDay: string | null;
  seedDays: number;
  /** Time for a request's headers and body to arrive in full. */
  requestTimeoutMs: number;
  /** Time a connection may stay silent, between requests or within one. */
  idleTimeoutMs: number;
  /** Time a new connection may take to send its first byte. */
  firstByteTimeoutMs: number;
  /** Open connections past which new ones are dropped at once. */
  maxConnections: number;
  /** Open connections from one peer address past which its new ones are dropped at once. */
  maxConnectionsPerPeer: number;
  /** Peer addresses (a reverse proxy in front) that the per-peer cap does not count. */
  trustedProxies: string[];
  /** Open push streams past which new ones get 503. */
  maxStreams: number;
  /** Processes serving the API; development always runs in one. */
  workers: number;
};

/** Draw times are those of the US East Coast, so "today" is taken there too. */
export const DRAW_TIME_ZONE = 'America/New_York';

function wholeNumber(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return Number(text);
}

/** IPv4 peers may show up as IPv4-mapped IPv6 addresses on a dual-stack socket. */
export function peerAddress(address: string): string {
  return address.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
}

function addressList(name: string, text: string | undefined): string[] {
  if (text === undefined) return [];
  const addresses = text
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  for (const address of addresses) {
    if (net.isIP(address) === 0) {
      throw new Error(`${name} must be a comma-separated list of IP addresses, got "${address}"`);
    }
  }
  return addresses.map(peerAddress);
}

/** Reads the settings from the environment; throws with a clear message on a bad value. */
export function loadConfig(env: NodeJS.ProcessEnv): ServiceConfig {
  const value = (name: string) => {
    const text = env[name]?.trim();
    return text ? text : undefined;
  };

  const mode = value('SERVICE_MODE') ?? 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new Error(`SERVICE_MODE must be "development" or "production", got "${mode}"`);
  }

  // Only development follows the clock; production keeps the fixed day it always had.
  const seedEndDay =
    value('SEED_END_DAY') ?? (mode === 'production' ? todayIn(DRAW_TIME_ZONE) : null);
  if (seedEndDay !== null && !isDay(seedEndDay)) {
    throw new Error(`SEED_END_DAY must be a date YYYY-MM-DD, got "${seedEndDay}"`);
  }

  const givenToken = value('DEV_TOKEN');
  const webDir = value('WEB_DIR');

  return {
    port: wholeNumber('PORT', value('PORT') ?? '8787', 0, 65535),
    host: value('HOST') ?? '127.0.0.1',
    dbPath: path.resolve(value('DB_PATH') ?? path.join(__dirname, 'data', 'quenaro.sqlite')),
    webDir: webDir ? path.resolve(webDir) : null,
    mode,
    devToken: givenToken ?? randomBytes(24).toString('base64url'),
    devTokenGenerated: givenToken === undefined,
    remoteConfigPath: path.resolve(
      value('REMOTE_CONFIG_PATH') ?? path.join(__dirname, 'remote-config.json'),
    ),
    // The repository root's file, one level above this package.
    defaultsPath: path.resolve(
      value('DEFAULTS_PATH') ?? path.join(__dirname, '..', 'config', 'defaults.json'),
    ),
    seed: value('SEED') ?? 'quenaro',
    seedEndDay,
    seedDays: wholeNumber('SEED_DAYS', value('SEED_DAYS') ?? '730', 1, 3660),
    requestTimeoutMs: wholeNumber(
      'REQUEST_TIMEOUT_MS',
      value('REQUEST_TIMEOUT_MS') ?? '10000',
      100,
      600_000,
    ),
    idleTimeoutMs: wholeNumber('IDLE_TIMEOUT_MS', value('IDLE_TIMEOUT_MS') ?? '5000', 100, 600_000),
    firstByteTimeoutMs: wholeNumber(
      'FIRST_BYTE_TIMEOUT_MS',
      value('FIRST_BYTE_TIMEOUT_MS') ?? '1000',
      100,
      600_000,
    ),
    maxConnections: wholeNumber('MAX_CONNECTIONS', value('MAX_CONNECTIONS') ?? '1000', 1, 100_000),
    maxConnectionsPerPeer: wholeNumber(
      'MAX_CONNECTIONS_PER_PEER',
      value('MAX_CONNECTIONS_PER_PEER') ?? '100',
      1,
      100_000,
    ),
    trustedProxies: addressList('TRUSTED_PROXY', value('TRUSTED_PROXY')),
    maxStreams: wholeNumber('MAX_STREAMS', value('MAX_STREAMS') ?? '100', 1, 100_000),
    // The dev stand-ins keep their state in memory, so development stays in one process.
    workers:
      mode === 'development'
        ? 1
        : wholeNumber(
            'WORKERS',
            value('WORKERS') ?? String(Math.min(4, os.availableParallelism())),
            1,
            64,
          ),
  };
}

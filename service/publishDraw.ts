/** npm run publish-draw -- [tiradas|georgia|newyork|pya]: adds the next record on a running service. */
import { isKind, KINDS } from './kinds';

/**
 * Resolves to the exit code: 2 when the kind or token is unusable and nothing was sent, 1 when the
 * request fails or is refused, 0 once the new record is printed.
 */
async function main(): Promise<number> {
  const kind = process.argv[2] ?? 'tiradas';
  if (!isKind(kind)) {
    console.error(`Unknown kind "${kind}"; use one of ${KINDS.join(', ')}`);
    return 2;
  }
  const token = process.env.DEV_TOKEN?.trim();
  if (!token) {
    console.error('DEV_TOKEN is not set: give the token that the service printed when it started');
    return 2;
  }
  const host = process.env.HOST?.trim() || '127.0.0.1';
  // The wildcard addresses are for listening on, not for connecting to, so loopback stands in for
  // them.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const base = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${process.env.PORT?.trim() || '8787'}`;

  let response: Response;
  try {
    response = await fetch(`${base}/dev/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ kind }),
    });
  } catch (error) {
    // Node's fetch rejects with a general message and keeps the network reason, such as a refused
    // connection, in cause.
    const reason = (error as Error & { cause?: Error }).cause?.message ?? (error as Error).message;
    console.error(
      `Cannot reach the results service at ${base} (${reason}); is it running (npm run service)?`,
    );
    return 1;
  }
  const text = await response.text();
  if (!response.ok) {
    let message = text;
    try {
      message = (JSON.parse(text) as { error?: string }).error ?? text;
    } catch {
      // Not JSON: show it as it came.
    }
    console.error(`Publishing failed with ${response.status}: ${message}`);
    return 1;
  }
  console.log(JSON.stringify(JSON.parse(text), null, 2));
  return 0;
}

main().then((code) => process.exit(code));

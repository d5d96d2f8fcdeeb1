/*
 * Starts the service from the environment; a failed start exits with 1.
 */
import { start, startFailure } from './start';

start(process.env).catch((error: unknown) => {
  console.error(startFailure(error));
  process.exit(1);
});

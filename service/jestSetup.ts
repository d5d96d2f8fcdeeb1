import { installConsoleGuard } from '../test/consoleGuard';

installConsoleGuard();

// Real servers and child processes take longer than Jest's 5 s default on a busy machine.
jest.setTimeout(30_000);

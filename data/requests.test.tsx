import { renderHook, waitFor } from '@testing-library/react-native';

import { expectConsoleError } from '@/test/consoleGuard';

// This file's client is built at load from a configuration service that never gets ready.
jest.mock('@/platform/remoteConfig', () => {
  const { createFakeRemoteConfig } = jest.requireActual('@/test/fakes/remoteConfig');
  const fake = createFakeRemoteConfig();
  fake.state.failReady = new Error('config unavailable');
  return { remoteConfig: fake.service };
});

describe('a request when the client could not be built', () => {
  it('fails into the holder error state instead of going out without a base address', async () => {
    const logged = expectConsoleError('Error initializing API:');
    // Loaded here, so that the client is built (and fails) while the test runs.
    const { AllFetch } = require('@/data/requests') as typeof import('@/data/requests');
    const { result } = renderHook(() => AllFetch());
    await waitFor(() => expect(result.current[0].loading).toBe(false));
    expect(result.current[0].data).toBeUndefined();
    expect(result.current[0].error).toBeInstanceOf(Error);
    expect(logged).toHaveBeenCalledWith('Error initializing API:', new Error('config unavailable'));
  });
});

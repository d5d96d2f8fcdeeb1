import { renderHook, waitFor } from '@testing-library/react-native';

import { AllFetch } from '@/data/requests';

// This file's client is built at load from a configuration service that never gets ready.
jest.mock('@/platform/remoteConfig', () => {
  const { createFakeRemoteConfig } = jest.requireActual('@/test/fakes/remoteConfig');
  const fake = createFakeRemoteConfig();
  fake.state.failReady = new Error('config unavailable');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  return { remoteConfig: fake.service };
});

describe('a request when the client could not be built', () => {
  it('fails into the holder error state instead of going out without a base address', async () => {
    const { result } = renderHook(() => AllFetch());
    await waitFor(() => expect(result.current[0].loading).toBe(false));
    expect(result.current[0].data).toBeUndefined();
    expect(result.current[0].error).toBeInstanceOf(Error);
    expect(console.error).toHaveBeenCalledWith('Error initializing API:', expect.any(Error));
  });
});

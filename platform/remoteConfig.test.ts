import * as firebase from '@react-native-firebase/remote-config';

import { remoteConfig } from '@/platform/remoteConfig';

jest.unmock('@/platform/remoteConfig');

const mockSdk = {
  instance: { setDefaults: jest.fn(async () => null) },
  values: {} as Record<string, string>,
};

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => mockSdk.instance,
  fetchAndActivate: jest.fn(async () => true),
  ensureInitialized: jest.fn(async () => {}),
  getString: jest.fn((_rc: unknown, key: string) => mockSdk.values[key] ?? ''),
  getAll: jest.fn(() =>
    Object.fromEntries(Object.entries(mockSdk.values).map(([k, v]) => [k, { asString: () => v }])),
  ),
}));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('remote configuration on Android', () => {
  it('hands the defaults and the fetch to the SDK', async () => {
    await remoteConfig.setDefaults({ a: '1' });
    expect(mockSdk.instance.setDefaults).toHaveBeenCalledWith({ a: '1' });
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    await remoteConfig.ensureReady();
    expect(firebase.ensureInitialized).toHaveBeenCalled();
  });

  it('reads one value and all values as text', () => {
    mockSdk.values = { api_base_url: 'results.example', help_email: 'a@b.c' };
    expect(remoteConfig.getString('api_base_url')).toBe('results.example');
    expect(remoteConfig.getAll()).toEqual(mockSdk.values);
  });

  it('reads as empty, with the log line, when the SDK fails', () => {
    const failure = new Error('native module missing');
    jest.mocked(firebase.getString).mockImplementationOnce(() => {
      throw failure;
    });
    jest.mocked(firebase.getAll).mockImplementationOnce(() => {
      throw failure;
    });
    expect(remoteConfig.getString('x')).toBe('');
    expect(remoteConfig.getAll()).toEqual({});
    expect(console.error).toHaveBeenCalledWith('RemoteConfig error:', failure);
  });
});

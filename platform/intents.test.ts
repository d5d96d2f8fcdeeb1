import { startActivityAsync } from 'expo-intent-launcher';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const { startActivity } =
  jest.requireActual<typeof import('@/platform/intents')>('@/platform/intents');

describe('sending an intent', () => {
  it('passes the action and the extras and reports success', async () => {
    jest.mocked(startActivityAsync).mockResolvedValueOnce({ resultCode: 0 });
    await expect(startActivity('a.ACTION', { key: 'value' })).resolves.toEqual({ ok: true });
    expect(startActivityAsync).toHaveBeenCalledWith('a.ACTION', { extra: { key: 'value' } });
  });

  it.each([
    [new Error('No Activity found to handle Intent'), 'No Activity found to handle Intent'],
    ['plain text', 'plain text'],
  ])('turns the failure %p into its message', async (failure, message) => {
    jest.mocked(startActivityAsync).mockRejectedValueOnce(failure);
    await expect(startActivity('a.ACTION', {})).resolves.toEqual({ ok: false, message });
  });
});

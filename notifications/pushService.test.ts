/*
 * Checks the push service against in-memory fakes: how the topic value is parsed, what
 * registration subscribes and creates, and what happens with unusable messages. Registration tests
 * supply remote config values as raw strings, run the call and read the subscriptions and channels
 * the fakes recorded. Bad values and refusals pass silently, while a config read that throws is
 * logged; in either case registration completes without rejecting.
 */
import { NOTIFICATIONS_CHANNEL_DEFAULT } from '@/data/remoteConfigDefaults';
import {
  registerTopicAndChannel,
  showForegroundMessage,
  topicList,
} from '@/notifications/pushService';
import { expectConsoleError } from '@/test/consoleGuard';
import { fakeLocalNotifications } from '@/test/fakes/localNotifications';
import { fakePush } from '@/test/fakes/push';
import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';

/**
 * Replaces the whole set of active values instead of merging, so a test has to name each key it
 * relies on.
 */
function remote(values: Record<string, string>) {
  fakeRemoteConfig.state.active = values;
}

beforeEach(() => {
  fakeRemoteConfig.reset();
  fakePush.reset();
  fakeLocalNotifications.reset();
  // Silenced but still recorded, which lets a test below check the logged topics.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// Also removes the spy that makes a config read throw; left in place it would break the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

describe('the topic list', () => {
  // "app_android" comes first whatever the value is. A JSON array adds its text entries in order,
  // duplicates included, and skips the others: seven entries with two texts give three topics in
  // the last case. Anything else adds nothing.
  it.each([
    ['the default', '["all","app"]', ['app_android', 'all', 'app']],
    ['a topic named twice', '["all","all"]', ['app_android', 'all', 'all']],
    ['an empty value', '', ['app_android']],
    ['an empty array', '[]', ['app_android']],
    ['invalid JSON', '["all",', ['app_android']],
    ['a bare text', '"promo"', ['app_android']],
    ['an object', '{"topics":["all"]}', ['app_android']],
    ['a number', '42', ['app_android']],
    ['null', 'null', ['app_android']],
    [
      'entries that are not text',
      '["all",7,null,{"a":1},["x"],"app"]',
      ['app_android', 'all', 'app'],
    ],
  ])('from %s', (_name, value, expected) => {
    expect(topicList(value)).toEqual(expected);
  });
});

describe('registerTopicAndChannel', () => {
  it('subscribes "app_android" and the default topics and creates the default channel', async () => {
    remote({
      notifications_topics: '["all","app"]',
      notifications_channel: JSON.stringify(NOTIFICATIONS_CHANNEL_DEFAULT),
    });
    await registerTopicAndChannel();
    expect(fakePush.state.subscribed).toEqual(['app_android', 'all', 'app']);
    expect(fakeLocalNotifications.state.channels).toEqual([
      { id: 'default', settings: NOTIFICATIONS_CHANNEL_DEFAULT },
    ]);
    expect(console.debug).toHaveBeenCalledWith('Registering topics:', [
      'app_android',
      'all',
      'app',
    ]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('passes every field of the channel object unchanged', async () => {
    // showBadge is false on purpose of the check: a copy that kept just truthy fields would lose
    // it.
    const channel = { name: 'Otro', importance: 4, sound: 'notification.wav', showBadge: false };
    remote({ notifications_topics: '[]', notifications_channel: JSON.stringify(channel) });
    await registerTopicAndChannel();
    expect(fakeLocalNotifications.state.channels).toEqual([{ id: 'default', settings: channel }]);
  });

  // The last value is valid JSON but a plain string, so parsing alone is not enough; the result
  // must also be an object. In these cases the topics are unaffected.
  it.each([
    ['empty', ''],
    ['not JSON', '{"name":'],
    ['not an object', '"Tiradas"'],
  ])(
    'creates no channel when the value is %s, silently, with the topics subscribed',
    async (_n, value) => {
      remote({ notifications_topics: '["all"]', notifications_channel: value });
      await registerTopicAndChannel();
      expect(fakeLocalNotifications.state.channels).toEqual([]);
      expect(fakePush.state.subscribed).toEqual(['app_android', 'all']);
      expect(console.error).not.toHaveBeenCalled();
    },
  );

  it('still creates the channel when the topics value is not a list', async () => {
    remote({
      notifications_topics: '{"a":1}',
      notifications_channel: '{"name":"x","importance":6}',
    });
    await registerTopicAndChannel();
    // An object is not a list, so just the fixed topic remains, and the channel step still runs.
    expect(fakePush.state.subscribed).toEqual(['app_android']);
    expect(fakeLocalNotifications.state.channels).toHaveLength(1);
  });

  it('ignores a channel the system refuses', async () => {
    remote({ notifications_channel: '{"name":"x","importance":6}' });
    // Makes the fake refuse the channel. Unlike a config read that throws, this refusal leaves no
    // error in the console.
    fakeLocalNotifications.state.failChannel = true;
    await expect(registerTopicAndChannel()).resolves.toBeUndefined();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('goes on past the topics the service refuses, subscribing the rest and creating the channel', async () => {
    // Just "all" is refused here by setting. "a/b" is missing from the result as well, since
    // Firebase does not accept a slash in a topic name. One refusal must not stop the topics after
    // it.
    fakePush.state.refused = ['all'];
    remote({
      notifications_topics: '["all","a/b","app"]',
      notifications_channel: '{"name":"x","importance":6}',
    });
    await expect(registerTopicAndChannel()).resolves.toBeUndefined();
    expect(fakePush.state.subscribed).toEqual(['app_android', 'app']);
    expect(fakeLocalNotifications.state.channels).toHaveLength(1);
    expect(console.error).not.toHaveBeenCalled();
  });

  // The two rows show the order of work. The topics are read first, so a failure there leaves even
  // "app_android" unsubscribed; a failure on the channel comes when the topics are already
  // subscribed.
  it.each([
    ['the topics', 'notifications_topics', []],
    ['the channel', 'notifications_channel', ['app_android', 'all']],
  ])(
    'logs a failure to read %s, creates no channel and completes',
    async (_name, failingKey, subscribed) => {
      remote({ notifications_topics: '["all"]', notifications_channel: '{"name":"x"}' });
      const failure = new Error('remote config unavailable');
      // Taken before the spy replaces the method, so the other key is still read normally; calling
      // the method through the service inside the mock would recurse.
      const read = fakeRemoteConfig.service.getString;
      jest.spyOn(fakeRemoteConfig.service, 'getString').mockImplementation((key) => {
        if (key === failingKey) throw failure;
        return read(key);
      });
      const logged = expectConsoleError('Error registering topics and channel:');
      await expect(registerTopicAndChannel()).resolves.toBeUndefined();
      // The same error object must be passed on, not just its message.
      expect(logged).toHaveBeenCalledWith('Error registering topics and channel:', failure);
      expect(fakePush.state.subscribed).toEqual(subscribed);
      expect(fakeLocalNotifications.state.channels).toEqual([]);
    },
  );
});

describe('showForegroundMessage', () => {
  it.each([
    ['no message at all', undefined],
    ['a notification that is null', { notification: null }],
  ])('posts nothing, and does not throw, for %s', (_name, message) => {
    // The cast lets through shapes that the parameter type forbids but that could still turn up at
    // run time.
    expect(() => showForegroundMessage(message as never)).not.toThrow();
    expect(fakeLocalNotifications.state.presented).toEqual([]);
  });
});

it('sets the foreground presentation once, when the unit is loaded', () => {
  // An isolated registry loads the service afresh, so its load-time call happens again here. The
  // fake must be required inside as well, because the one imported at the top belongs to another
  // registry.
  jest.isolateModules(() => {
    const { fakeLocalNotifications: fresh } = require('@/platform/localNotifications');
    expect(fresh.state.presentationSet).toBe(0);
    require('@/notifications/pushService');
    // The second require is served from the registry's cache and does not run the module again, so
    // the count stays at 1.
    require('@/notifications/pushService');
    expect(fresh.state.presentationSet).toBe(1);
  });
});

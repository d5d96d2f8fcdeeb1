import { test as base, expect } from '@playwright/test';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

type Options = { promptPostponed: boolean };

/**
 * Every journey stays on this machine: a request to any other host is aborted. Unless a journey
 * says otherwise, the notification prompt was put off a moment ago, so its sheet covers nothing.
 */
export const test = base.extend<Options>({
  promptPostponed: [true, { option: true }],
  context: async ({ context, promptPostponed }, use) => {
    await context.route(
      (url) => !LOOPBACK.test(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort('blockedbyclient'),
    );
    if (promptPostponed) {
      await context.addInitScript(() => {
        if (localStorage.getItem('@ModalPushNotifications5') === null) {
          localStorage.setItem(
            '@ModalPushNotifications5',
            JSON.stringify(new Date().toISOString()),
          );
        }
      });
    }
    await use(context);
  },
});

export { expect };

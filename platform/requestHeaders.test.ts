/*
 * Runs one set of API headers through the phone's and the browser's sendableHeaders: the first
 * must return them unchanged, the second must drop the names a page cannot set.
 */
import { apiHeaders } from '@/data/api';
import { sendableHeaders } from '@/platform/requestHeaders';
import { sendableHeaders as browserSendable } from '@/platform/requestHeaders.web';

describe('request headers on the wire', () => {
  const headers = apiHeaders('results.example', '34');

  it('go out whole from the phone', () => {
    expect(sendableHeaders(headers)).toEqual(headers);
  });

  it('leave the browser its own User-Agent, Referer, Origin and Host', () => {
    expect(browserSendable(headers)).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });
});

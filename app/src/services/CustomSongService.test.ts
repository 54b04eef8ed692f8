/*
 * Runs the song request service against an in-memory api whose answers each test supplies, so
 * nothing goes over a network. Listing is checked by the cleaned singers it returns; submitting is
 * checked by the result the caller gets and by the recorded posts, which show what was sent and
 * whether anything was sent at all. Failures thrown by the supplied functions must come out of the
 * listing as a prefixed error but out of submitting as an ordinary refusal.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/utils/ApiException';
import { CustomSongService, tenDigit } from './CustomSongService';

/**
 * Both answers are functions rather than values so that a test can throw from them; inside the
 * async api methods such a throw becomes a rejected promise, as with a failed call.
 */
function serviceAnswering(get: () => unknown, post: (body: Record<string, unknown>) => unknown = () => ({ ok: true })) {
  const posts: { path: string; body: Record<string, unknown> }[] = [];
  const api = {
    getJson: async () => get(),
    postJson: async (path: string, body: Record<string, unknown>) => {
      // Recorded before the answer is made, so a post that then fails still counts as sent.
      posts.push({ path, body });
      return post(body);
    },
  };
  return { service: new CustomSongService(api), posts };
}

const request = { length: '5–10 minutes', lyrics: null, customerMobile: '9876543210', customerName: ' Ravi ', singerId: '9123456789' };

describe('tenDigit', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['098765-43210', '9876543210'],
    ['9876543210', '9876543210'],
    ['987654321', null],
    ['', null],
  ])('%j gives %j', (text, digits) => expect(tenDigit(text)).toBe(digits));
});

describe('CustomSongService.listSingers', () => {
  it('keeps the last ten digits, drops duplicates and short numbers, reads mobile_number, and sorts by name ignoring case', async () => {
    // Ravi and Dup both reduce to 9876543210, so only the first row stays. A null mobile falls
    // through to mobile_number, and the blank name becomes Unknown Singer, whose capital U would
    // sort ahead of ravi if case counted.
    const { service } = serviceAnswering(() => [
      { name: 'ravi', mobile: '+91 98765 43210' },
      { name: 'Dup', mobile: '098765 43210' },
      { name: 'Short', mobile: '987654321' },
      { name: 'Amit', mobile: null, mobile_number: '9123456789' },
      { name: '  ', mobile: 9000000001 },
      'not a map',
      { name: 'Nobody' },
    ]);
    expect(await service.listSingers()).toEqual([
      { id: '9123456789', name: 'Amit', mobile: '9123456789' },
      { id: '9876543210', name: 'ravi', mobile: '9876543210' },
      { id: '9000000001', name: 'Unknown Singer', mobile: '9000000001' },
    ]);
  });

  it('reads an answer that is not a list as no singers, and names a failure', async () => {
    expect(await serviceAnswering(() => ({ singers: [] })).service.listSingers()).toEqual([]);
    const failing = serviceAnswering(() => {
      throw new ApiException(500, 'Internal error');
    });
    await expect(failing.service.listSingers()).rejects.toThrow('Failed to load singers: ApiException(500): Internal error');
  });
});

describe('CustomSongService.submit', () => {
  it('posts the trimmed fields in order, lyrics only when there are some', async () => {
    const { service, posts } = serviceAnswering(() => []);
    expect(await service.submit({ ...request, lyrics: '  ' })).toEqual({ ok: true });
    expect(await service.submit({ ...request, customerMobile: '+91 98765 43210', lyrics: ' line 1\nline 2 ' })).toEqual({ ok: true });
    expect(posts.map((p) => p.path)).toEqual(['/gana-requests', '/gana-requests']);
    // toEqual ignores key order, so the order is checked through the key list, which also shows
    // that blank lyrics add no key.
    expect(Object.keys(posts[0]!.body)).toEqual(['customer_name', 'customer_mobile', 'singer_id', 'length']);
    expect(posts[1]!.body).toEqual({ customer_name: 'Ravi', customer_mobile: '9876543210', singer_id: '9123456789', length: '5–10 minutes', lyrics: 'line 1\nline 2' });
  });

  it.each([
    ['a number too short', { customerMobile: '12345' }, { ok: false, reason: 'invalid_mobile' }],
    ['a singer id too short', { singerId: '12' }, { ok: false, reason: 'invalid_singer' }],
  ])('refuses %s without a request', async (_, change, result) => {
    const { service, posts } = serviceAnswering(() => []);
    expect(await service.submit({ ...request, ...change })).toEqual(result);
    expect(posts).toEqual([]);
  });

  // Success needs the boolean true: the string 'true' is a refusal, and a refusal without a text
  // reason becomes unknown.
  it.each([
    [{ ok: false }, { ok: false, reason: 'unknown' }],
    [{ ok: false, reason: 'unknown_singer' }, { ok: false, reason: 'unknown_singer' }],
    ['ok', { ok: false, reason: 'unknown' }],
    [{ ok: 'true' }, { ok: false, reason: 'unknown' }],
  ])('reads the answer %j as %j', async (answer, result) => {
    expect(await serviceAnswering(() => [], () => answer).service.submit(request)).toEqual(result);
  });

  it('turns a failed request into a refusal with its text and never throws', async () => {
    const { service } = serviceAnswering(
      () => [],
      () => {
        throw new ApiException(0, 'Network is unreachable');
      },
    );
    expect(await service.submit(request)).toEqual({ ok: false, reason: 'ApiException(0): Network is unreachable' });
  });
});

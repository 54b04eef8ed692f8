/*
 * Checks which card each portal status produces, including its fallback texts and button actions,
 * and which mobile and PIN inputs enable login. Both functions under test are pure, so plain calls
 * with literal arguments are enough.
 */
import { describe, expect, it } from 'vitest';
import { canLogin, portalCardFor } from './singerPortalCards';

describe('portal cards', () => {
  // An empty reason must read like a missing one; falling back on null alone would leave the card
  // without text.
  it.each([
    ['a reason', 'Photo ID missing', 'Photo ID missing'],
    ['no reason', null, 'Aapki registration approve nahi hui. Zyada jaankari ke liye hamse sampark karo.'],
    ['an empty reason', '', 'Aapki registration approve nahi hui. Zyada jaankari ke liye hamse sampark karo.'],
  ])('a rejection with %s reads %j', (_, reason, text) => {
    expect(portalCardFor('rejected', reason, null)).toMatchObject({ title: 'Registration approve nahi hui', text, primary: { label: 'Wapas', action: 'backToLogin' } });
  });

  it('the other message states, and none for the form, the spinner and the signed-in view', () => {
    expect(portalCardFor('notRegistered', null, null)?.secondary).toEqual({ label: 'Wapas', action: 'backToLogin' });
    expect(portalCardFor('pending', null, null)?.primary).toEqual({ label: 'Theek hai', action: 'backToLogin' });
    expect(portalCardFor('error', null, null)?.text).toBe('Please try again.');
    expect(portalCardFor('error', null, 'Database is busy')).toMatchObject({ text: 'Database is busy', primary: { label: 'Retry', action: 'retry' } });
    // The cast only satisfies the compiler for a plain string array; each status still reaches the
    // switch as itself and lands in its default branch.
    expect(['loading', 'needsLogin', 'linked'].map((s) => portalCardFor(s as 'loading', null, null))).toEqual([null, null, null]);
  });
});

// Spaces around the mobile number are trimmed, but the PIN is tested as typed: ' 48291' has six
// characters, yet only five digits.
it.each([
  ['9876543210', '482913', false, true],
  [' 9876543210 ', '482913', false, true],
  ['987654321', '482913', false, false],
  ['9876543210', '48291', false, false],
  ['9876543210', ' 48291', false, false],
  ['9876543210', '482913', true, false],
])('login with %j / %j while logging in %s: enabled %s', (mobile, pin, busy, enabled) => {
  expect(canLogin(mobile, pin, busy)).toBe(enabled);
});

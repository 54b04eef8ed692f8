/*
 * Checks SingerSessionService over fake secure and preference stores, looking both at its answers
 * and at what the stores hold. A service loads the stores once and then answers from memory, so
 * several tests build a second service over the same stores to stand for a restarted app.
 */
import { describe, expect, it } from 'vitest';
import { SingerSessionService } from './SingerSessionService';
import { FakePreferencesStore } from '../../test/fakes/FakePreferencesStore';
import { FakeSecureStore } from '../../test/fakes/FakeSecureStore';

function setup() {
  const secure = new FakeSecureStore();
  const prefs = new FakePreferencesStore();
  return { secure, prefs, svc: new SingerSessionService(secure, prefs) };
}

describe('SingerSessionService', () => {
  it('keeps the token in the secure store only, the rest in the preferences', async () => {
    const { secure, prefs, svc } = setup();
    await svc.save('9876543210', 'Meena', 'sg-1', 'tok-abc');
    expect(secure.values.get('singer_token_v1')).toBe('tok-abc');
    expect([...prefs.values.keys()].sort()).toEqual(['singer_id_v1', 'singer_mobile_v1', 'singer_name_v1']);
    // Searches the values as well as the keys, so a token stored under another name would show
    // too.
    expect(JSON.stringify([...prefs.values])).not.toContain('tok-abc');
    expect([await svc.getToken(), await svc.getSavedMobile(), await svc.hasSession()]).toEqual(['tok-abc', '9876543210', true]);
  });

  it('reads stored values once, in a fresh process too', async () => {
    const { secure, prefs, svc } = setup();
    await svc.save('9876543210', 'Meena', 'sg-1', 'tok-abc');
    const later = new SingerSessionService(secure, prefs);
    expect(await later.getToken()).toBe('tok-abc');
    // The first getToken has finished the load, so this later change in the store goes unseen.
    secure.values.set('singer_token_v1', 'changed-behind-its-back');
    expect(await later.getToken()).toBe('tok-abc');
  });

  it('clear ends the sign-in but keeps the mobile number', async () => {
    const { secure, prefs, svc } = setup();
    await svc.save('9876543210', 'Meena', 'sg-1', 'tok-abc');
    await svc.clear();
    expect([await svc.getToken(), await svc.hasSession(), await svc.getSavedMobile()]).toEqual([null, false, '9876543210']);
    expect(secure.values.size).toBe(0);
    expect([...prefs.values.keys()]).toEqual(['singer_mobile_v1']);
    // The new service has no memory of the sign-out, so its answers prove that clear reached the
    // stores.
    const later = new SingerSessionService(secure, prefs);
    expect([await later.hasSession(), await later.getSavedMobile()]).toEqual([false, '9876543210']);
  });

  it('clear before anything was read still offers the stored mobile', async () => {
    const { secure, prefs, svc } = setup();
    await new SingerSessionService(secure, prefs).save('9123456780', 'Ravi', 'sg-2', 'tok');
    // Here clear runs before svc has loaded: it fixes the token as null but leaves the mobile
    // undecided, so the later load still takes the number from the preferences.
    await svc.clear();
    expect([await svc.getToken(), await svc.getSavedMobile()]).toEqual([null, '9123456780']);
  });

  // getToken can answer '' here, so hasSession has to rule out the empty string as well as null.
  it('an empty token is no session', async () => {
    const { svc } = setup();
    await svc.save('9876543210', 'Meena', 'sg-1', '');
    expect(await svc.hasSession()).toBe(false);
  });
});

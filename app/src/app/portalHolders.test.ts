/*
 * Runs the singer sign-up and then login and upload through a test graph with a scripted HTTP
 * client, showing that both holders work on the graph's own services. The order matters, since the
 * assertions pick requests by their position.
 */
import { afterEach, expect, it } from 'vitest';
import { fixture } from '../../test/builders/audioBytes';
import { createTestAppServices, type TestApp } from '../../test/createTestAppServices';
import { FakeHttpClient } from '../../test/fakes/FakeHttpClient';
import { createSingerOnboardingProvider, createSingerUploadProvider } from './portalHolders';

let app: TestApp | null = null;
// Clearing the variable keeps a graph from being disposed twice.
afterEach(() => {
  app?.dispose();
  app = null;
});

it('the portal holders run on the app graph: its client, stored login, crypto, device and chooser', async () => {
  app = createTestAppServices();
  const { platform } = app;
  platform.http.handler = (request, url) => {
    // Drops everything up to the last '/api', so the routes below match whatever base address is
    // configured.
    const path = url.pathname.replace(/^.*\/api/, '');
    if (path === '/singer-auth/login') return FakeHttpClient.json({ status: 'approved', token: 'tok-9', singer_id: 'singer-9', name: 'Meena' });
    // Succeeds only if the token issued at login comes back in the header, which proves that login
    // and client share one session.
    if (path === '/singers/me') return request.headers['X-Singer-Token'] === 'tok-9' ? FakeHttpClient.json({ id: 'singer-9', name: 'Meena' }) : FakeHttpClient.json({ error: 'no' }, 401);
    if (path === '/songs/mine') return FakeHttpClient.json([]);
    return FakeHttpClient.json({ ok: true });
  };

  const onboarding = createSingerOnboardingProvider(app.services);
  onboarding.setName('Meena');
  onboarding.setMobile('9876543210');
  onboarding.setPin('482913');
  onboarding.setConfirmPin('482913');
  onboarding.next();
  onboarding.setTermsAccepted(true);
  expect(await onboarding.submit()).toBe(true);
  // Index 0 is the sign-up's first request, as nothing ran before it.
  expect(JSON.parse(platform.http.requests[0]!.body as string)).toMatchObject({ consent_device_info: 'android 14' });

  const portal = createSingerUploadProvider(app.services);
  await portal.load();
  await portal.login('9876543210', '482913');
  expect(portal.status).toBe('linked');
  expect(platform.secureStore.values.get('singer_token_v1')).toBe('tok-9');
  platform.filePicker.queue({ name: 'a.mp3', bytes: fixture('vbr-xing.mp3') });
  await portal.pickAudio();
  portal.setTitle('Geet');
  expect(await portal.submit()).toBe(true);
  // Counted from the end; the stored path starts with the singer id given at login.
  expect(new URL(platform.http.requests.at(-3)!.url).searchParams.get('path')).toMatch(/^singer-9\/song_[0-9a-f]{16}\.mp3$/);
  portal.dispose();
});

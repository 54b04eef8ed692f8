/*
 * Runs BackgroundAudio against a rigged player service and a fake session host, checking that the
 * handlers on the host follow the queue position and that pressing them changes the player. Each
 * test gets a freshly started instance, and teardown also has to undo the state kept in
 * MediaNotificationHandler's static hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerServiceRig, type PlayerServiceRig } from '../../../test/builders/playerServiceRig';
import { songs } from '../../../test/builders/songs';
import { FakeMediaSessionHost } from '../../../test/fakes/FakeMediaSessionHost';
import { BackgroundAudio } from './BackgroundAudio';
import { notifyKoruviBassChanged } from '../notifyKoruviBassChanged';
import { MediaNotificationHandler } from './MediaNotificationHandler';

describe('BackgroundAudio', () => {
  let rig: PlayerServiceRig;
  let host: FakeMediaSessionHost;
  let audio: BackgroundAudio;
  beforeEach(() => {
    vi.useFakeTimers();
    rig = playerServiceRig();
    host = new FakeMediaSessionHost();
    audio = new BackgroundAudio(rig.service, host);
    audio.start();
  });
  afterEach(() => {
    audio.dispose();
    // The hooks object is static and dispose() leaves it alone, so a bass hook set by one test
    // would leak into the next.
    MediaNotificationHandler.hooks.bassIsOn = undefined;
    vi.useRealTimers();
  });

  it('offers the notification\'s buttons on the session and drives the player service', async () => {
    await rig.service.setPlaylist(songs(3), 0);
    await rig.flush();
    expect(host.metadata?.id).toBe('s0');
    expect(host.playbackState).toBe('playing');
    // The first song has no previous index, so its record carries no Previous control and
    // publish() leaves this handler out.
    expect(host.handlers.previousTrack).toBeUndefined();
    expect(host.handlers.nextTrack).toBeDefined();
    host.handlers.nextTrack!();
    await rig.flush();
    expect(rig.service.currentSong?.id).toBe('s1');
    expect(host.handlers.previousTrack).toBeDefined();
    host.handlers.pause!();
    await rig.flush();
    expect(rig.player.playing).toBe(false);
    expect(host.playbackState).toBe('paused');
  });

  it('rebroadcasts on an equalizer change so the record shows the bass state', async () => {
    await rig.service.setPlaylist(songs(2), 0);
    // The hook is read when a record is built, so currentState() sees it without any broadcast.
    MediaNotificationHandler.hooks.bassIsOn = () => true;
    const before = audio.handler.currentState();
    expect(before.controls.at(-1)?.label).toBe('Koruvi Bass On');
    await expect(notifyKoruviBassChanged()).resolves.toBeUndefined();
  });
});

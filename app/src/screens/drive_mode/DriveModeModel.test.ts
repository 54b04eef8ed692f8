/*
 * Drives DriveModeModel without rendering, over a player, wake lock, haptic and dialogs that
 * merely record into local variables, and checks the pure helpers for texts, icons and block
 * order. setup builds the model and returns the records next to it. Drags follow the order start,
 * updates, end, and the tests check that the player is touched only at the end. Mute tests feed
 * the recorded level back into toggleMute, as the model is told the current volume on each call.
 */
import { describe, expect, it } from 'vitest';
import { FakeWakeLock } from '../../../test/fakes/FakeWakeLock';
import { song } from '../../../test/builders/songs';
import { DRIVE_TEXTS, DriveModeModel, driveBlocks, driveTitle, formatDriveDuration, volumeIcon, type DriveHaptic } from './DriveModeModel';

/**
 * `answers` is consumed one per exit question. Once it is empty, the question stays open until the
 * test calls `answer`, which makes the time between asking and answering testable.
 */
function setup(answers: boolean[] = []) {
  const wakeLock = new FakeWakeLock();
  const haptics: DriveHaptic[] = [];
  const seeks: number[] = [];
  let level = 1;
  const volumes: number[] = [];
  let closed = 0;
  let asked = 0;
  let answer: ((yes: boolean) => void) | null = null;
  const model = new DriveModeModel({
    player: {
      seek: async (ms) => void seeks.push(ms),
      setVolume: async (v) => {
        level = v;
        volumes.push(v);
      },
    },
    wakeLock,
    haptic: (k) => haptics.push(k),
    confirmExit: () => {
      asked++;
      const next = answers.shift();
      return next === undefined ? new Promise((r) => (answer = r)) : Promise.resolve(next);
    },
    close: () => closed++,
  });
  // level, closed and asked are functions because these are changing numbers; copied into the
  // object they would stay at their starting values. The arrays can be handed out directly.
  return { model, wakeLock, haptics, seeks, volumes, level: () => level, closed: () => closed, asked: () => asked, answer: (yes: boolean) => answer!(yes) };
}

describe('DriveModeModel', () => {
  it('keeps the display awake while shown and lets go on leaving, also across a trip to the background', async () => {
    const { model, wakeLock } = setup();
    // The lock is requested asynchronously, so one microtask has to pass before it counts as held;
    // releasing it after dispose needs the same.
    await Promise.resolve();
    expect(wakeLock.held).toBe(true);
    wakeLock.hide();
    wakeLock.show();
    expect(wakeLock.held).toBe(true);
    model.dispose();
    await Promise.resolve();
    expect(wakeLock.held).toBe(false);
  });

  it('"Cancel" stays, "Exit" leaves; a second back press while asking does not ask again', async () => {
    const { model, closed, asked } = setup([false, true]);
    expect(await model.requestExit()).toBe(false);
    expect(closed()).toBe(0);
    expect(await model.requestExit()).toBe(true);
    expect(closed()).toBe(1);
    expect(asked()).toBe(2);
    const other = setup();
    const first = other.model.requestExit();
    // The second request joins the question already open: one dialog, the same answer for both
    // callers, and one close.
    const second = other.model.requestExit();
    expect(other.asked()).toBe(1);
    other.answer(true);
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(other.closed()).toBe(1);
  });

  it('an "Exit" answered after the screen went away closes nothing', async () => {
    const { model, closed, answer } = setup();
    const leaving = model.requestExit();
    // Disposing between question and answer turns even a "yes" into false, so close is not called
    // for a screen that has already gone.
    model.dispose();
    answer(true);
    expect(await leaving).toBe(false);
    expect(closed()).toBe(0);
  });

  it('a seek drag ticks at every further 5 % and seeks once, at release', async () => {
    const { model, haptics, seeks } = setup();
    model.seekDragStart(0);
    // Of these 61 updates, 500 ms apart, only those reaching a new 5 % mark tick. With 100 000 ms
    // a mark is 5 000 ms, so 0 to 30 000 gives seven ticks, plus one from the start of the drag.
    for (let ms = 0; ms <= 30_000; ms += 500) model.seekDragUpdate(ms, 100_000);
    // During the drag the dragged position wins over the player's 5 000; after release the
    // player's value shows again.
    expect(model.seekValue(5_000, 100_000)).toBe(30_000);
    await model.seekDragEnd(30_000.4);
    expect(seeks).toEqual([30_000]);
    expect(haptics.filter((h) => h === 'selection')).toHaveLength(1 + 7); // start, then steps 0..6
    expect(haptics.at(-1)).toBe('medium');
    expect(model.seekValue(5_000, 100_000)).toBe(5_000);
    // An unknown duration of 0 still yields a range of 1, so the slider's maximum never equals its
    // minimum, and a position of 5 000 is held to that 1.
    expect(DriveModeModel.seekMax(0)).toBe(1);
    expect(model.seekValue(5_000, 0)).toBe(1);
  });

  it('muting at 60 % and unmuting restores 60 %; unmuting after a drag to 0 restores full volume', async () => {
    const { model, level } = setup();
    await model.toggleMute(0.6);
    expect(level()).toBe(0);
    await model.toggleMute(level());
    expect(level()).toBe(0.6);
    // The 0.6 remembered from the earlier mute must not return here: the listener dragged to
    // silence, so unmuting goes to full volume.
    model.volumeDragStart(0.6);
    model.volumeDragUpdate(0);
    expect(model.volumeValue(0.6)).toBe(0);
    await model.volumeDragEnd(0);
    await model.toggleMute(level());
    expect(level()).toBe(1);
  });

  it('full volume after a mute sets 100 % and a later mute mutes again; the volume moves only on release', async () => {
    const { model, level, volumes } = setup();
    await model.toggleMute(0.4);
    await model.maxVolume();
    expect(level()).toBe(1);
    // The level is 1, so this call mutes; a mute state left over from 0.4 would have restored that
    // volume instead.
    await model.toggleMute(level());
    expect(level()).toBe(0);
    // Counting the calls shows that the drag sends nothing to the player before release.
    const before = volumes.length;
    model.volumeDragStart(0.2);
    model.volumeDragUpdate(0.55);
    expect(volumes.length).toBe(before);
    await model.volumeDragEnd(0.55);
    expect(level()).toBe(0.55);
  });

  it('texts, icons and the order of blocks', () => {
    expect(volumeIcon(0)).toBe('volumeOff');
    // 0.49 and 0.5 pin the boundary: half volume already gets the louder icon, and only exactly 0
    // of these values shows as off.
    expect(volumeIcon(0.49)).toBe('volumeDown');
    expect(volumeIcon(0.5)).toBe('volumeUp');
    expect(driveTitle(null)).toEqual({ title: DRIVE_TEXTS.nothingPlaying, singer: null });
    expect(driveTitle(song(1, { singerName: 'Asha' }))).toEqual({ title: 'Song 1', singer: 'Asha' });
    // 3 725 seconds are 1 hour, 2 minutes and 5 seconds; the text holds minutes and seconds within
    // the hour, hence 02:05.
    expect(formatDriveDuration(3_725_000)).toBe('02:05');
    expect(driveBlocks('cyberBlack')[1]).toBe('volume');
    expect(driveBlocks('silverChrome').slice(-2)).toEqual(['seek', 'volume']);
  });
});

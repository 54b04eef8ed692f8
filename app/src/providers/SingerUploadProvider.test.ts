/*
 * Drives the singer portal against a fake backend, from opening and login through choosing files
 * to a submitted song, and checks both the state a screen would show and the requests that went
 * out. `signedIn` takes a portal through load and login and then empties the request log;
 * `readyToSubmit` adds a song and a title, so upload tests see just their own traffic. `failNext`
 * makes one path fail while the others answer normally. Much of the checking is about what
 * survives a failure: the form, the stored session or the remembered number.
 */
import { describe, expect, it } from 'vitest';
import { concat, fixture, id3Tag, noise } from '../../test/builders/audioBytes';
import { portalRig } from '../../test/builders/portalRig';
import { FakeHttpClient } from '../../test/fakes/FakeHttpClient';
import { FakePickedFile } from '../../test/fakes/FakeFilePicker';
import { formatUploadDuration, LIMIT_TEXT, SESSION_EXPIRED_TEXT, WRONG_PIN_TEXT } from './SingerUploadProvider';

const MOBILE = '9876543210';
const PIN = '482913';
const mp3 = fixture('vbr-xing.mp3');
/**
 * The opening bytes are followed by filler, which is enough for a check of a file's start but is
 * no picture that could be drawn.
 */
const png = concat(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), noise(200));
const jpeg = concat(Uint8Array.of(0xff, 0xd8, 0xff, 0xe0), noise(200));

async function signedIn() {
  const rig = portalRig();
  const portal = rig.make();
  await portal.load();
  await portal.login(MOBILE, PIN);
  // Stops a test here when the login itself fails, so that a broken start isn't mistaken for an
  // upload problem.
  expect(portal.status).toBe('linked');
  // Setting the length empties the same array instead of replacing it. After this, `requests[0]`
  // is the first call made by the test itself.
  rig.http.requests.length = 0;
  return { ...rig, portal };
}

async function readyToSubmit(title = 'Pahadi Geet') {
  const s = await signedIn();
  // Awaited because choosing a song also reads and measures it, and the form can't be submitted
  // until that has ended.
  await s.portal.setAudioFile(new FakePickedFile('Mera Gaana.mp3', mp3));
  s.portal.setTitle(title);
  return s;
}

describe('opening the portal', () => {
  it('without a stored login shows the form with the remembered number', async () => {
    const rig = portalRig();
    // Only the number is stored, without a token, so the form can be prefilled but there is no
    // login to check and no request goes out.
    await rig.preferences.setString('singer_mobile_v1', MOBILE);
    const portal = rig.make();
    // Not awaited yet, so that the status shown during loading can be read on the next line.
    const load = portal.load();
    expect(portal.status).toBe('loading');
    await load;
    expect(portal.status).toBe('needsLogin');
    expect(portal.prefillMobile).toBe(MOBILE);
    expect(rig.http.requests).toEqual([]);
  });

  // Four different answers end the same way, because each leaves the stored login unusable. The
  // last one is readable JSON, but a list instead of a profile object.
  it.each([
    ['the profile is gone (404)', FakeHttpClient.json({ error: 'Singer profile not found' }, 404)],
    ['the token is refused (401)', FakeHttpClient.json({ error: 'Singer login required' }, 401)],
    ['access is refused (403)', FakeHttpClient.json({ error: 'Forbidden' }, 403)],
    ['the answer is not an object', FakeHttpClient.json(['odd'])],
  ])('with a stored login that %s, returns to the form with the expiry text and keeps the number', async (_, answer) => {
    const rig = portalRig();
    // Stores a whole session, token included, so `load` has something to present to the backend
    // and meets the answer injected below.
    await rig.session.save(MOBILE, 'Meena', 'singer-1', 'stale-token');
    rig.backend.failNext('/singers/me', answer);
    const portal = rig.make();
    await portal.load();
    expect(portal.status).toBe('needsLogin');
    expect(portal.loginError).toBe(SESSION_EXPIRED_TEXT);
    expect(portal.prefillMobile).toBe(MOBILE);
    // The session goes while the number stays, so the singer has only the PIN to type again.
    expect(await rig.session.hasSession()).toBe(false);
    expect(await rig.session.getSavedMobile()).toBe(MOBILE);
  });

  it('any other failure shows the error card; Retry loads again', async () => {
    const rig = portalRig();
    // This portal logs in just to leave a valid session in the rig's storage; the second portal
    // then finds it there.
    const first = rig.make();
    await first.login(MOBILE, PIN);
    const portal = rig.make();
    // A busy backend says nothing against the login, so the status is 'error' and the session is
    // kept. That is why the second `load` reaches 'linked' without a new login.
    rig.backend.failNext('/songs/mine', FakeHttpClient.json({ error: 'Database is busy' }, 503));
    await portal.load();
    expect([portal.status, portal.loadError]).toEqual(['error', 'Database is busy']);
    await portal.load();
    expect(portal.status).toBe('linked');
    expect(portal.singer?.name).toBe('Meena Rawat');
  });
});

describe('logging in', () => {
  it('an approved login stores the session and shows the singer with their songs', async () => {
    const { portal, session, secure } = await signedIn();
    expect(portal.singer?.id).toBe('singer-1');
    expect(portal.mySongs).toEqual([]);
    expect(await session.getToken()).toBe('token-1');
    // Looks into the secure store directly, so a token held merely in memory would not pass.
    expect(secure.values.get('singer_token_v1')).toBe('token-1');
  });

  // A missing reason comes out as null, while an empty one is passed on as it is.
  it.each([
    ['pending', { pin: PIN, status: 'pending' as const }, 'pending', null],
    ['rejected with a reason', { pin: PIN, status: 'rejected' as const, reason: 'Photo ID missing' }, 'rejected', 'Photo ID missing'],
    ['rejected without a reason', { pin: PIN, status: 'rejected' as const }, 'rejected', null],
    ['rejected with an empty reason', { pin: PIN, status: 'rejected' as const, reason: '' }, 'rejected', ''],
  ])('%s', async (_, account, status, reason) => {
    const rig = portalRig();
    rig.backend.accounts.set('9000000001', account);
    const portal = rig.make();
    await portal.load();
    await portal.login('9000000001', PIN);
    expect([portal.status, portal.rejectReason]).toEqual([status, reason]);
    expect(portal.prefillMobile).toBe('9000000001');
    // The PIN was right in every row, yet neither status may leave a session behind.
    expect(await rig.session.hasSession()).toBe(false);
  });

  // A null answer means nothing is injected and the fake backend judges the PIN itself. The last
  // three rows are readable answers of the wrong form, which must not count as a login.
  it.each([
    ['a wrong PIN', null, WRONG_PIN_TEXT],
    ['the throttle', FakeHttpClient.json({ error: 'Too many login attempts. Try again in 5 minutes.' }, 429), 'Too many login attempts. Try again in 5 minutes.'],
    ['no network', FakeHttpClient.refused(), 'Network error: Failed to fetch'],
    ['an answer that is not an object', FakeHttpClient.json('approved'), 'Unexpected server response'],
    ['an unknown status', FakeHttpClient.json({ status: 'banned' }), 'Unexpected login status'],
    ['an approved answer without a token', FakeHttpClient.json({ status: 'approved', token: '' }), 'Login token missing'],
  ])('%s leaves the form with its text and stores nothing', async (_, answer, text) => {
    const rig = portalRig();
    if (answer) rig.backend.failNext('/singer-auth/login', answer);
    const portal = rig.make();
    await portal.load();
    // Injected answers go with the right PIN, so the answer is the sole cause of the failure; the
    // other row sends a wrong PIN.
    await portal.login(MOBILE, answer ? PIN : '111119');
    expect([portal.status, portal.loginError, portal.isLoggingIn]).toEqual(['needsLogin', text, false]);
    expect(await rig.session.hasSession()).toBe(false);
  });

  it('a second tap while a login runs sends nothing more', async () => {
    const rig = portalRig();
    const portal = rig.make();
    await portal.load();
    // Left running so that the second call meets a login in progress. The flag has to be up before
    // the first wait, or both calls would send a request.
    const first = portal.login(MOBILE, PIN);
    expect(portal.isLoggingIn).toBe(true);
    await portal.login(MOBILE, PIN);
    await first;
    expect(rig.paths().filter((p) => p === '/singer-auth/login')).toHaveLength(1);
  });

  it('"Theek hai" on the pending card returns to the form without a request', async () => {
    const rig = portalRig();
    rig.backend.accounts.set(MOBILE, { pin: PIN, status: 'pending' });
    const portal = rig.make();
    await portal.load();
    await portal.login(MOBILE, PIN);
    // Counted after the login, so the comparison at the end covers `backToLogin` alone.
    const sent = rig.http.requests.length;
    portal.backToLogin();
    expect([portal.status, portal.loginError, portal.rejectReason, portal.prefillMobile]).toEqual(['needsLogin', null, null, MOBILE]);
    expect(rig.http.requests).toHaveLength(sent);
  });

  it('logout clears the login and the form but keeps the number for the next opening', async () => {
    const s = await readyToSubmit();
    await s.portal.logout();
    expect([s.portal.status, s.portal.singer, s.portal.title, s.portal.audioName]).toEqual(['needsLogin', null, '', null]);
    expect(await s.session.hasSession()).toBe(false);
    // A new portal over the same storage acts as the next opening, which shows that the number
    // comes from storage and not from the old object.
    const again = s.make();
    await again.load();
    expect([again.status, again.prefillMobile]).toEqual(['needsLogin', MOBILE]);
  });
});

describe('uploading a song', () => {
  it('uploads the audio, then the cover, then submits both paths with the measured duration', async () => {
    const s = await readyToSubmit('  Pahadi Geet ');
    s.portal.setCategory(' Koruvi ');
    await s.portal.setCoverFile(new FakePickedFile('pic.jpeg', jpeg));
    expect(s.portal.audioDurationSeconds).toBe(12);
    const progress: (number | null)[] = [];
    // Records the progress at each notification, since the values in between are gone once
    // `submit` returns.
    s.portal.addListener(() => progress.push(s.portal.uploadProgress));
    expect(await s.portal.submit()).toBe(true);

    // Both files go up before the submission because it names their paths. The list is fetched
    // last, so it already contains the new song.
    expect(s.paths()).toEqual(['/songs/upload-audio', '/songs/upload-cover', '/songs/submit', '/songs/mine']);
    const [audio, cover, submit] = s.http.requests;
    const audioPath = new URL(audio!.url).searchParams.get('path')!;
    const coverPath = new URL(cover!.url).searchParams.get('path')!;
    expect(audioPath).toMatch(/^singer-1\/song_[0-9a-f]{16}\.mp3$/);
    // The picked file was named 'pic.jpeg', but the stored path ends in .jpg.
    expect(coverPath).toMatch(/^singer-1\/cover_[0-9a-f]{16}\.jpg$/);
    expect([audio!.headers['Content-Type'], cover!.headers['Content-Type']]).toEqual(['audio/mpeg', 'image/jpeg']);
    expect(audio!.body).toEqual(mp3);
    // Compared as text, so the key order counts, and so does the trimming of the title and the
    // category.
    expect(submit!.body).toBe(JSON.stringify({ title: 'Pahadi Geet', category: 'Koruvi', audio_path: audioPath, cover_path: coverPath, duration: 12 }));
    // Nulls are filtered out because they mean that no upload is running; 1 is a finished upload.
    expect(Math.max(...progress.filter((p): p is number => p !== null))).toBe(1);
    expect(progress.at(-1)).toBeNull();
    expect([s.portal.title, s.portal.category, s.portal.audioName, s.portal.coverName, s.portal.isSubmitting]).toEqual(['', '', null, null, false]);
    expect(s.portal.mySongs.map((song) => [song.title, song.category, song.reviewStatus])).toEqual([['Pahadi Geet', 'Koruvi', 'pending']]);
  });

  // The first row has its extension in capitals, and the path must still end in lower case.
  it.each([
    ['Song.M4A', fixture('tone.m4a'), 'm4a', 'audio/mp4', 12],
    ['song.mp3', mp3, 'mp3', 'audio/mpeg', 12],
  ])('%s goes up as .%s with %s', async (name, bytes, ext, type, seconds) => {
    const s = await signedIn();
    await s.portal.setAudioFile(new FakePickedFile(name, bytes));
    s.portal.setTitle('Geet');
    await s.portal.submit();
    // No cover was chosen, so request 0 is the audio and request 1 is the submission.
    const audio = s.http.requests[0]!;
    expect(new URL(audio.url).searchParams.get('path')!.endsWith(`.${ext}`)).toBe(true);
    expect(audio.headers['Content-Type']).toBe(type);
    expect(JSON.parse(s.http.requests[1]!.body as string)).toMatchObject({ duration: seconds });
  });

  it('a category of spaces and unmeasurable audio are left out of the submission', async () => {
    const s = await signedIn();
    // A tag followed by noise is accepted as an MP3 but gives no length. The song can still be
    // sent, with a duration of null in the portal.
    await s.portal.setAudioFile(new FakePickedFile('odd.mp3', concat(id3Tag(20), noise(5000))));
    expect(s.portal.audioDurationSeconds).toBeNull();
    s.portal.setTitle('Geet');
    s.portal.setCategory('   ');
    expect(await s.portal.submit()).toBe(true);
    // Absent values lose their key altogether and are not sent as null; `cover_path` is missing
    // because no cover was chosen.
    expect(Object.keys(JSON.parse(s.http.requests[1]!.body as string) as object)).toEqual(['title', 'audio_path']);
  });

  it('a title of spaces keeps the button off even with audio chosen', async () => {
    const s = await readyToSubmit('   ');
    expect(s.portal.canSubmit).toBe(false);
    // `submit` applies the same gate as the button, so a direct call sends nothing either.
    expect(await s.portal.submit()).toBe(false);
    expect(s.http.requests).toEqual([]);
  });

  it('a double tap on submit makes one submission', async () => {
    const s = await readyToSubmit();
    // The second call starts before the first has any answer. Without a flag raised up front, the
    // audio would be uploaded twice.
    const [first, second] = await Promise.all([s.portal.submit(), s.portal.submit()]);
    expect([first, second]).toEqual([true, false]);
    expect(s.paths().filter((p) => p !== '/songs/mine')).toEqual(['/songs/upload-audio', '/songs/submit']);
    expect(s.backend.submissions).toHaveLength(1);
  });

  it('two uploads of the same file get different paths', async () => {
    const s = await readyToSubmit();
    await s.portal.submit();
    // A successful submission empties the form, so the file and the title have to be set again.
    await s.portal.setAudioFile(new FakePickedFile('Mera Gaana.mp3', mp3));
    s.portal.setTitle('Again');
    await s.portal.submit();
    const paths = s.backend.submissions.map((x) => x.audio_path);
    expect(new Set(paths).size).toBe(2);
  });

  it.each([
    ['the audio upload', '/songs/upload-audio'],
    ['the cover upload', '/songs/upload-cover'],
  ])('a network cut during %s keeps the form, submits nothing, and trying again works', async (_, cutPath) => {
    const s = await readyToSubmit();
    await s.portal.setCoverFile(new FakePickedFile('c.png', png));
    // Given a function, the fake hands it the request, so 100 of 1000 bytes can be reported before
    // the failure. That partial progress must be back to null afterwards.
    s.backend.failNext(cutPath, (request) => {
      request.onUploadProgress?.(100, 1000); // part of the body went out, then the line dropped
      return FakeHttpClient.refused();
    });
    expect(await s.portal.submit()).toBe(false);
    expect(s.portal.submitError).toBe('Network error: Failed to fetch');
    expect([s.portal.isSubmitting, s.portal.uploadProgress, s.portal.title, s.portal.audioName, s.portal.coverName]).toEqual([false, null, 'Pahadi Geet', 'Mera Gaana.mp3', 'c.png']);
    // In the cover row the audio has already gone up, but a song without its chosen cover must not
    // be submitted.
    expect(s.paths()).not.toContain('/songs/submit');

    expect(await s.portal.submit()).toBe(true);
    expect(s.portal.submitError).toBeNull();
    expect(s.backend.submissions).toHaveLength(1);
    // The submitted paths must name files the backend really holds, so a path left over from the
    // cut upload would fail here.
    for (const key of ['audio_path', 'cover_path']) expect(s.backend.stored.has(s.backend.submissions[0]![key] as string)).toBe(true);
  });

  it('the daily limit leaves the form filled with its notice; another refusal reason counts as taken', async () => {
    const s = await readyToSubmit();
    // The refusal comes as an ordinary answer with `ok: false`, not as an error, so the reason in
    // it decides: 'limit' keeps the form, and another reason is treated as accepted.
    s.backend.failNext('/songs/submit', FakeHttpClient.json({ ok: false, reason: 'limit' }));
    expect(await s.portal.submit()).toBe(false);
    expect([s.portal.limitReached, s.portal.title, s.portal.audioName]).toEqual([true, 'Pahadi Geet', 'Mera Gaana.mp3']);
    expect(LIMIT_TEXT).toBe('Daily upload limit reached. Try again tomorrow.');
    s.backend.failNext('/songs/submit', FakeHttpClient.json({ ok: false, reason: 'other' }));
    expect(await s.portal.submit()).toBe(true);
    expect(s.portal.limitReached).toBe(false);
  });

  // The login can be refused at the first request or at the last one. Both must drop the session
  // and leave the form view, since trying again with the same token can't help.
  it.each([
    ['a refused token on the upload', '/songs/upload-audio'],
    ['a refused token on the submission', '/songs/submit'],
  ])('%s returns to the login form with the expiry text', async (_, path) => {
    const s = await readyToSubmit();
    s.backend.failNext(path, FakeHttpClient.json({ error: 'Singer login required' }, 401));
    expect(await s.portal.submit()).toBe(false);
    expect([s.portal.status, s.portal.loginError, s.portal.singer]).toEqual(['needsLogin', SESSION_EXPIRED_TEXT, null]);
    expect(await s.session.hasSession()).toBe(false);
  });

  // The first text is the backend's own and is shown unchanged; the 413 text is replaced by one
  // that names the size limits.
  it.each([
    ['a backend error text', FakeHttpClient.json({ error: 'The file content is not a MP3 file' }, 415), 'The file content is not a MP3 file'],
    ['a file over the backend limit', FakeHttpClient.json({ error: 'Request body too large' }, 413), 'The file is larger than the backend accepts (audio up to 50 MB, cover up to 5 MB).'],
  ])('%s is shown in red and the form is kept', async (_, answer, text) => {
    const s = await readyToSubmit();
    s.backend.failNext('/songs/upload-audio', answer);
    expect(await s.portal.submit()).toBe(false);
    expect([s.portal.submitError, s.portal.audioName]).toEqual([text, 'Mera Gaana.mp3']);
  });

  it('a song taken for review stays taken when the list cannot be reloaded', async () => {
    const s = await readyToSubmit();
    // This request follows an accepted submission. If its failure became a submit error, the
    // singer would be led to send the same song again.
    s.backend.failNext('/songs/mine', FakeHttpClient.refused());
    expect(await s.portal.submit()).toBe(true);
    expect([s.portal.submitError, s.portal.title, s.portal.status]).toEqual([null, '', 'linked']);
  });

  it('a chosen file that can no longer be read is told, and nothing is sent', async () => {
    const s = await signedIn();
    const file = new FakePickedFile('gone.mp3', mp3);
    await s.portal.setAudioFile(file);
    s.portal.setTitle('Geet');
    // Set only after the file was chosen, so checking and measuring succeed and the failure falls
    // on the read made by `submit`.
    file.unreadable = true;
    expect(await s.portal.submit()).toBe(false);
    expect(s.portal.submitError).toBe('The chosen audio file can no longer be read. Please choose it again.');
    expect(s.http.requests).toEqual([]);
  });
});

describe('choosing files', () => {
  it('reads only the start of a large song to check and measure it', async () => {
    const s = await signedIn();
    // A valid MP3 start with 30 MiB of zeros behind it. Fewer than 512 KiB may be read, so
    // choosing a long song doesn't pull it all into memory.
    const big = new FakePickedFile('long.mp3', concat(mp3, new Uint8Array(30 * 1024 * 1024)));
    await s.portal.setAudioFile(big);
    expect(s.portal.audioName).toBe('long.mp3');
    expect(big.bytesRead).toBeLessThan(512 * 1024);
  });

  // The picture fails on its content despite its name, the second row fails because name and
  // content disagree, and the third is 50 MiB of padding plus the song in front of it.
  it.each([
    ['a picture chosen as audio', 'photo.mp3', png, 'This file is not an MP3 or M4A song. Please choose another file.'],
    ['an MP3 named .m4a', 'song.m4a', mp3, 'This file is not an MP3 or M4A song. Please choose another file.'],
    ['audio over 50 MB', 'huge.mp3', concat(mp3, new Uint8Array(50 * 1024 * 1024)), 'This audio file is larger than 50 MB. Please choose a smaller file.'],
  ])('%s is refused with a text and the earlier choice stays', async (_, name, bytes, text) => {
    const s = await signedIn();
    await s.portal.setAudioFile(new FakePickedFile('first.mp3', mp3));
    await s.portal.setAudioFile(new FakePickedFile(name, bytes));
    // The 12 seconds belong to 'first.mp3': name and duration must stay together when a later
    // choice is refused.
    expect([s.portal.fileError, s.portal.audioName, s.portal.audioDurationSeconds]).toEqual([text, 'first.mp3', 12]);
  });

  it.each([
    ['a song chosen as cover', 'cover.png', mp3, 'This file is not a JPEG or PNG picture. Please choose another one.'],
    ['a cover over 5 MB', 'big.jpg', concat(jpeg, new Uint8Array(5 * 1024 * 1024)), 'This cover image is larger than 5 MB. Please choose a smaller picture.'],
  ])('%s is refused with a text', async (_, name, bytes, text) => {
    const s = await signedIn();
    await s.portal.setCoverFile(new FakePickedFile(name, bytes));
    expect([s.portal.fileError, s.portal.coverName]).toEqual([text, null]);
  });

  it('the choosers ask for the right kinds; closing one or picking an empty file changes nothing', async () => {
    const s = await signedIn();
    // Three results are used up in order: a song, a closed chooser and an empty file. The name
    // must still be 'a.mp3' after the third call.
    s.picker.queue({ name: 'a.mp3', bytes: mp3 }).queue(null).queue({ name: 'empty.mp3', bytes: new Uint8Array(0) });
    await s.portal.pickAudio();
    await s.portal.pickAudio();
    await s.portal.pickAudio();
    expect(s.portal.audioName).toBe('a.mp3');
    s.picker.queue({ name: 'c.PNG', bytes: png });
    await s.portal.pickCover();
    // The name is shown as picked, while the extension used for the upload is put in lower case.
    expect([s.portal.coverName, s.portal.coverExt]).toEqual(['c.PNG', 'png']);
    expect(s.picker.requests.map((r) => r.extensions)).toEqual([['mp3', 'm4a'], ['mp3', 'm4a'], ['mp3', 'm4a'], ['jpg', 'jpeg', 'png']]);
  });

  it('submitting waits until a newly chosen song is measured', async () => {
    const s = await signedIn();
    s.portal.setTitle('Geet');
    const choosing = s.portal.setAudioFile(new FakePickedFile('a.mp3', mp3));
    // The title is set and a song is chosen, so the reading still under way is what keeps the
    // button off.
    expect([s.portal.isReadingAudio, s.portal.canSubmit]).toEqual([true, false]);
    await choosing;
    expect([s.portal.isReadingAudio, s.portal.canSubmit]).toEqual([false, true]);
  });

  it('a song chosen while an earlier one is still being measured wins', async () => {
    const s = await signedIn();
    // The promise runs its function at once, so `release` is set before it is used; the `!` tells
    // the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = new FakePickedFile('slow.mp3', mp3);
    // Taken before `read` is replaced, so the wrapper calls the real method and not itself; `bind`
    // keeps its `this`.
    const read = slow.read.bind(slow);
    slow.read = async (start, end) => {
      await gate;
      return read(start, end);
    };
    const first = s.portal.setAudioFile(slow);
    await s.portal.setAudioFile(new FakePickedFile('second.m4a', fixture('tone.m4a')));
    // The slow file now finishes after the second one. Its late result must be dropped, because
    // the last choice counts and not the last read to end.
    release();
    await first;
    expect([s.portal.audioName, s.portal.audioExt, s.portal.isReadingAudio]).toEqual(['second.m4a', 'm4a', false]);
  });

  it('clearing the audio or the cover drops the choice', async () => {
    const s = await readyToSubmit();
    await s.portal.setCoverFile(new FakePickedFile('c.png', png));
    s.portal.clearAudioFile();
    s.portal.clearCoverFile();
    // The duration goes with the audio, and the button turns off although the title is still
    // there.
    expect([s.portal.audioName, s.portal.audioDurationSeconds, s.portal.coverName, s.portal.canSubmit]).toEqual([null, null, null, false]);
  });
});

// 185 s is 3 minutes and 5 seconds, hence '3:05'. Seconds are padded to two digits and minutes are
// not, so 7 s reads '0:07'.
it.each([
  [185, '3:05'],
  [760, '12:40'],
  [7, '0:07'],
  [0, '0:00'],
])('the duration label of %d s reads %s', (seconds, text) => {
  expect(formatUploadDuration(seconds)).toBe(text);
});

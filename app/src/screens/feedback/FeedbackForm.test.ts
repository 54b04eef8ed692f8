/*
 * Runs the form against the real FeedbackService with only its posting function replaced, so the
 * expectations cover the request body as it would be sent and not just the form's own state. A
 * typical test sets the message and category, submits, then reads the answer, the form's fields
 * and the recorded posts. Tests that need a form build their own, so they share no state. The
 * closing table checks the label colour by itself.
 */
import { describe, expect, it } from 'vitest';
import { song } from '../../../test/builders/songs';
import { ApiException } from '../../core/utils/ApiException';
import { FeedbackService } from '../../services/FeedbackService';
import { FEEDBACK_TEXTS, FeedbackForm, submitLabelColor } from './FeedbackForm';

/** The real service over a backend that records every post and answers as the test says. */
function backend(fail: () => boolean = () => false) {
  // A post is recorded before the failure check, so failed attempts count too; the retry test
  // relies on seeing both.
  const posts: Record<string, unknown>[] = [];
  const service = new FeedbackService({
    postJson: async (path: string, body: Record<string, unknown>) => {
      posts.push({ path, ...body });
      if (fail()) throw new ApiException(0, 'Network is unreachable');
      return { ok: true };
    },
  });
  return { service, posts };
}

describe('FeedbackForm', () => {
  it('a message of spaces shows the empty-message text and sends nothing', async () => {
    const { service, posts } = backend();
    const form = new FeedbackForm(service);
    // Spaces and a line break: submit() trims before testing for empty, so this counts as no
    // message.
    form.setMessage('   \n ');
    expect(await form.submit()).toBe(false);
    expect(form.error).toBe('Please enter a message before submitting.');
    expect(posts).toEqual([]);
  });

  it('without a category or song the request carries neither', async () => {
    const { service, posts } = backend();
    const form = new FeedbackForm(service);
    form.setMessage('  The app stops when I skip  ');
    expect(await form.submit()).toBe(true);
    // toEqual on the whole object also proves that no category or song_id with a value slipped in,
    // and that the message was trimmed.
    expect(posts).toEqual([{ path: '/feedback', message: 'The app stops when I skip' }]);
    expect(form).toMatchObject({ isSubmitting: false, error: null });
  });

  it('opened from a song, carries its id and names it; the chosen category goes along', async () => {
    const { service, posts } = backend();
    const form = new FeedbackForm(service, song(7, { title: 'Sawan Aaya' }));
    expect(form.aboutText).toBe('About: Sawan Aaya');
    form.toggleCategory('songSuggestion');
    form.setMessage('Please add the full version');
    await form.submit();
    // The form's id 'songSuggestion' goes out as 'song_suggestion', and song(7) supplies the id
    // 's7'.
    expect(posts).toEqual([{ path: '/feedback', message: 'Please add the full version', category: 'song_suggestion', song_id: 's7' }]);
  });

  it('a route argument that is not a song counts as none', () => {
    // A plain object with the right fields is still refused, because the constructor tests with
    // instanceof Song.
    const form = new FeedbackForm(backend().service, { id: 's7', title: 'Looks like a song' });
    expect(form.song).toBeNull();
    expect(form.aboutText).toBeNull();
  });

  it('tapping the chosen chip again clears it; another chip replaces it', async () => {
    const { service, posts } = backend();
    const form = new FeedbackForm(service);
    // Traced through: bug, then other replaces it, then bug replaces other, and the last tap on
    // bug leaves null.
    form.toggleCategory('bug');
    form.toggleCategory('other');
    expect(form.category).toBe('other');
    form.toggleCategory('bug');
    form.toggleCategory('bug');
    expect(form.category).toBeNull();
    form.setMessage('hi');
    await form.submit();
    expect(posts[0]).not.toHaveProperty('category');
  });

  it('after a failure the text shows, message and category stay, and Submit sends the same again', async () => {
    // The backend calls the closure on each post, so flipping this later lets the second attempt
    // through.
    let down = true;
    const { service, posts } = backend(() => down);
    const form = new FeedbackForm(service);
    form.toggleCategory('bug');
    form.setMessage('Crash on start');
    expect(await form.submit()).toBe(false);
    expect(form).toMatchObject({ error: 'Could not submit right now. Please try again.', message: 'Crash on start', category: 'bug', isSubmitting: false });
    down = false;
    expect(await form.submit()).toBe(true);
    expect(posts).toEqual([
      { path: '/feedback', message: 'Crash on start', category: 'bug' },
      { path: '/feedback', message: 'Crash on start', category: 'bug' },
    ]);
  });

  it('one submission at a time, and a result after the screen closed changes nothing', async () => {
    const { service, posts } = backend();
    const form = new FeedbackForm(service);
    form.setMessage('twice?');
    // submit() runs synchronously up to the service call, so isSubmitting is already true on the
    // next line and the second submit is turned away.
    const first = form.submit();
    expect(form.isSubmitting).toBe(true);
    expect(await form.submit()).toBe(false);
    // The post itself succeeds, yet the first submit answers false because the form was closed
    // before the result came back.
    form.dispose();
    expect(await first).toBe(false);
    expect(posts).toHaveLength(1);
    expect(FEEDBACK_TEXTS.thanks).toBe("Thanks! We'll look into it.");
  });

  // The switch lies at a luminance of about 0.337, where (l + 0.05) squared reaches 0.15. Deep
  // orange comes to about 0.322, giving 0.138 and a white label, so it sits close to the limit;
  // silver at about 0.527 gives 0.333 and near-black.
  it.each([
    ['deep orange', 0xffff6d00, 'white'],
    ['indigo', 0xff1a237e, 'white'],
    ['amber', 0xffffd54f, 'near-black'],
    ['silver', 0xffc0c0c0, 'near-black'],
  ])('the Submit label on %s (%d) is %s', (_, accent, label) => {
    // The unsigned shift makes a colour held as a negative 32-bit number compare equal to its
    // 0xff... form.
    expect(submitLabelColor(accent) >>> 0).toBe(label === 'white' ? 0xffffffff : 0xff101214);
  });
});

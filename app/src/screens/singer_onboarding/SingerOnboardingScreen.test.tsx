/*
 * Drives the singer application through the rendered portal, from the details to the terms to the
 * done card, and checks both what is on screen and what is posted. Tests open the route through a
 * rig whose HTTP handler is scripted, act on elements found by role or label, then wait for
 * pending work before asserting on results that arrive later. The terms tests build on a filled
 * details step, so a break in the first step fails them too. The rig's recorded requests and route
 * stack are the evidence for sending and navigation.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SINGER_TERMS_TEXT } from '../../services/singer/singerTerms';
import { renderPortalRoute, type PortalScreenRig } from '../../../test/builders/portalScreenRig';
import { FakeHttpClient } from '../../../test/fakes/FakeHttpClient';

/**
 * Lets chained promises and the renders they cause settle. Running inside act means React has
 * applied the updates before the next assertion reads the page.
 */
const flush = () =>
  act(async () => {
    // One zero-delay timer lets only the work already queued run; twenty rounds leave room for
    // steps that each start another.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * A string label is matched in full, so 'PIN' finds neither 'Confirm PIN' nor the 'Show PIN'
 * button.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Replaces the whole value in a single change event, so the digit filters see the complete text at
 * once, not one keystroke at a time.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

async function open(): Promise<PortalScreenRig> {
  const rig = await renderPortalRoute('/home');
  // Pushed over '/home' so that a route lies underneath, which the closing and replacing tests
  // check afterwards.
  act(() => void rig.navigator.pushNamed('/singer-onboarding'));
  // The portal's backend knows no applications: every post is answered as the real one does.
  rig.app.platform.http.handler = () => FakeHttpClient.json({ ok: true, status: 'pending' });
  await flush();
  return rig;
}

/**
 * The confirmation defaults to the given PIN, so a caller that overrides one argument still gets
 * an otherwise valid form: a name of three spaces is then the sole reason for Continue to stay
 * disabled.
 */
function fillDetails(name = 'meena rawat', mobile = '9876543210', pin = '482913', confirm = pin): void {
  type('Full name', name);
  type('Mobile number', mobile);
  type('PIN', pin);
  type('Confirm PIN', confirm);
}

/**
 * Parses the body of each recorded application post, leaving other requests out, so the array's
 * length also tells how many were sent.
 */
const posted = (rig: PortalScreenRig) => rig.app.platform.http.requests.filter((r) => r.url.endsWith('/singer-applications')).map((r) => JSON.parse(r.body as string) as Record<string, unknown>);

afterEach(cleanup);

describe('the details step', () => {
  it('shows step one with its fields, and Continue follows the details', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Singer permission' })).toBeTruthy();
    expect(screen.getByText('STEP 1 OF 2')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Your details' })).toBeTruthy();
    expect(screen.getByText('Name, mobile and a 6-digit PIN you will use to upload songs.')).toBeTruthy();
    expect(screen.getByText('You will need this PIN every time you log in to upload songs. Do not share it with anyone.')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Registration progress' }).getAttribute('aria-valuenow')).toBe('1');
    expect(field('Full name').placeholder).toBe('As on your ID');
    expect(button('Continue').disabled).toBe(true);
    fillDetails('   ');
    expect(button('Continue').disabled).toBe(true);
    fillDetails();
    expect(button('Continue').disabled).toBe(false);
  });

  // A short PIN is reported even before anything is confirmed, two full PINs that differ report
  // the mismatch, and two empty fields report nothing.
  it.each([
    ['4829', '', 'PIN must be 6 digits'],
    ['482913', '482914', 'PINs do not match'],
    ['', '', null],
  ])('PIN %j and confirmation %j show %j under Confirm PIN', async (pin, confirm, text) => {
    await open();
    type('PIN', pin);
    type('Confirm PIN', confirm);
    // The message is reached through aria-describedby, which also proves it is tied to the field;
    // with no attribute the result is null, as the third row expects.
    const error = field('Confirm PIN').getAttribute('aria-describedby');
    expect(error ? document.getElementById(error)?.textContent : null).toBe(text);
  });

  it('keeps digits only, at most ten for the number; the eye shows both PINs', async () => {
    await open();
    // Without the hyphen and the space this is 987654321099, twelve digits, and the cut at ten
    // leaves 9876543210.
    type('Mobile number', '98765-43210 99');
    expect(field('Mobile number').value).toBe('9876543210');
    type('PIN', '48a2913');
    expect(field('PIN').value).toBe('482913');
    expect(field('PIN').type).toBe('password');
    fireEvent.click(button('Show PIN'));
    expect(field('PIN').type).toBe('text');
    expect(field('Confirm PIN').type).toBe('text');
  });
});

describe('the terms step', () => {
  async function onTerms(): Promise<PortalScreenRig> {
    const rig = await open();
    fillDetails();
    fireEvent.click(button('Continue'));
    return rig;
  }

  it('shows the whole terms, and Submit permission needs the agreement ticked', async () => {
    await onTerms();
    expect(screen.getByText('STEP 2 OF 2')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Permission terms' })).toBeTruthy();
    expect(screen.getByRole('document', { name: 'Terms and Conditions' }).textContent).toBe(SINGER_TERMS_TEXT);
    expect(screen.getByText('Acceptance is recorded with the time and device used for this request.')).toBeTruthy();
    const agree = screen.getByRole('checkbox', { name: /I have read and agree to these Terms and Conditions/ });
    expect(button('Submit permission').disabled).toBe(true);
    fireEvent.click(agree);
    expect(button('Submit permission').disabled).toBe(false);
    // A second click withdraws the agreement, so Submit permission has to follow the current tick
    // and not the first one.
    fireEvent.click(agree);
    expect(button('Submit permission').disabled).toBe(true);
  });

  it('the back arrow returns to the details as typed; on the details it closes the screen', async () => {
    const rig = await onTerms();
    fireEvent.click(button('Back'));
    expect(screen.getByText('STEP 1 OF 2')).toBeTruthy();
    // The details fields were off the page during the terms step, so the typed name has to live
    // outside them to come back.
    expect(field('Full name').value).toBe('meena rawat');
    fireEvent.click(button('Back'));
    await flush();
    expect(rig.routes()).toEqual(['/home']);
  });

  it('sends one application with the terms shown, then the done card with the PIN', async () => {
    const rig = await onTerms();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(button('Submit permission'));
    // Asserted before the flush, while the post is still unanswered; afterwards the done card has
    // replaced the spinner.
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeTruthy();
    expect(button('Back').disabled).toBe(true);
    await flush();
    // The one-element array proves a single post, while objectContaining leaves room for further
    // fields such as the id.
    expect(posted(rig)).toEqual([expect.objectContaining({ name: 'meena rawat', mobile_number: '9876543210', pin: '482913', terms_version: 'v4', terms_text_snapshot: SINGER_TERMS_TEXT })]);
    expect(screen.getByRole('heading', { name: 'Permission received' })).toBeTruthy();
    expect(screen.getByText('Your request is in review. Once approved, come back to "My songs" and log in with your mobile number and PIN.')).toBeTruthy();
    expect(screen.getByText('482913')).toBeTruthy();
    expect(screen.getByText('Write it on paper and keep it safe.')).toBeTruthy();
    fireEvent.click(button('Check my songs'));
    await flush();
    // The application's route is replaced, not covered, so going back from the portal leads to
    // '/home'.
    expect(rig.routes()).toEqual(['/home', '/singer-upload']);
  });

  it('a refused post keeps the singer on the terms, ticked, with the backend text; trying again sends anew', async () => {
    const rig = await onTerms();
    // Replaces the accepting handler that open() installed, so the coming submit is answered with
    // a 409.
    rig.app.platform.http.handler = () => FakeHttpClient.json({ error: 'This mobile number already has an application' }, 409);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(button('Submit permission'));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('This mobile number already has an application');
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    rig.app.platform.http.handler = () => FakeHttpClient.json({ ok: true });
    fireEvent.click(button('Submit permission'));
    await flush();
    const [first, second] = posted(rig);
    // Both attempts carry the same details, but each must have an id of its own.
    expect(first!.id).not.toBe(second!.id);
    expect(screen.getByRole('heading', { name: 'Permission received' })).toBeTruthy();
  });
});

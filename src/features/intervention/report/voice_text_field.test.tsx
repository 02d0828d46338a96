/*
 * Exercises the dictation, grammar and rephrasing buttons of a text field through what a user
 * sees: the field's value, the button names, the dialogs and the toasts. A small stateful parent
 * holds the text, a fake platform plays the speech recogniser and records calls and toasts, and
 * msw answers the two services. Many checks compare a whole list of calls or toasts, so a test
 * needs those lists empty at its start and fails on an extra entry as well as on a missing one.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { fakePlatform } from '../../../test/fake_platform.ts';
import { api, json, server } from '../../../test/msw.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { T } from '../test_support.ts';
import { GRAMMAR_TIMEOUT_MS, grammarBaseUrl } from './grammar_client.ts';
import { VoiceTextField } from './voice_text_field.tsx';

/**
 * With `delay: null`, user-event does not wait on a timer between its actions.
 */
const user = () => userEvent.setup({ delay: null });
const toasts = () => fakePlatform.toasts;
const CHECK = `${grammarBaseUrl()}/v2/check`;

/**
 * The field takes its text from its parent, so something must store what `onChange` reports;
 * otherwise dictated or corrected text would not show up in it.
 */
function Harness({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  return <VoiceTextField value={text} onChange={setText} maxLines={5} placeholder="Observations" />;
}

/**
 * `field` is a function so that each use queries the current page. `hidden: true` is needed
 * because an open dialog hides the rest of the page from role queries, and one test reads the
 * field behind it.
 */
function open(initial = '') {
  const page = renderPage(<Harness initial={initial} />);
  return { ...page, field: () => screen.getByRole('textbox', { name: 'Observations', hidden: true }) };
}

/**
 * The cast lets a test send any value as `matches`, including ones that do not fit the text.
 */
const grammar = (matches: unknown) => server.use(http.post(CHECK, json({ matches } as never)));

describe('dictation', () => {
  it('appends final results with one space, ignores partial ones and stops on a second tap', async () => {
    const { field } = open('Traces');
    await user().click(screen.getByRole('button', { name: 'Dicter' }));
    expect(fakePlatform.speech.locales).toEqual(['fr_FR']);
    expect(screen.getByRole('button', { name: 'En écoute…' })).toHaveAttribute('aria-pressed', 'true');
    // The second argument marks a partial result. Were it appended, the field would end up as
    // "Traces sous sous l’évier".
    act(() => fakePlatform.speech.say('sous', false));
    act(() => fakePlatform.speech.say('sous l’évier'));
    expect(field()).toHaveValue('Traces sous l’évier');
    await user().click(screen.getByRole('button', { name: 'En écoute…' }));
    expect(fakePlatform.speech.calls).toEqual(['listen', 'stop']);
    expect(screen.getByRole('button', { name: 'Dicter' })).toBeInTheDocument();
  });

  it('goes back to "Dicter" when the recogniser ends or fails', async () => {
    open();
    await user().click(screen.getByRole('button', { name: 'Dicter' }));
    act(() => fakePlatform.speech.end());
    expect(screen.getByRole('button', { name: 'Dicter' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Dicter' }));
    act(() => fakePlatform.speech.fail('network'));
    expect(screen.getByRole('button', { name: 'Dicter' })).toBeInTheDocument();
  });

  // The first three errors mean the microphone or the service cannot be used, and bring the toast.
  // "no-speech" and "network" just end the listening, without a message; in all five cases the
  // button is released.
  it.each([
    ['not-allowed', true],
    ['service-not-allowed', true],
    ['audio-capture', true],
    ['no-speech', false],
    ['network', false],
  ])('after the recogniser answers "%s", says dictation is unavailable: %s', async (error, unavailable) => {
    open();
    await user().click(screen.getByRole('button', { name: 'Dicter' }));
    act(() => fakePlatform.speech.fail(error));
    expect(screen.getByRole('button', { name: 'Dicter' })).toHaveAttribute('aria-pressed', 'false');
    expect(toasts()).toEqual(unavailable ? [{ message: 'Reconnaissance vocale non disponible', look: ToastLooks.error }] : []);
  });

  it('says when dictation is unavailable', async () => {
    fakePlatform.speech.available = false;
    open();
    await user().click(screen.getByRole('button', { name: 'Dicter' }));
    expect(toasts()).toEqual([{ message: 'Reconnaissance vocale non disponible', look: ToastLooks.error }]);
    // An empty list shows that listening was not even attempted, unlike the cases above where it
    // starts and then fails.
    expect(fakePlatform.speech.calls).toEqual([]);
  });

  it('stops the microphone when the field leaves the screen', async () => {
    const { unmount } = open();
    await user().click(screen.getByRole('button', { name: 'Dicter' }));
    unmount();
    // Leaving the screen aborts, while a second tap stops: the two endings are told apart by the
    // recorded call.
    expect(fakePlatform.speech.calls).toEqual(['listen', 'abort']);
  });
});

describe('grammar correction', () => {
  it('proposes the trimmed, corrected text and applies it only on "Appliquer"', async () => {
    let sent = '';
    server.use(
      http.post(CHECK, async ({ request }) => {
        sent = await request.text();
        // Offsets count in the trimmed text that was sent: 0+4 covers "Apat". Against the field's
        // own text, which starts with a space, they would cover " Apa".
        return HttpResponse.json({ matches: [{ offset: 0, length: 4, replacements: [{ value: 'Appâts' }] }] });
      }),
    );
    const { field } = open(' Apat changés ');
    await user().click(screen.getByRole('button', { name: 'Corriger' }));
    const dialog = await screen.findByRole('dialog', { name: 'Correction suggérée' });
    expect(sent).toBe('text=Apat%20chang%C3%A9s&language=fr');
    expect(within(dialog).getByText('Appâts changés')).toBeInTheDocument();
    expect(within(dialog).getByText('1 correction (LanguageTool)')).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: 'Ignorer' }));
    expect(field()).toHaveValue(' Apat changés ');

    // Waits for the button, since the page stays out of reach of role queries until the first
    // dialog has closed. The refused proposal left the text alone, so the same correction is
    // offered again.
    await user().click(await screen.findByRole('button', { name: 'Corriger' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Appliquer' }));
    await waitFor(() => expect(field()).toHaveValue('Appâts changés'));
  });

  // In the second row the match ends at 3 + 9 = 12 while "un rat" has 6 characters, so applying it
  // throws; that is reported as an unavailable service, not as a text without mistakes.
  it.each([
    ['no match', [], { message: 'Aucune correction suggérée ✓', look: ToastLooks.success }],
    ['a match past the end', [{ offset: 3, length: 9, replacements: [{ value: 'x' }] }], { message: 'Service de correction indisponible', look: { background: '#94A3B8', color: '#FFFFFF' } }],
  ])('answers %s with a toast, the text unchanged', async (_n, matches, t) => {
    grammar(matches);
    const { field } = open('un rat');
    await user().click(screen.getByRole('button', { name: 'Corriger' }));
    await waitFor(() => expect(toasts()).toEqual([t]));
    expect(field()).toHaveValue('un rat');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('sends nothing for a blank text', async () => {
    open('   ');
    await user().click(screen.getByRole('button', { name: 'Corriger' }));
    await user().click(screen.getByRole('button', { name: 'Reformuler' }));
    expect(toasts().map((t) => [t.message, t.look])).toEqual([
      ['Rien à corriger', undefined],
      ['Rien à reformuler', undefined],
    ]);
  });

  it('gives up on a service that does not answer', async () => {
    // Only the two time-out functions are faked, and the fake clock also moves along with real
    // time, so the polling of `findByRole` and `waitFor` keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    server.use(http.post(CHECK, () => new Promise<never>(() => {})));
    open('un rat');
    act(() => screen.getByRole('button', { name: 'Corriger' }).click());
    expect(await screen.findByRole('progressbar', { name: 'Correction en cours' })).toBeInTheDocument();
    // Jumps over the full time-out at once; the request itself is never answered, so nothing else
    // can end the wait.
    await act(() => vi.advanceTimersByTimeAsync(GRAMMAR_TIMEOUT_MS));
    await waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['Service de correction indisponible']));
    expect(screen.getByRole('button', { name: 'Corriger' })).toBeInTheDocument();
  });

  // The proposal is built from the text as it was when "Corriger" was pressed. Words added to the
  // field meanwhile would be overwritten by "Appliquer", so they are kept back until the dialog
  // closes.
  it('holds what is dictated while the proposal is open, then adds it to the text it leaves', async () => {
    grammar([{ offset: 3, length: 3, replacements: [{ value: 'mort' }] }]);
    const { field } = open('un mor');
    await user().click(screen.getByRole('button', { name: 'Dicter' }));
    await user().click(screen.getByRole('button', { name: 'Corriger' }));
    expect(fakePlatform.speech.calls).toEqual(['listen', 'stop']);
    const dialog = await screen.findByRole('dialog');
    // A final result can still arrive after the stop that "Corriger" caused. The match 3+3 turns
    // "un mor" into "un mort", then the held words follow after one space.
    act(() => fakePlatform.speech.say('près du mur'));
    expect(field()).toHaveValue('un mor');
    await user().click(within(dialog).getByRole('button', { name: 'Appliquer' }));
    await waitFor(() => expect(field()).toHaveValue('un mort près du mur'));
  });
});

describe('AI rephrasing', () => {
  it('proposes the trimmed rewrite under its caption and keeps the text on "Ignorer"', async () => {
    server.use(api.post(ApiEndpoints.aiRephrase(T), json({ rephrased: '  Traces de rongeurs au sous-sol. ' })));
    const { field } = open('traces rongeurs sous sol');
    await user().click(screen.getByRole('button', { name: 'Reformuler' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reformulation suggérée' });
    expect(within(dialog).getByText('Traces de rongeurs au sous-sol.')).toBeInTheDocument();
    expect(within(dialog).getByText('Corvane IA · Qwen 2.5')).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: 'Appliquer' }));
    // `toHaveValue` compares exactly, so this is where the trimming of the answer shows;
    // `getByText` trims the text it looks at by default.
    await waitFor(() => expect(field()).toHaveValue('Traces de rongeurs au sous-sol.'));
  });

  // A blank rewrite is a valid answer with nothing to propose and has its own message. A number in
  // place of the text and a 400 both count as a service failure, and the server's "Texte invalide"
  // is not shown.
  it.each([
    ['a blank proposal', { rephrased: '  ' }, 200, 'Reformulation échouée'],
    ['a proposal that is not a text', { rephrased: 3 }, 200, 'Service de reformulation indisponible'],
    ['a refused request', { message: 'Texte invalide' }, 400, 'Service de reformulation indisponible'],
  ])('says so for %s', async (_n, body, status, message) => {
    server.use(api.post(ApiEndpoints.aiRephrase(T), json(body, status)));
    const { field } = open('un rat');
    await user().click(screen.getByRole('button', { name: 'Reformuler' }));
    await waitFor(() => expect(toasts().map((t) => t.message)).toEqual([message]));
    expect(field()).toHaveValue('un rat');
  });
});

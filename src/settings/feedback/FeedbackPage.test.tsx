/*
 * Renders the feedback page inside a root navigator and drives it through its test ids, with a
 * fake service, a fixed device description and a recorded log. Each test opens its own page with a
 * submit function that resolves or rejects, types and clicks, then reads the DOM, the logged
 * events and the shared overlay state. Sending is asynchronous, so tests that send must let it
 * settle before they check the outcome.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineAccountService, type AccountService } from '../../account/accountService';
import { overlays } from '../../ui/kit/overlayController';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import { FeedbackPage } from './FeedbackPage';
import { FeedbackRateLimited, type FeedbackNote, type FeedbackService } from './feedbackService';

// The overlay controller is shared by all tests here, so a snack bar left by one would still be
// there in the next. It is emptied while the page is still mounted, hence the act.
afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
});

/**
 * Wraps submit in a mock so calls can be counted, and flattens each logged event to its name,
 * followed by its parameters as JSON when it has them.
 */
function open(submit: (note: FeedbackNote) => Promise<void>, account: AccountService = new OfflineAccountService()) {
  const service: FeedbackService = { offline: false, submit: vi.fn(submit) };
  const events: string[] = [];
  const nav = renderRootNavigator();
  act(() => {
    void nav.push('feedback', <FeedbackPage service={service} account={account} log={(n, p) => events.push(p ? `${n} ${JSON.stringify(p)}` : n)} describeDevice={async () => ({ appVersion: '0.1.0+1', platform: 'Android 14 (SDK 34)' })} />);
  });
  return { service, events, nav };
}

/**
 * Replaces the whole value in one change event, as a paste would, rather than typing key by key.
 */
const type = (testId: string, value: string) => act(() => void fireEvent.change(screen.getByTestId(testId), { target: { value } }));
const submit = () => screen.getByTestId('feedback-submit') as HTMLButtonElement;
/**
 * A zero timer fires after the pending promise steps, so the device lookup, the submit and the
 * state updates behind them are done when this resolves.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('feedback page', () => {
  it('follows the typing with its counter and hints, and sends only from 10 to 2000 code points', () => {
    open(async () => undefined);
    type('feedback-content', 'abcdefghi');
    expect(screen.getByTestId('feedback-too-short').textContent).toBe('At least 10 characters');
    expect(submit().disabled).toBe(true);
    // Exactly ten code points, the lowest count that may be sent.
    type('feedback-content', '南無阿彌陀佛南無阿彌');
    expect(screen.getByTestId('feedback-count').textContent).toBe('10/2000');
    expect(screen.queryByTestId('feedback-too-short')).toBeNull();
    expect(submit().disabled).toBe(false);
    type('feedback-content', 'a'.repeat(2001));
    expect(screen.getByTestId('feedback-too-long').textContent).toBe('Up to 2000 characters — please shorten it');
    expect(submit().disabled).toBe(true);
  });

  it('sends once on a double tap with the chosen kind and the device, then thanks and closes', async () => {
    const { service, events, nav } = open(async () => undefined);
    expect(events).toEqual(['feedback_open']);
    fireEvent.click(screen.getByTestId('feedback-kind-bug'));
    type('feedback-content', '  The beads skip one on fast taps.  ');
    // Both clicks share one act, so the disabled button is not rendered between them. The second
    // click reaches the handler, where the sending ref has to stop it.
    act(() => {
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    await settle();
    expect(service.submit).toHaveBeenCalledTimes(1);
    // The text leaves the page as typed, outer spaces included.
    expect(vi.mocked(service.submit).mock.calls[0]![0]).toEqual({
      appVersion: '0.1.0+1',
      contact: '',
      content: '  The beads skip one on fast taps.  ',
      kind: 'bug',
      locale: 'en',
      platform: 'Android 14 (SDK 34)',
    });
    expect(events).toEqual(['feedback_open', 'feedback_submit {"kind":"bug"}']);
    expect(overlays.snackBar?.text).toBe("Thank you for your feedback. We'll read it carefully.");
    // Only the root route is left, so the page closed itself.
    expect(nav.routes).toHaveLength(1);
  });

  // One row for each branch of the error handling: the rate limit class has its own message, and
  // any other error gets the general one.
  it.each([
    ['a rate-limit refusal', new FeedbackRateLimited(), 'Too many submissions. Please try again later.'],
    ['any other failure', new Error('offline'), "Couldn't send. Check your connection and try again."],
  ])('keeps the text and the kind after %s, and clears the error on the next edit', async (_, error, text) => {
    open(() => Promise.reject(error));
    fireEvent.click(screen.getByTestId('feedback-kind-other'));
    type('feedback-content', 'Ten or more characters.');
    act(() => fireEvent.click(submit()));
    await settle();
    expect(screen.getByTestId('feedback-error').textContent).toBe(text);
    expect((screen.getByTestId('feedback-content') as HTMLTextAreaElement).value).toBe('Ten or more characters.');
    expect(screen.getByTestId('feedback-kind-other').getAttribute('aria-pressed')).toBe('true');
    // An edit in the contact field is enough to clear the error, even though the text did not
    // change.
    type('feedback-contact', 'me@example.org');
    expect(screen.queryByTestId('feedback-error')).toBeNull();
  });

  it('keeps the contact field masked in session replays and at 100 code points', () => {
    open(async () => undefined);
    const contact = screen.getByTestId('feedback-contact') as HTMLInputElement;
    expect(contact.classList.contains('sentry-mask')).toBe(true);
    // A paste of 150 is cut to 100 at once, unlike the main text, which may run over its limit.
    type('feedback-contact', 'x'.repeat(150));
    expect(contact.value).toHaveLength(100);
    expect(screen.queryByTestId('feedback-signed-in-note')).toBeNull();
  });
});

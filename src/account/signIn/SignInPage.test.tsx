/*
 * Drives the real sign-in page through a root navigator, with the account's network-facing methods
 * replaced by stubs that record what was called. A shared `calls` array collects analytics names,
 * code requests and the merge question in one list, so a test can check their order as well as
 * their presence. Code verification is stubbed to fail in every test, which leaves the session's
 * address to decide whether a typed code still counts as signed in. Whether the page closed is
 * read from the number of routes on the navigator.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { memoryPrefs } from '../../platform/fakes/memoryPrefs';
import type { PracticeController } from '../../app/practiceController';
import { overlays } from '../../ui/kit/overlayController';
import { renderRootNavigator } from '../../ui/kit/testHarness';
import { BackendAccountService } from '../accountService';
import { AuthFailure } from '../authFailure';
import type { AuthSessionCache } from '../backendClient';
import type { BackendGateway } from '../backendGateway';
import { forgetCodeRequest } from './lastCodeRequest';
import { SignInPage } from './SignInPage';

// The remembered code request and the overlays live in module state, which unmounting does not
// reset. Without forgetCodeRequest, a page opened by a later test within the resend wait would
// start at the code step with the earlier address filled in.
afterEach(() => {
  forgetCodeRequest();
  overlays.closeAll();
  cleanup();
});

/**
 * `sessionEmail` is the address of the session the device already holds, or null for none. It is
 * independent of the address typed into the form, and the tests work by making the two agree or
 * differ.
 */
async function setUp(sessionEmail: string | null) {
  const { prefs } = await memoryPrefs();
  const session = sessionEmail === null ? null : ({ user: { id: 'u1', email: sessionEmail } } as unknown as Session);
  const sessions = { session, userId: session?.user.id ?? null, ready: Promise.resolve(), onChange: () => () => undefined };
  // A real BackendAccountService is needed rather than a plain object, because completeSignIn
  // stops unless the account is an instance of that class. Its client and gateway are empty
  // objects, so the methods the page calls on them are replaced below.
  const account = new BackendAccountService({} as SupabaseClient, prefs, {} as BackendGateway, sessions as unknown as AuthSessionCache);
  const calls: string[] = [];
  account.refreshSmsRegions = async () => undefined;
  account.requestEmailOtp = async (email, token) => void calls.push(`otp ${email} ${token}`);
  // Fails with invalidCode, the one reason for which verifyLoginCode goes on to compare the
  // existing session with the target.
  account.verifyEmailOtp = async () => {
    throw new AuthFailure('invalidCode', 'Token has expired or is invalid');
  };
  const model = {
    log: (name: string) => void calls.push(name),
    now: () => Date.now(),
    offerGuestMerge: async () => void calls.push('merge question'),
  } as unknown as PracticeController;
  const root = renderRootNavigator();
  act(() => {
    void root.push('login', <SignInPage account={account} model={model} source="profile" deviceCountry="SG" captcha={async () => 'tok'} />);
  });
  return { calls, root };
}

/**
 * Typing a full code is enough: the field's onCompleted starts the verification, so the primary
 * button is clicked once, for sending. The spaces around the address are there to be trimmed.
 */
async function sendAndType(code: string) {
  fireEvent.change(await screen.findByTestId('login-email-input'), { target: { value: '  ada@example.org ' } });
  fireEvent.click(screen.getByTestId('login-primary'));
  const field = await screen.findByTestId('login-code-field-input');
  fireEvent.change(field, { target: { value: code } });
}

describe('SignInPage', () => {
  it('sends the trimmed address with the check token; a repeated code for this session signs in', async () => {
    const { calls, root } = await setUp('ada@example.org');
    await sendAndType('123456');
    await waitFor(() => expect(calls).toContain('merge question'));
    // An exact comparison, so an extra request or a merge question asked before the success entry
    // would fail it. 'tok' is what the stubbed human check returned.
    expect(calls).toEqual(['login_entry_tap', 'otp ada@example.org tok', 'login_success', 'merge question']);
    await waitFor(() => expect(root.routes).toHaveLength(1));
  });

  it('a wrong code for another session shows its text and keeps the page', async () => {
    const { calls, root } = await setUp('bob@example.org');
    await sendAndType('123456');
    expect(await screen.findByText('That code is wrong or expired — request a new one')).toBeTruthy();
    expect(calls).not.toContain('login_success');
    // Two routes are the navigator's base and the pushed page, so the page is still open.
    expect(root.routes).toHaveLength(2);
  });

  it('keeps "Send code" off for a phone number too short once the trunk zero and separators go', async () => {
    await setUp(null);
    fireEvent.click(await screen.findByTestId('login-phone-tab'));
    expect(screen.getByTestId('login-country-button').textContent).toContain('+65');
    // The digits are 0123, the leading zero goes, and +65123 has five digits where PHONE_NUMBER_RE
    // wants at least six. The second number becomes +6591234567, ten digits, and passes.
    fireEvent.change(screen.getByTestId('login-phone-input'), { target: { value: '0-123' } });
    expect((screen.getByTestId('login-primary') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByTestId('login-phone-input'), { target: { value: '9123 4567' } });
    expect((screen.getByTestId('login-primary') as HTMLButtonElement).disabled).toBe(false);
  });
});

/*
 * Checks the two pure functions behind the dialog as tables of phase and state against the
 * expected text or buttons. Expected messages mostly come from the English texts themselves, so
 * rewording them doesn't break the tests.
 */
import { describe, expect, it } from 'vitest';
import { appUpdateTexts } from '../../l10n/texts/appUpdate';
import { selfUpdateActions, selfUpdateMessage } from './selfUpdateMessage';

const t = appUpdateTexts.en;

describe('self-update message and buttons', () => {
  // 0.999 must show 99%, not a rounded 100%, while bytes are still due. A failure without a cause
  // falls back to the download message.
  it.each([
    ['idle', null, 0, 'Downloading… 0%'],
    ['downloading', null, 0.999, 'Downloading… 99%'],
    ['verifying', null, 1, t.updateVerifying],
    ['failed', 'untrusted', 1, t.updateVerificationFailed],
    ['failed', 'version', 1, t.updateNotNewer],
    ['failed', 'install', 1, t.updateInstallFailed],
    ['failed', 'network', 0.4, t.updateDownloadFailed],
    ['failed', null, 0, t.updateDownloadFailed],
  ] as const)('%s with %s at %d', (phase, failure, progress, message) => {
    expect(selfUpdateMessage(t, phase, failure, progress)).toBe(message);
  });

  // Order matters here, because toEqual compares the arrays position by position.
  it.each([
    ['downloading', false, ['dismiss']],
    ['installing', false, []],
    ['failed', false, ['dismiss', 'website', 'retry']],
    ['failed', true, ['website', 'retry']],
    ['needsPermission', true, ['openSettings']],
    ['ready', false, ['dismiss', 'install']],
  ] as const)('%s, required %s: %j', (phase, required, actions) => {
    expect(selfUpdateActions(phase, required)).toEqual(actions);
  });
});

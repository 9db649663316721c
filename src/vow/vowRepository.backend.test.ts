// The vow repository against the local backend (the same SQL as production, on PGlite): what the
// app sends is what the procedures take, their replies read by the app's strict readers, and
// their refusals arrive as the vow failures the screens tell apart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../server/localBackend.ts';
import { startBackendDevice, type BackendDevice } from '../account/testBackendDevice';
import { VowException, type VowFailure } from './vowFailure';
import { VOW_CODE_ALPHABET } from '../ui/format/vowCode';
import { cutToVowTextLimit, dedicationMaxLength, initialVowCreateForm, recipientMaxLength, titleMaxLength, vowCreateInput, type VowCreateForm } from './vowCreateForm';
import { typedVowTexts } from './testTypedVowTexts';
import {
  BackendVowRepository,
  deviceTzOffsetMinutes,
  endVow,
  getVow,
  joinVow,
  leaveVow,
  reportVow,
  setVowPublic,
  supabaseVowRpcClient,
  type CreateVowInput,
} from './vowRepository';

let backend: LocalBackend;
const devices: BackendDevice[] = [];
let emailSeq = 0;

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, log: () => undefined });
}, 60_000);

afterAll(async () => {
  for (const d of devices.splice(0)) await d.stop();
  await backend?.stop();
});

async function signedIn(): Promise<BackendVowRepository> {
  const d = await startBackendDevice({
    endpoints: { directUrl: backend.url, proxyUrl: backend.url },
    anonKey: backend.anonKey,
    email: `vow${++emailSeq}@example.org`,
    code: (e) => backend.lastCode(e),
  });
  devices.push(d);
  return new BackendVowRepository(supabaseVowRpcClient(d.client));
}

const input = (change: Partial<CreateVowInput> = {}): CreateVowInput => ({
  kind: 'person',
  recipient: ' Grandma ',
  target: 70_000,
  days: 7,
  startDate: new Date(),
  dedicationTemplate: 'sick',
  isPublic: false,
  tzOffsetMinutes: deviceTzOffsetMinutes(Date.now()),
  ...change,
});

async function failureOf(work: Promise<unknown>): Promise<VowFailure | string> {
  try {
    await work;
    return 'no failure';
  } catch (error) {
    return error instanceof VowException ? error.failure : String(error);
  }
}

describe('the vow repository on the local backend', { timeout: 60_000 }, () => {
  it('creates, reads, joins, reports, opens up, leaves and ends a vow', async () => {
    const creator = await signedIn();
    const member = await signedIn();
    const { code } = await creator.createVow(input());
    expect(code).toMatch(new RegExp(`^[${VOW_CODE_ALPHABET}]{6}$`));

    const own = await getVow(creator, code);
    expect(own).toMatchObject({ code, kind: 'person', recipient: 'Grandma', status: 'active', isCreator: true, isMember: true, days: 7, target: 70_000, dedicationTemplate: 'sick' });
    expect(own.quota).toEqual({ used: 1, limit: 3 });

    // A stranger sees a private vow without its texts.
    const seen = await getVow(member, code);
    expect(seen).toMatchObject({ redacted: true, isMember: false, canJoin: true });
    expect(seen.recipient).toBeUndefined();

    expect(await joinVow(member, code)).toEqual({ code });
    const mine = await member.listMyVows();
    expect(mine.ongoing.map((v) => v.code)).toEqual([code]);
    expect(mine.quota.used).toBe(1);
    expect((await getVow(member, code)).recipient).toBe('Grandma');

    await reportVow(member, own.id);
    expect(await failureOf(reportVow(member, own.id))).toBe('alreadyReported');
    expect(await failureOf(setVowPublic(member, own.id, true))).toBe('notCreator');
    await setVowPublic(creator, own.id, true);
    expect((await getVow(member, code)).isPublic).toBe(true);

    await leaveVow(member, own.id);
    expect((await member.listMyVows()).ongoing).toEqual([]);
    await endVow(creator, own.id);
    expect((await getVow(creator, code)).status).toMatch(/^(ended|completed)$/);
    expect(await failureOf(endVow(creator, own.id))).toBe('alreadyEnded');
  });

  it('refuses an unknown code, bad parameters and a fourth ongoing vow with their failures', async () => {
    const repo = await signedIn();
    expect(await failureOf(getVow(repo, 'ZZZ999'))).toBe('notFound');
    expect(await failureOf(repo.createVow(input({ days: 0 })))).toBe('invalidParameters');
    for (let i = 0; i < 3; i++) await repo.createVow(input());
    expect(await failureOf(repo.createVow(input()))).toBe('quotaExceeded');
  });

  // What the create form keeps of a typed text is what the backend takes and stores, composed.
  const limits = { recipient: recipientMaxLength, title: titleMaxLength, dedicationText: dedicationMaxLength };
  it.each(typedVowTexts)('creates a vow with $label as the form keeps it', async ({ field, typed, kept }) => {
    const form: VowCreateForm = {
      ...initialVowCreateForm(Date.now()),
      kind: field === 'title' ? 'custom' : 'person',
      dedicationTemplate: field === 'dedicationText' ? 'custom' : 'sick',
      [field]: cutToVowTextLimit(typed, limits[field]),
    };
    const repo = await signedIn();
    const { code } = await repo.createVow(vowCreateInput(form, deviceTzOffsetMinutes(Date.now()), undefined));
    const vow = await getVow(repo, code);
    expect(vow[field]).toBe(kept.trim().normalize('NFC'));
  });
});

import { describe, expect, it } from 'vitest';
import { BackendError } from '../account/backendErrors';
import { VowException, mapVowBackendError } from './vowFailure';
import {
  BackendVowRepository,
  OfflineVowRepository,
  callVowAction,
  deviceTzOffsetMinutes,
  getVow,
  joinVow,
  leaveVow,
  offlineVowMessage,
  reportVow,
  setVowPublic,
  type CreateVowInput,
  type VowParams,
  type VowRpcClient,
} from './vowRepository';

interface Sent {
  readonly name: string;
  readonly params: VowParams | undefined;
}

function recordingClient(reply: unknown | ((name: string) => unknown)): { client: VowRpcClient; sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    client: {
      rpc: async (name, params) => {
        sent.push({ name, params });
        const r = typeof reply === 'function' ? (reply as (n: string) => unknown)(name) : reply;
        if (r instanceof Error) throw r;
        return r;
      },
    },
  };
}

const vowJson = { id: 'v1', code: 'ABC234', start_date: '2026-03-08', end_date: '2026-03-14', today: '2026-03-08' };

const input: CreateVowInput = {
  kind: 'person',
  recipient: '  Grandma  ',
  title: 'ignored',
  target: 70_000,
  days: 7,
  startDate: new Date(2026, 2, 8),
  dedicationTemplate: 'deceased',
  dedicationText: 'kept out',
  isPublic: false,
  tzOffsetMinutes: -210,
};

describe('create_vow parameters', () => {
  it('sends all eleven keys in order, unset values as null', async () => {
    const { client, sent } = recordingClient({ id: 'v1', code: 'ABC234' });
    expect(await new BackendVowRepository(client).createVow(input)).toEqual({ code: 'ABC234' });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.name).toBe('create_vow');
    expect(Object.entries(sent[0]!.params!)).toEqual([
      ['p_kind', 'person'],
      ['p_recipient', 'Grandma'],
      ['p_title', null],
      ['p_target', 70_000],
      ['p_days', 7],
      ['p_start_date', '2026-03-08'],
      ['p_dedication_template', 'deceased'],
      ['p_dedication_text', null],
      ['p_is_public', false],
      ['p_tz_offset', -210],
      ['p_squad_id', null],
    ]);
  });

  it.each([
    ['a recipient of spaces', { recipient: '   ' }, { p_recipient: null }],
    ['a custom title of spaces', { kind: 'custom', title: '   ' }, { p_kind: 'custom', p_title: '' }],
    ['a custom title', { kind: 'custom', title: ' Peace ' }, { p_title: 'Peace' }],
    ['a custom dedication, untrimmed', { dedicationTemplate: 'custom', dedicationText: ' May all ' }, { p_dedication_template: 'custom', p_dedication_text: ' May all ' }],
    ['all beings', { dedicationTemplate: 'allBeings' }, { p_dedication_template: 'all_beings' }],
    ['a squad vow', { squadId: 'sq1' }, { p_squad_id: 'sq1' }],
    ['an early year', { startDate: new Date(2026, 0, 5) }, { p_start_date: '2026-01-05' }],
  ] as const)('%s', async (_what, change, expected) => {
    const { client, sent } = recordingClient({ code: 'ABC234' });
    await new BackendVowRepository(client).createVow({ ...input, ...change } as CreateVowInput);
    expect(sent[0]!.params).toMatchObject(expected);
  });

  it('gives the device offset positive east of UTC', () => {
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Shanghai';
      expect(deviceTzOffsetMinutes(Date.UTC(2026, 0, 1))).toBe(480);
      process.env.TZ = 'America/St_Johns';
      expect(deviceTzOffsetMinutes(Date.UTC(2026, 0, 1))).toBe(-210);
      process.env.TZ = 'UTC';
      expect(Object.is(deviceTzOffsetMinutes(Date.UTC(2026, 0, 1)), 0)).toBe(true);
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('the other calls', () => {
  it('send exactly their parameters', async () => {
    const { client, sent } = recordingClient((name: string) => (name === 'list_featured_vows' ? [vowJson, 3] : name.startsWith('get') || name.startsWith('join') ? vowJson : null));
    const repo = new BackendVowRepository(client);
    await repo.listMyVows().catch(() => undefined);
    await repo.listSquadVows('sq1').catch(() => undefined);
    expect(await repo.listFeaturedVows()).toHaveLength(1);
    await getVow(repo, 'ABC234');
    await joinVow(repo, 'ABC234');
    await reportVow(repo, 'v1');
    await leaveVow(repo, 'v1');
    await setVowPublic(repo, 'v1', true);
    await callVowAction(repo, 'end_vow', { p_vow_id: 'v1' });
    expect(sent.map((s) => [s.name, s.params])).toEqual([
      ['list_my_vows', undefined],
      ['list_squad_vows', { p_squad_id: 'sq1' }],
      ['list_featured_vows', undefined],
      ['get_vow', { p_code: 'ABC234' }],
      ['join_vow', { p_code: 'ABC234' }],
      ['report_vow', { p_vow_id: 'v1', p_reason: 'inappropriate' }],
      ['leave_vow', { p_vow_id: 'v1' }],
      ['set_vow_public', { p_vow_id: 'v1', p_public: true }],
      ['end_vow', { p_vow_id: 'v1' }],
    ]);
  });

  it('fail with a type error, not a vow failure, on a reply of the wrong shape', async () => {
    const repo = new BackendVowRepository(recordingClient([vowJson]).client);
    await expect(repo.listMyVows()).rejects.toThrow(TypeError);
    await expect(getVow(repo, 'ABC234')).rejects.toThrow(TypeError);
    await expect(getVow(new BackendVowRepository(recordingClient({ ...vowJson, target: '70000' }).client), 'ABC234')).rejects.toThrow(TypeError);
    expect(await new BackendVowRepository(recordingClient({ a: 1 }).client).listFeaturedVows()).toEqual([]);
  });

  it('map backend errors to vow failures and pass everything else on unchanged', async () => {
    const quota = new BackendError('vow quota exceeded (3/3)', 'P0001');
    await expect(joinVow(new BackendVowRepository(recordingClient(quota).client), 'ABC234')).rejects.toMatchObject({
      name: 'VowException',
      failure: 'quotaExceeded',
      message: 'vow quota exceeded (3/3)',
    });
    const network = new TypeError('Failed to fetch');
    await expect(getVow(new BackendVowRepository(recordingClient(network).client), 'ABC234')).rejects.toBe(network);
  });
});

describe('mapping a backend message', () => {
  it.each([
    ['vow quota exceeded (3/3)', 'quotaExceeded'],
    ['not authenticated; vow not found', 'notAuthenticated'],
    ['vow not found', 'notFound'],
    ['vow already ended', 'alreadyEnded'],
    ['vow text rejected by filter', 'textRejected'],
    ['invalid vow parameters: days', 'invalidParameters'],
    ['vow rate limited', 'rateLimited'],
    ['not vow creator', 'notCreator'],
    ['not squad leader or admin', 'notSquadLeaderOrAdmin'],
    ['vow already reported', 'alreadyReported'],
  ])('"%s" is %s', (message, failure) => {
    const mapped = mapVowBackendError(new BackendError(message, 'P0001'));
    expect(mapped).toBeInstanceOf(VowException);
    expect((mapped as VowException).failure).toBe(failure);
    expect(String(mapped)).toBe(`VowException(VowFailure.${failure}): ${message}`);
  });

  it('matches case-sensitively and leaves other errors alone', () => {
    const capital = new BackendError('Vow quota exceeded', 'P0001');
    expect(mapVowBackendError(capital)).toBe(capital);
    const plain = new Error('vow not found');
    expect(mapVowBackendError(plain)).toBe(plain);
  });
});

describe('the offline repository', () => {
  it('answers the lists with empty results', async () => {
    const repo = new OfflineVowRepository();
    expect(await repo.listMyVows()).toEqual({ ongoing: [], ended: [], quota: { used: 0, limit: 3 } });
    expect(await repo.listSquadVows()).toEqual({ vows: [], canCreate: false });
    expect(await repo.listFeaturedVows()).toEqual([]);
  });

  it('refuses every other call with its state error', async () => {
    const repo = new OfflineVowRepository();
    for (const call of [() => repo.createVow(), () => getVow(repo, 'ABC234'), () => joinVow(repo, 'ABC234'), () => leaveVow(repo, 'v1')]) {
      await expect(call()).rejects.toMatchObject({ name: 'StateError', message: offlineVowMessage });
    }
  });
});

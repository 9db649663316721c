/*
 * Seeds an in-memory preferences store with chosen values, runs the start-up load on it, and
 * checks the controller's fields and the store's contents afterwards. Each case gets a fresh
 * backend and controller, so no stored value leaks from one to the next. Where a correction or a
 * new value should also be written back, the case calls settle before looking at the store,
 * because the load starts its writes without awaiting them. The two readers that need no
 * controller, and the slot id maker, are called directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend } from '../platform/fakes/memoryPrefs';
import { FakeSecureRandom } from '../platform/fakes/fakeSecureRandom';
import { newDeviceSlotId } from './slotIds';
import { parseBoolMapJson, parseFestivalReminderTime } from './preferenceReaders';
import type { PracticeController } from '../app/practiceController';
import { buildHarness, settle } from './testHarness';

/**
 * `stored` holds raw preference names and is in the backend before the controller exists;
 * `services` replaces single fakes of the harness. buildHarness runs loadPreferences by default,
 * so the harness comes back already loaded.
 */
async function loadWith(stored: Record<string, unknown>, services = {}) {
  return buildHarness({ backend: new MemoryPrefsBackend(stored), services });
}

describe('loadPreferences corrections', () => {
  // A row is the stored key, its value, the field to read and the expected result. Pairs around a
  // limit fix which side it belongs to: 120 focus minutes are kept and 121 gives 15; a sutra goal
  // of 49 is kept and 50 gives 0. A wrong type acts like a missing value, so 'many' as the daily
  // goal gives 1080. Font size has no single fallback: 40 comes down to 28 and 10 goes up to 16.
  it.each<[string, unknown, (c: PracticeController) => unknown, unknown]>([
    ['nf_daily_goal', 0, (c) => c.dailyGoal, 1080],
    ['nf_daily_goal', 500, (c) => c.dailyGoal, 500],
    ['nf_daily_goal', 'many', (c) => c.dailyGoal, 1080],
    ['nf_daily_focus_goal', -5, (c) => c.dailyFocusGoal, 0],
    ['nf_daily_sutra_goal', 50, (c) => c.dailySutraGoal, 0],
    ['nf_daily_sutra_goal', 49, (c) => c.dailySutraGoal, 49],
    ['nf_focus_default_minutes', 121, (c) => c.focusDefaultMinutes, 15],
    ['nf_focus_default_minutes', 120, (c) => c.focusDefaultMinutes, 120],
    ['nf_festival_obon', 6, (c) => c.festivalObon, 8],
    ['nf_festival_obon', 7, (c) => c.festivalObon, 7],
    ['nf_focus_pace', 2.5, (c) => c.focusPace, 2.4],
    ['nf_focus_pace', 1.8, (c) => c.focusPace, 1.8],
    ['nf_chant_speed', 3.0, (c) => c.chantSpeed, 1.0],
    ['nf_focus_speed', 1.25, (c) => c.focusSpeed, 1.25],
    ['nf_listen_timer_min', 45, (c) => c.listenTimerMin, 0],
    ['nf_listen_timer_min', -1, (c) => c.listenTimerMin, -1],
    ['nf_sutra_font_size', 40, (c) => c.sutraFontSize, 28],
    ['nf_sutra_font_size', 10, (c) => c.sutraFontSize, 16],
    ['nf_theme_pref', 'purple', (c) => c.themePref, 'system'],
    ['nf_theme_pref', 'dark', (c) => c.themePref, 'dark'],
    ['nf_locale_pref', 'zhHant', (c) => c.localePref, 'zhHant'],
    ['nf_skin', 'metal', (c) => c.skin, 'paper'],
    ['nf_app_icon', 'rocket', (c) => c.appIcon, 'head'],
    ['nf_app_icon', 'lotus', (c) => c.appIcon, 'lotus'],
    ['nf_sutra_script', 'klingon', (c) => c.sutraScript, null],
    ['nf_sutra_zh_reading', 'zhuyin', (c) => c.sutraZhReading, 'zhuyin'],
    ['nf_sutra_anchor', '{"p":3,"o":1.7}', (c) => c.sutraAnchor, { paragraph: 3, offset: 1 }],
    ['nf_sutra_anchor', '{broken', (c) => c.sutraAnchor, null],
    ['nf_listen_source', 'custom', (c) => c.listenSource, 'custom'],
    ['nf_listen_voice', 'zh-lay-quelra', (c) => c.listenVoiceId, 'zh-master-morvent'],
    ['nf_chanting_view', 'lying', (c) => c.chantingView, 'stand'],
    ['nf_sound_effect', 'yes', (c) => c.soundEffectEnabled, true],
    ['nf_vibration', false, (c) => c.vibrationEnabled, false],
    ['nf_festival_cats', '{"a":true,"b":1,"c":false}', (c) => Object.fromEntries(c.festivalCats), { a: true, c: false }],
    ['nf_hints_seen', '["a","b",3,"c"]', (c) => [...c.seenHintIds], ['a', 'b']],
    ['nf_hints_seen', '{"a":1}', (c) => [...c.seenHintIds], []],
    ['nf_settings_sync_meta', '{"dailyGoal":17.9,"x":"y"}', (c) => Object.fromEntries(c.settingsSyncMeta), { dailyGoal: 17 }],
    ['nf_focus_image', 'preset:unknown', (c) => c.focusImage, 'preset:ibaraki'],
    ['nf_focus_image', 'none', (c) => c.focusImage, 'none'],
  ])('%s stored as %j', async (key, stored, read, expected) => {
    const h = await loadWith({ [key]: stored });
    // toEqual compares by structure, which the anchor object and the copied maps and sets need;
    // toBe would compare identity and fail on them.
    expect(read(h.controller)).toEqual(expected);
  });

  // The pattern demands two digits for hour and minute, so "0@7:30" fails there, as does the "1"
  // before "1@07:30". "-1@24:00" and "0@07:60" do match it and are turned down by the range check
  // after it.
  it.each([
    ['0@07:30', { dayBefore: false, hour: 7, minute: 30 }],
    ['-1@20:00', { dayBefore: true, hour: 20, minute: 0 }],
    ['-1@24:00', undefined],
    ['0@7:30', undefined],
    ['0@07:60', undefined],
    ['1@07:30', undefined],
  ])('festival reminder time %s', (text, expected) => {
    expect(parseFestivalReminderTime(text)).toEqual(expected);
  });

  it('parseBoolMapJson gives none for what is not an object', () => {
    // A list and broken text both give undefined and not an empty map, so a caller can tell an
    // unreadable value from an object that holds no booleans.
    expect(parseBoolMapJson('[true]')).toBeUndefined();
    expect(parseBoolMapJson('nope')).toBeUndefined();
    expect(parseBoolMapJson(undefined)).toBeUndefined();
  });

  it('"custom" focus image without its file becomes the preset and is stored', async () => {
    const h = await loadWith({ nf_focus_image: 'custom' }, { customFocusImageExists: false });
    await settle();
    expect(h.controller.focusImage).toBe('preset:ibaraki');
    expect(h.backend.stored('nf_focus_image')).toBe('preset:ibaraki');
    // Differs from the first load only in customFocusImageExists, which shows that the fallback
    // depends on the file and not on the stored name.
    const kept = await loadWith({ nf_focus_image: 'custom' }, { customFocusImageExists: true });
    expect(kept.controller.focusImage).toBe('custom');
  });

  it('removes "nf_practice_mode" and starts in chant mode', async () => {
    // 'listen' is stored so that the expected 'chant' cannot have come from the store: the load
    // sets the mode without reading the old value.
    const h = await loadWith({ nf_practice_mode: 'listen' });
    await settle();
    expect(h.controller.practiceMode).toBe('chant');
    expect(h.backend.disk.has('nf_practice_mode')).toBe(false);
  });

  // The expected triple is in the order merge guide, practice halo, squad intro. The halo waits
  // for the merge guide: after onboarding it is pending only in the row where that guide has been
  // seen, while the squad intro is pending in both middle rows.
  it.each([
    ['before onboarding', { nf_onboarding_seen: false }, [false, false, false]],
    ['onboarded, nothing seen', { nf_onboarding_seen: true }, [true, false, true]],
    ['merge guide seen', { nf_onboarding_seen: true, nf_merge_guide_seen: true }, [false, true, true]],
    ['all seen', { nf_onboarding_seen: true, nf_merge_guide_seen: true, nf_practice_halo_seen: true, nf_squad_intro_seen: true }, [false, false, false]],
  ])('guide flags %s', async (_n, stored, [merge, halo, squad]) => {
    const c = (await loadWith(stored)).controller;
    expect([c.mergeGuidePending, c.practiceHaloPending, c.squadIntroPending]).toEqual([merge, halo, squad]);
  });
});

describe('voices at load', () => {
  // The file exists but nothing here says how it is trimmed; the cases that want the take to be
  // usable add the two trim keys to the stored settings.
  const take = { path: '/docs/my_chant_once.wav', exists: true };

  // After the stored settings come the take, the voice in memory, the voice in the store and
  // whether a notice is pending. Only the loss of "self" raises the notice; an unknown id moves to
  // the same first voice silently.
  it.each([
    ['an old alias is resolved and written back', { nf_chant_voice: 'quelra' }, undefined, 'zh-lay-quelra', 'zh-lay-quelra', false],
    ['an unknown id gives the first voice', { nf_chant_voice: 'robot' }, undefined, 'zh-master-morvent', 'zh-master-morvent', false],
    ['"self" without a usable take falls back with a notice', { nf_chant_voice: 'self' }, take, 'zh-master-morvent', 'zh-master-morvent', true],
    ['"self" with a stored trim is kept', { nf_chant_voice: 'self', nf_self_trim_start_ms: 100, nf_self_trim_end_ms: 900 }, take, 'self', 'self', false],
  ])('%s', async (_n, stored, ownChantTake, voice, storedAfter, notice) => {
    // With no take the service is left out altogether, so the harness's own set of services
    // stands.
    const h = await loadWith(stored, ownChantTake ? { ownChantTake } : {});
    await settle();
    expect(h.controller.chantVoiceId).toBe(voice);
    expect(h.backend.stored('nf_chant_voice')).toBe(storedAfter);
    expect(h.controller.voiceFallbackPending).toBe(notice);
  });

  it('hands a usable take to the chanting controller with its pause', async () => {
    const h = await loadWith(
      { nf_chant_voice: 'self', nf_self_trim_start_ms: 100, nf_self_trim_end_ms: 900, nf_self_pause_ms: -4 },
      { ownChantTake: take },
    );
    // The trims arrive as stored, while the stored pause of -4 is not used and 200 takes its
    // place.
    expect(h.chanting.selfClip).toEqual({ path: take.path, start: 100, end: 900, pause: 200 });
    expect(h.chanting.selectedVoice).toBe('self');
  });
});

describe('first run and the install flags', () => {
  it('creates both slot ids and the install time, and leaves the first-recitation flag false', async () => {
    // The empty backend is what makes this a first run: every value checked below is missing when
    // the load looks for it.
    const h = await buildHarness();
    await settle();
    const c = h.controller;
    expect(c.deviceId).toMatch(/^[0-9a-f]{16}$/);
    expect(c.guestSlot).toMatch(/^[0-9a-f]{16}$/);
    // Both ids are drawn from the same random source, one after the other, so equal ids would mean
    // that one draw was used twice.
    expect(c.deviceId).not.toBe(c.guestSlot);
    expect(h.backend.stored('nf_device_id')).toBe(c.deviceId);
    expect(h.backend.stored('nf_guest_slot')).toBe(c.guestSlot);
    expect(h.backend.stored('nf_install_ms')).toBe(h.clock.now());
    expect(c.firstRecitationLogged).toBe(false);
    // With no counts the load leaves the key absent; it does not store false.
    expect(h.backend.disk.has('nf_first_recitation_logged')).toBe(false);
  });

  it('an older install with records gets the first-recitation flag and never logs the event', async () => {
    // Five counts on one day put the lifetime total above zero. Together with the missing flag,
    // that makes the load set the flag itself.
    const h = await loadWith({
      nf_device_id: 'aaaaaaaaaaaaaaaa',
      nf_guest_slot: 'bbbbbbbbbbbbbbbb',
      nf_state_v2: JSON.stringify({ pos: { '2024-01-01': { bbbbbbbbbbbbbbbb: 5 } } }),
    });
    await settle();
    expect(h.controller.deviceId).toBe('aaaaaaaaaaaaaaaa');
    expect(h.backend.stored('nf_first_recitation_logged')).toBe(true);
    expect(h.backend.disk.has('nf_install_ms')).toBe(true);
    // The flag is already true when this tap is counted, so the tap does not pass for a first
    // recitation.
    h.controller.onBeadTap();
    expect(h.eventsNamed('first_recitation')).toHaveLength(0);
  });

  it('a fresh install logs "first_recitation" without s_since_install when the install time is unknown', async () => {
    const h = await buildHarness();
    // The load has just filled in the install time, so it is cleared by hand to reach this case.
    h.controller.installMs = null;
    h.controller.recordRecitation();
    expect(h.eventsNamed('first_recitation')[0]!.params).toEqual({ mode: 'beads' });
  });

  it('ends with one notification and one widget push', async () => {
    // Loading is held back so that the listener is in place first; the default harness would have
    // sent its notification before a test could listen.
    const h = await buildHarness({ load: false });
    let notified = 0;
    h.controller.addListener(() => notified++);
    await h.controller.loadPreferences();
    await settle();
    expect(notified).toBe(1);
    expect(h.widget.updates).toHaveLength(1);
  });

  it('new slot ids write every byte as two digits', () => {
    const random = new FakeSecureRandom();
    // 10 and 0 need the leading zero: they give "0a" and "00", where unpadded they would give "a"
    // and "0" and shorten the id. 255 gives "ff" and 171 gives "ab".
    random.queue = [10, 0, 255, 16, 1, 2, 3, 171];
    expect(newDeviceSlotId(random)).toBe('0a00ff10010203ab');
  });
});

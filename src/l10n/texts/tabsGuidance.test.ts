/*
 * Guards two rules of the tab and settings texts that the type checker cannot see: the product
 * name is repeated consistently, and the longer texts stay on one paragraph.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const l = (tag: string): AppLocalizations => lookupAppLocalizations(parseLocaleTag(tag));

describe('tab, tour and settings texts', () => {
  it.each([
    ['en', 'Quillmere'], ['ja', '青嶺帖'], ['ko', '청령록'], ['vi', 'Thanh Lĩnh Lục'],
    ['zh', '青岭录'], ['zh_Hant', '青嶺錄'],
  ])('%s appTitle is %s, and the rating and about rows name it too', (tag, name) => {
    const t = l(tag);
    expect(t.appTitle).toBe(name);
    // The name is typed out again inside these rows, so a rename that misses one is caught here.
    expect(t.rateApp).toContain(name);
    expect(t.aboutApp).toContain(name);
  });

  it.each(['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'])('%s keeps every tour text to one paragraph', (tag) => {
    const t = l(tag);
    // The account deletion warning follows the same rule as the tour texts.
    const bodies = [t.tourStatsBody, t.tourSquadsBody, t.tourDedicateBody, t.tourShareBody,
      t.tourListenBody, t.tourSpeedBody, t.tourVoiceBody, t.tourModesBody, t.deleteAccountWarning];
    for (const body of bodies) expect(body).not.toContain('\n');
  });
});

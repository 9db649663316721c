/*
 * Builds the invite message for each mix of locale, vow kind, recipient name and visibility, then
 * hands it to the parser behind the code field with the same link settings. The parser must give
 * back KQ7M3X, whether the message carries a web link or an app link. A title word or a translated
 * phrase taken for a code makes the comparison fail.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { parseLocaleTag } from '../../l10n/locale';
import { extractVowCode, type VowLinkSettings } from '../../ui/format/vowCode';
import { vowKinds } from '../vowRecords';
import { fixtureVow } from './testVowFixtures';
import { vowInviteMessage } from './VowInvitePoster';

const withDomain: VowLinkSettings = { webDomain: 'quill.example', appScheme: 'xyz.tessaly.corvane' };
const appOnly: VowLinkSettings = { webDomain: undefined, appScheme: 'xyz.tessaly.corvane' };

// Six-letter names made only of code letters: a title word must never be taken for the code.
const names = ['Father', 'Andrew', 'Esther', 'Hannah'];

describe('the invite message read back by the code field', () => {
  const cases = ['en', 'ja', 'ko', 'vi', 'zh', 'zh_Hant'].flatMap((tag) =>
    vowKinds.flatMap((kind) => names.flatMap((name) => [true, false].map((isPublic) => ({ tag, kind, name, isPublic })))),
  );

  it.each([
    ['with a web domain', withDomain],
    ['with the app link only', appOnly],
  ])('yields the vow code in every language, kind and name (%s)', (_label, links) => {
    // Mismatches are gathered rather than asserted one at a time, so one failing run names the
    // combinations that break, with their messages.
    const wrong = cases.flatMap(({ tag, kind, name, isPublic }) => {
      const l = lookupAppLocalizations(parseLocaleTag(tag));
      const vow = fixtureVow({ kind, recipient: name, title: `Chanting for ${name}`, is_public: isPublic, code: 'KQ7M3X' });
      const message = vowInviteMessage(l, vow, links);
      const found = extractVowCode(message, links);
      return found === 'KQ7M3X' ? [] : [`${tag} ${kind} ${name} public=${isPublic}: ${found} from ${JSON.stringify(message)}`];
    });
    expect(wrong).toEqual([]);
  });
});

// Builds the sutra assets that follow from the traditional Chinese text (assets/sutra/
// amitabha_zh_hant.txt, written by hand): the simplified text, the shared pinyin reading, and the
// Korean, Vietnamese and Japanese texts as their traditions read the Chinese aloud. The English
// translation is written by hand. Run: node scripts/sutra/buildSutraTexts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { pinyin } from 'pinyin-pro';
import { charReadings } from './charReadings.mjs';

/**
 * The closing slash matters: without it, a file name resolved against this URL would replace the
 * sutra folder instead of landing in it.
 */
const dir = new URL('../../assets/sutra/', import.meta.url);
const isHan = (c) => /\p{Script=Han}/u.test(c);

// Readings practitioners use where a character has several (simplified text, one syllable per
// Han character). Longest match wins.
const pinyinWords = {
  说: 'shuō', 乐: 'lè', 天乐: 'tiān yuè', 种乐: 'zhǒng yuè', 舍: 'shè', 祇: 'qí', 给孤独: 'jǐ gū dú',
  阿: 'ā', 陀: 'tuó', 罗: 'luó', 识: 'shí', 长老: 'zhǎng lǎo', 犍: 'jiān', 迦叶: 'jiā shè', 俱絺罗: 'jù chī luó',
  离婆多: 'lí pó duō', 伽: 'qié', 憍梵波提: 'jiāo fàn bō tí', 宾头卢颇罗堕: 'bīn tóu lú pō luó duò',
  迦留陀夷: 'jiā liú tuó yí', 劫: 'jié', 那: 'nà', 薄拘罗: 'bó jū luó', 㝹: 'nòu', 驮: 'tuó', 萨: 'sà',
  乾陀诃提: 'qián tuó hē tí', 释提桓因: 'shì dī huán yīn', 号: 'hào', 栏楯: 'lán shǔn', 行树: 'háng shù',
  周匝: 'zhōu zā', 围绕: 'wéi rào', 砗磲: 'chē qú', 车: 'chē', 雨天: 'yù tiān', 华: 'huā', 衣裓: 'yī gé',
  盛: 'chéng', 食: 'shí', 经行: 'jīng xíng', 复: 'fù', 和雅: 'hé yǎ', 分: 'fēn', 令: 'lìng', 俱: 'jù',
  障碍: 'zhàng ài', 数: 'shù', 鞞: 'pí', 补处: 'bǔ chù', 处: 'chù', 应当: 'yīng dāng', 少: 'shǎo',
  若: 'ruò', 相: 'xiàng', 广长: 'guǎng cháng', 覆: 'fù', 称: 'chēng', 幢: 'chuáng', 沮: 'jǔ', 宿: 'xiù',
  娑: 'suō', 婆: 'pó', 耨: 'nòu', 为: 'wéi', 为诸众生: 'wèi zhū zhòng shēng', 为一切世间: 'wèi yī qiè shì jiān',
  浊: 'zhuó', 师子: 'shī zǐ', 三藏: 'sān zàng', 藏: 'zàng', 菩提: 'pú tí', 菩: 'pú', 提: 'tí', 与: 'yǔ',
  曼陀罗: 'màn tuó luó', 恶趣: 'è qù', 悉: 'xī', 得: 'dé', 重: 'chóng', 中: 'zhōng', 于: 'yú', 一: 'yī',
  不: 'bù', 切: 'qiè', 难: 'nán', 还: 'huán', 会: 'huì', 见: 'jiàn', 间: 'jiān', 已: 'yǐ', 著: 'zhuó',
  佛: 'fó', 弥: 'mí', 当: 'dāng', 发: 'fā', 思议: 'sī yì', 什: 'shí', 阿閦鞞: 'ā chù pí',
};

// Korean temple readings where a character reads otherwise than alone.
const koWords = {
  不顛: '부전', 羅網: '나망', 欄楯: '난순', 樓閣: '누각', 蓮花: '연화', 行樹: '항수', 天樂: '천악', 種樂: '종악',
  臨命: '임명', 護念: '호념', 十方: '시방', 菩提: '보리', 曼陀羅: '만다라',
};

// Vietnamese: proper names (each syllable capitalised) and readings that depend on the context.
const viNames = [
  '阿彌陀', '舍利弗', '舍衛國', '祇樹給孤獨園', '阿羅漢', '目犍連', '摩訶', '迦葉', '迦旃延', '俱絺羅', '離婆多',
  '周利槃陀伽', '難陀', '阿難陀', '羅睺羅', '憍梵波提', '賓頭盧頗羅墮', '迦留陀夷', '劫賓那', '薄拘羅', '阿㝹樓馱',
  '菩薩', '摩訶薩', '文殊師利', '阿逸多', '乾陀訶提', '常精進', '釋提桓因', '極樂', '阿閦鞞', '須彌相', '大須彌',
  '須彌光', '妙音', '日月燈', '名聞光', '大焰肩', '須彌燈', '無量精進', '無量壽', '無量相', '無量幢', '大光', '大明',
  '寶相', '淨光', '焰肩', '最勝音', '難沮', '日生', '網明', '師子', '名聞', '名光', '達摩', '法幢', '持法', '梵音',
  '宿王', '香上', '香光', '雜色寶華嚴身', '娑羅樹王', '寶華德', '見一切義', '如須彌山', '阿耨多羅三藐三菩提',
  '釋迦牟尼', '娑婆', '阿修羅', '恆河', '鳩摩羅什', '姚秦',
];
const viWords = {
  比丘: 'tỳ kheo', 天樂: 'thiên nhạc', 種樂: 'chủng nhạc', 行樹: 'hàng thọ', 微妙: 'vi diệu', 廣長: 'quảng trường',
  為諸眾生: 'vị chư chúng sanh', 為一切世間: 'vị nhất thiết thế gian', 佛: 'Phật', 法王子: 'Pháp Vương tử',
};

// Japanese: kana per character where the reading changes in the word, and the forms printed in
// Japanese sutra books.
const jaWords = {
  佛說: 'ぶっ せつ', 說法: 'せっ ぽう', 說此: 'せっ し', 說者: 'せっ しゃ', 法師: 'ほっ し', 給孤: 'ぎっ こ',
  俱絺羅: 'く ち ら', 離婆多: 'り は た', 周利槃陀伽: 'しゅ り はん だ か', 賓頭: 'びん ず', 王子: 'おう じ',
  萬億: 'まん のく', 眾生: 'しゅ じょう', 行樹: 'ごう じゅ', 周匝: 'しゅう そう', 七寶: 'しっ ぽう', 八功: 'はっ く',
  樓閣: 'ろう かく', 赤光: 'しゃっ こう', 白光: 'びゃっ こう', 天樂: 'てん がく', 黃金: 'おう ごん', 本國: 'ほん ごく',
  種種: 'しゅ じゅ', 白鶴: 'びゃっ こう', 八聖: 'はっ しょう', 音已: 'おん に', 念法: 'ねん ぽう', 三惡: 'さん まく',
  種樂: 'しゅ がく', 十方: 'じっ ぽう', 十劫: 'じっ こう', 算數: 'さん じゅ', 生者: 'しょう じゃ', 一生: 'いっ しょう',
  俱會: 'く え', 一處: 'いっ しょ', 善根: 'ぜん ごん', 福德: 'ふく とく', 一心: 'いっ しん', 聖眾: 'しょう じゅ',
  不顛: 'ぷ てん', 往生: 'おう じょう', 今者: 'こん じゃ', 東方: 'とう ぼう', 出廣: 'すい こう', 長舌: 'じょう ぜっ',
  三千: 'さん ぜん', 一切: 'いっ さい', 念經: 'ねん ぎょう', 南方: 'なん ぽう', 月燈: 'がっ とう', 北方: 'ほっ ぽう',
  日生: 'にっ しょう', 梵音: 'ぼん のん', 雜色寶: 'ざっ しき ほう', 華德: 'け とく', 信者: 'しん じゃ', 釋迦: 'しゃ か',
  佛說此: 'ぶっ せっ し', 蓮花: 'れん げ',
};

/**
 * Takes line one as the title, line two as the subtitle and the rest as paragraphs parted by blank
 * lines. A single line break stays inside its paragraph. A text of only one line throws, as there
 * is no subtitle to trim.
 */
function splitAsset(text) {
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  const body = lines.slice(2).join('\n').split(/\n\s*\n/).map((p) => p.trim()).filter((p) => p !== '');
  return { title: lines[0].trim(), subtitle: lines[1].trim(), paragraphs: body };
}

function joinAsset(title, subtitle, paragraphs) {
  return `${title}\n${subtitle}\n\n${paragraphs.join('\n\n')}\n`;
}

/** Walks a text by longest match over `words`, handing each match (or single character) to `emit`. */
function walk(text, words, emit) {
  // Spreading splits by code point, so a character outside the basic plane stays whole.
  const chars = [...text];
  const longest = Math.max(...Object.keys(words).map((w) => [...w].length));
  for (let i = 0; i < chars.length; ) {
    let n = Math.min(longest, chars.length - i);
    // Stops at 1 without a lookup, so an unmatched character is still emitted, with undefined as
    // its value, and the walk always advances. With the Japanese table, 佛說此 is taken whole before
    // the shorter 佛說 gets a chance.
    for (; n > 1; n--) if (words[chars.slice(i, i + n).join('')] !== undefined) break;
    const piece = chars.slice(i, i + n).join('');
    emit(piece, words[piece]);
    i += n;
  }
}

/**
 * A character missing from the table stops the build. The simplified text looks up every Han
 * character of the source before the first file is written, so such a gap leaves all the outputs
 * untouched.
 */
function reading(c) {
  const r = charReadings.get(c);
  if (!r) throw new Error(`no reading for ${c}`);
  return r;
}

const toHans = (text) => [...text].map((c) => (isHan(c) ? reading(c).hans : c)).join('');

function pinyinOf(hans) {
  const out = [];
  walk(hans, pinyinWords, (piece, given) => {
    if (given !== undefined) {
      out.push(...given.split(' '));
      return;
    }
    for (const c of piece) {
      if (!isHan(c)) continue;
      out.push(pinyin(c, { toneType: 'symbol', toneSandhi: false }));
    }
  });
  return out;
}

// Pinyin-pro reads words better than single characters: take its word reading first, then let the
// override table correct it.
function pinyinParagraph(hans) {
  // Entry i is matched with character i to drop punctuation, which relies on the library returning
  // one entry per character.
  const auto = pinyin(hans, { type: 'array', toneType: 'symbol', toneSandhi: false }).filter((_, i) => isHan([...hans][i]));
  const chars = [...hans];
  const out = [...auto];
  let k = 0;
  const hanIndex = [];
  // Maps a place in the text to a place among the syllables. In 佛，说 the comma gets no entry and 说
  // gets 1.
  chars.forEach((c, i) => { if (isHan(c)) hanIndex[i] = k++; });
  const longest = Math.max(...Object.keys(pinyinWords).map((w) => [...w].length));
  for (let i = 0; i < chars.length; ) {
    let n = Math.min(longest, chars.length - i);
    // Unlike walk, this counts down to 0, which means that no entry matches and the automatic
    // reading stands.
    for (; n >= 1; n--) if (pinyinWords[chars.slice(i, i + n).join('')] !== undefined) break;
    if (n === 0) { i++; continue; }
    const syl = pinyinWords[chars.slice(i, i + n).join('')].split(' ');
    // An entry needs one syllable per character, or an undefined reading is written. 天乐 sets tiān
    // and yuè together, so the single entry 乐, lè, isn't applied there.
    for (let j = 0; j < n; j++) out[hanIndex[i + j]] = syl[j];
    i += n;
  }
  if (out.length !== k) throw new Error('pinyin count mismatch');
  return out;
}

const koPunct = { '，': ' ', '、': ' ', '：': ' ', '；': ' ', '。': '. ', '！': '. ', '？': '? ', '「': '', '」': '', '『': '', '』': '' };
/**
 * Syllables are joined without spaces, so the gaps come from the punctuation table. Quotation
 * marks map to an empty string, which ?? keeps where || would put the mark back. The last step
 * merges double spaces and trims the one after a final stop.
 */
function korean(text) {
  let out = '';
  walk(text, koWords, (piece, given) => {
    if (given !== undefined) { out += given; return; }
    for (const c of piece) out += isHan(c) ? reading(c).ko : (koPunct[c] ?? c);
  });
  return out.replace(/ +/g, ' ').trim();
}

const viPunct = { '，': ',', '、': ',', '：': ':', '；': ';', '。': '.', '！': '!', '？': '?', '「': '“', '」': '”', '『': '“', '』': '”' };
const capitalise = (s) => s.replace(/(^|\s)(\S)/g, (_, a, b) => a + b.toLocaleUpperCase('vi'));
/**
 * The context readings go in first and win over a name with the same key. Names are then spelled
 * from their characters' readings, each syllable capitalised, as the script loads, so a name with
 * an unknown character fails before any file is written.
 */
const viTable = { ...viWords };
for (const name of viNames) {
  if (viTable[name] === undefined) viTable[name] = capitalise([...name].map((c) => reading(c).vi).join(' '));
}
function vietnamese(text, titleCase = false) {
  const tokens = [];
  walk(text, viTable, (piece, given) => {
    if (given !== undefined) { tokens.push(given); return; }
    for (const c of piece) tokens.push(isHan(c) ? reading(c).vi : (viPunct[c] ?? c));
  });
  let out = '';
  // Puts one space between syllables, none before a closing mark and none after an opening
  // quotation mark: the tokens a, :, “, b, . and ” become a: “b.”
  for (const t of tokens) {
    if (/^[,.:;!?]$/.test(t) || t === '”') out += t;
    else if (t === '“') out += (out === '' ? '' : ' ') + t;
    else out += out === '' || out.endsWith('“') ? t : ' ' + t;
  }
  if (titleCase) return capitalise(out);
  // A sentence starts the paragraph, follows . ! ? or a colon, or opens a quotation.
  return out.replace(/(^|[.!?]\s|“)(\p{Ll})/gu, (_, a, b) => a + b.toLocaleUpperCase('vi'));
}

const jaPunct = { '，': '、', '、': '、', '：': '、', '；': '、', '。': '。', '！': '。', '？': '。', '「': '「', '」': '」', '『': '『', '』': '』' };
/**
 * Writes each Han character as {printed form|kana}. A word's kana are split at spaces and dealt
 * out by position, so an entry needs one group per character: 佛說此 gives ぶっ, せっ and し in turn.
 */
function japanese(text) {
  let out = '';
  walk(text, jaWords, (piece, given) => {
    const kana = given !== undefined ? given.split(' ') : null;
    [...piece].forEach((c, i) => {
      if (!isHan(c)) { out += jaPunct[c] ?? c; return; }
      const r = reading(c);
      out += `{${r.jaForm}|${kana ? kana[i] : r.ja}}`;
    });
  });
  // Several Chinese marks become the same comma, so runs are merged first and a comma before a
  // full stop is dropped after that. In the other order, two commas and a stop would keep one
  // comma.
  return out.replace(/、+/g, '、').replace(/、。/g, '。');
}

const hant = splitAsset(readFileSync(new URL('amitabha_zh_hant.txt', dir), 'utf8'));
/**
 * The pinyin table is keyed by simplified characters and reads this copy. The Korean, Vietnamese
 * and Japanese tables are keyed by traditional ones and read hant.
 */
const hans = { title: toHans(hant.title), subtitle: toHans(hant.subtitle), paragraphs: hant.paragraphs.map(toHans) };
writeFileSync(new URL('amitabha_zh_hans.txt', dir), joinAsset(hans.title, hans.subtitle, hans.paragraphs));

// One line or paragraph of syllables per line of text; long paragraphs wrap every 16 syllables.
const wrap = (syl) => syl.map((s, i) => (i > 0 && i % 16 === 0 ? '\n' : i > 0 ? ' ' : '') + s).join('');
// The reading holds syllables only, without punctuation or the text's own line breaks. A paragraph
// of 40 syllables becomes lines of 16, 16 and 8, still one paragraph because no blank line falls
// between them.
writeFileSync(
  new URL('amitabha_zh_reading.txt', dir),
  joinAsset(pinyinParagraph(hans.title).join(' '), pinyinParagraph(hans.subtitle).join(' '), hans.paragraphs.map((p) => wrap(pinyinParagraph(p)))),
);
void pinyinOf;

writeFileSync(
  new URL('amitabha_ko.txt', dir),
  joinAsset(korean(hant.title), korean(hant.subtitle), hant.paragraphs.map((p) => korean(p))),
);
// Title case raises every syllable, so a closing Dịch in the subtitle is lowered again.
writeFileSync(
  new URL('amitabha_vi.txt', dir),
  joinAsset(vietnamese(hant.title, true), vietnamese(hant.subtitle, true).replace(/ Dịch$/, ' dịch'), hant.paragraphs.map((p) => vietnamese(p))),
);
writeFileSync(
  new URL('amitabha_ja.txt', dir),
  joinAsset(japanese(hant.title), japanese(hant.subtitle), hant.paragraphs.map((p) => japanese(p))),
);
console.log(`wrote ${hant.paragraphs.length} paragraphs per script`);

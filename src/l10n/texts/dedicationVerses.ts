// Texts of merit dedication: verse names and lines, editor hints and the dedication history.
import { plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * Keeps each verse as four numbered members, so a language decides for itself where its lines
 * break, and the reader still gets them in a fixed order. Three of the verse names belong to those
 * line sets; the general verse has a name but no lines here.
 */
export interface DedicationVersesTexts {
  readonly dedicationChooseVerse: string;
  readonly verseNameGeneral: string;
  /**
   * Names the verse in the deceasedVerse lines, which ask for birth in the Western Pure Land.
   */
  readonly verseNamePureLandBirth: string;
  /**
   * Names the verse in the sickVerse lines, whose citation in the editor texts is the
   * Samantabhadra chapter of the Avatamsaka Sutra.
   */
  readonly verseNameSamantabhadra: string;
  /**
   * Names the verse in the allBeingsVerse lines, cited in the editor texts from the Lotus Sutra.
   */
  readonly verseNameLotus: string;
  readonly dedicationRecipientHint: string;
  readonly dedicationWishHint: string;
  readonly dedicationShowRecipientOnCard: string;
  /**
   * The tests hold the lines to a form. In English the four lines make one sentence: capital
   * first, lower case after that, full stop at the end. The other languages use no punctuation,
   * and Japanese and both Chinese tables need exactly seven characters per line here.
   */
  readonly deceasedVerseLine1: string;
  readonly deceasedVerseLine2: string;
  readonly deceasedVerseLine3: string;
  readonly deceasedVerseLine4: string;
  /**
   * Seven characters per line again in Japanese and Chinese, so a replaced character is fine but
   * an added one fails the tests.
   */
  readonly sickVerseLine1: string;
  readonly sickVerseLine2: string;
  readonly sickVerseLine3: string;
  readonly sickVerseLine4: string;
  /**
   * This verse is the short one, with five characters per line in Japanese and Chinese instead of
   * seven. The Vietnamese lines follow the same count in syllables.
   */
  readonly allBeingsVerseLine1: string;
  readonly allBeingsVerseLine2: string;
  readonly allBeingsVerseLine3: string;
  readonly allBeingsVerseLine4: string;
  /**
   * The recipient is inserted unchanged, so an empty one would leave the phrase unfinished; the
   * caller has to handle that case.
   */
  dedicationDedicatedTo(recipient: string): string;
  readonly dedicationTotalByRecipient: string;
  /**
   * Takes the raw number and prints it without digit grouping, so 1234 appears as 1234, unlike the
   * counts in the editor texts.
   */
  dedicationTimesCount(n: number): string;
  readonly dedicationSummaryPending: string;
  /**
   * n is the full number of entries, not the number still hidden: the label for 8 says "Show all
   * 8". The Chinese counter 位 shows that people are counted.
   */
  dedicationSummaryShowAll(n: number): string;
  readonly dedicationSummaryShowLess: string;
}

/**
 * zhHant leaves out the members whose text is the same in both Chinese scripts, such as the fourth
 * all-beings line 皆共成佛道. The tests still expect five characters when that line is looked up for
 * zh_Hant, so the lookup has to supply it.
 */
export const dedicationVersesTexts = {
  en: {
    dedicationChooseVerse: 'Choose a Verse',
    verseNameGeneral: 'General Dedication Verse',
    verseNamePureLandBirth: 'Verse for Pure Land Birth',
    verseNameSamantabhadra: "Samantabhadra's Verse",
    verseNameLotus: 'Lotus Sutra Verse',
    dedicationRecipientHint: 'Optional, e.g. Mom',
    dedicationWishHint: 'Optional: write your wish',
    dedicationShowRecipientOnCard: 'Show recipient on card',
    deceasedVerseLine1: 'May they be born in the Western Pure Land,',
    deceasedVerseLine2: 'with the nine grades of lotus as their parents;',
    deceasedVerseLine3: 'when the lotus opens, may they see the Buddha and realize non-arising,',
    deceasedVerseLine4: 'with non-retrogressing bodhisattvas as companions.',
    sickVerseLine1: 'May all beings in the ten directions',
    sickVerseLine2: 'be free from sorrow and hardship, always at peace,',
    sickVerseLine3: 'receive the benefit of the profound Dharma,',
    sickVerseLine4: 'and end all afflictions without remainder.',
    allBeingsVerseLine1: 'May this merit',
    allBeingsVerseLine2: 'reach all, everywhere,',
    allBeingsVerseLine3: 'so that we and all beings',
    allBeingsVerseLine4: 'together attain the Buddha Way.',
    dedicationDedicatedTo: (recipient) => `Dedicated to ${recipient}`,
    dedicationTotalByRecipient: 'Total by Recipient',
    // The only table here that needs plural. n selects the form and is also printed: 0 gives "0
    // times", 1 gives "1 time", 2 gives "2 times".
    dedicationTimesCount: (n) => plural(n, `${n} time`, `${n} times`),
    dedicationSummaryPending: 'Incl. pending',
    dedicationSummaryShowAll: (n) => `Show all ${n}`,
    dedicationSummaryShowLess: 'Show less',
  },
  ja: {
    dedicationChooseVerse: '回向文を選ぶ',
    verseNameGeneral: '普回向',
    verseNamePureLandBirth: '往生浄土の回向文',
    verseNameSamantabhadra: '普賢菩薩の回向文',
    verseNameLotus: '法華経の回向文',
    dedicationRecipientHint: '任意（例：母）',
    dedicationWishHint: '任意：願いを書く',
    dedicationShowRecipientOnCard: 'カードに回向先を表示',
    deceasedVerseLine1: '願生西方浄土中',
    deceasedVerseLine2: '九品蓮花為父母',
    deceasedVerseLine3: '花開見仏悟無生',
    deceasedVerseLine4: '不退菩薩為伴侶',
    sickVerseLine1: '十方所有諸衆生',
    sickVerseLine2: '願離憂患常安楽',
    sickVerseLine3: '獲得甚深正法利',
    sickVerseLine4: '滅除煩悩尽無余',
    allBeingsVerseLine1: '願以此功徳',
    allBeingsVerseLine2: '普及於一切',
    allBeingsVerseLine3: '我等与衆生',
    allBeingsVerseLine4: '皆共成仏道',
    // へ follows the recipient directly, so the value comes first here, whereas English puts it
    // last.
    dedicationDedicatedTo: (recipient) => `${recipient}へ回向`,
    dedicationTotalByRecipient: '回向先ごとの合計',
    dedicationTimesCount: (n) => `${n}回`,
    dedicationSummaryPending: '未完了分を含む',
    dedicationSummaryShowAll: (n) => `すべて表示（${n}）`,
    dedicationSummaryShowLess: '折りたたむ',
  },
  ko: {
    dedicationChooseVerse: '회향게 선택',
    verseNameGeneral: '보회향게',
    verseNamePureLandBirth: '왕생정토 회향게',
    verseNameSamantabhadra: '보현보살 회향게',
    verseNameLotus: '법화경 회향게',
    dedicationRecipientHint: '선택 (예: 어머니)',
    dedicationWishHint: '선택: 소원을 적어 보세요',
    dedicationShowRecipientOnCard: '카드에 회향 대상 표시',
    deceasedVerseLine1: '서방정토에 왕생하기를 원하며',
    deceasedVerseLine2: '구품연화를 부모로 삼아',
    deceasedVerseLine3: '꽃이 피면 부처님을 뵙고 무생을 깨달아',
    deceasedVerseLine4: '불퇴전 보살들과 벗이 되기를',
    sickVerseLine1: '시방의 모든 중생이',
    sickVerseLine2: '근심과 우환을 여의고 늘 안락하며',
    sickVerseLine3: '깊고 깊은 정법의 이익을 얻어',
    sickVerseLine4: '번뇌를 남김없이 없애기를 원하나이다',
    allBeingsVerseLine1: '원하옵건대 이 공덕이',
    allBeingsVerseLine2: '일체에 두루 미치어',
    allBeingsVerseLine3: '저희와 중생들이',
    allBeingsVerseLine4: '다 함께 불도를 이루어지이다',
    // 에게 keeps the same form after a vowel or a consonant, so no check of the recipient's last
    // letter is needed.
    dedicationDedicatedTo: (recipient) => `${recipient}에게 회향`,
    dedicationTotalByRecipient: '회향 대상별 합계',
    dedicationTimesCount: (n) => `${n}회`,
    dedicationSummaryPending: '미완료 포함',
    dedicationSummaryShowAll: (n) => `모두 보기 (${n})`,
    dedicationSummaryShowLess: '접기',
  },
  vi: {
    dedicationChooseVerse: 'Chọn kệ hồi hướng',
    verseNameGeneral: 'Kệ hồi hướng chung',
    verseNamePureLandBirth: 'Kệ vãng sanh Tịnh Độ',
    verseNameSamantabhadra: 'Kệ hồi hướng Phổ Hiền',
    verseNameLotus: 'Kệ hồi hướng Pháp Hoa',
    dedicationRecipientHint: 'Không bắt buộc, ví dụ: Mẹ',
    dedicationWishHint: 'Không bắt buộc: viết tâm nguyện của bạn',
    dedicationShowRecipientOnCard: 'Hiện người được hồi hướng trên thẻ',
    deceasedVerseLine1: 'Nguyện sanh Tịnh Độ ở Tây Phương',
    deceasedVerseLine2: 'Chín phẩm hoa sen là cha mẹ',
    deceasedVerseLine3: 'Hoa nở thấy Phật chứng vô sanh',
    deceasedVerseLine4: 'Bồ Tát bất thối là bạn lữ',
    sickVerseLine1: 'Mười phương tất cả các chúng sanh',
    sickVerseLine2: 'Nguyện lìa ưu hoạn thường an lạc',
    sickVerseLine3: 'Được lợi Chánh pháp rất thâm sâu',
    sickVerseLine4: 'Diệt trừ phiền não chẳng còn sót',
    allBeingsVerseLine1: 'Nguyện đem công đức này',
    allBeingsVerseLine2: 'Hướng về khắp tất cả',
    allBeingsVerseLine3: 'Đệ tử và chúng sanh',
    allBeingsVerseLine4: 'Đều trọn thành Phật đạo',
    dedicationDedicatedTo: (recipient) => `Hồi hướng cho ${recipient}`,
    dedicationTotalByRecipient: 'Tổng theo người được hồi hướng',
    dedicationTimesCount: (n) => `${n} lần`,
    dedicationSummaryPending: 'Gồm phần chưa đủ',
    dedicationSummaryShowAll: (n) => `Xem tất cả ${n}`,
    dedicationSummaryShowLess: 'Thu gọn',
  },
  zh: {
    dedicationChooseVerse: '选择回向偈',
    verseNameGeneral: '通用回向偈',
    verseNamePureLandBirth: '往生净土回向偈',
    verseNameSamantabhadra: '普贤回向偈',
    verseNameLotus: '法华经回向偈',
    dedicationRecipientHint: '选填，如：妈妈',
    dedicationWishHint: '选填：写下你的心愿',
    dedicationShowRecipientOnCard: '在卡片上显示回向对象',
    deceasedVerseLine1: '愿生西方净土中',
    deceasedVerseLine2: '九品莲花为父母',
    deceasedVerseLine3: '花开见佛悟无生',
    deceasedVerseLine4: '不退菩萨为伴侣',
    sickVerseLine1: '十方所有诸众生',
    sickVerseLine2: '愿离忧患常安乐',
    sickVerseLine3: '获得甚深正法利',
    sickVerseLine4: '灭除烦恼尽无余',
    allBeingsVerseLine1: '愿以此功德',
    allBeingsVerseLine2: '普及于一切',
    allBeingsVerseLine3: '我等与众生',
    allBeingsVerseLine4: '皆共成佛道',
    dedicationDedicatedTo: (recipient) => `回向给${recipient}`,
    dedicationTotalByRecipient: '按回向对象合计',
    // The same characters serve Traditional Chinese, so zhHant has no entry of its own for this
    // count.
    dedicationTimesCount: (n) => `${n} 次`,
    dedicationSummaryPending: '含待完成',
    dedicationSummaryShowAll: (n) => `展开全部 ${n} 位`,
    dedicationSummaryShowLess: '收起',
  },
  zhHant: {
    dedicationChooseVerse: '選擇迴向偈',
    verseNameGeneral: '通用迴向偈',
    verseNamePureLandBirth: '往生淨土迴向偈',
    verseNameSamantabhadra: '普賢迴向偈',
    verseNameLotus: '法華經迴向偈',
    dedicationRecipientHint: '選填，如：媽媽',
    dedicationWishHint: '選填：寫下你的心願',
    dedicationShowRecipientOnCard: '在卡片上顯示迴向對象',
    deceasedVerseLine1: '願生西方淨土中',
    deceasedVerseLine2: '九品蓮花為父母',
    deceasedVerseLine3: '花開見佛悟無生',
    deceasedVerseLine4: '不退菩薩為伴侶',
    sickVerseLine1: '十方所有諸眾生',
    sickVerseLine2: '願離憂患常安樂',
    sickVerseLine3: '獲得甚深正法利',
    sickVerseLine4: '滅除煩惱盡無餘',
    allBeingsVerseLine1: '願以此功德',
    allBeingsVerseLine2: '普及於一切',
    allBeingsVerseLine3: '我等與眾生',
    dedicationDedicatedTo: (recipient) => `迴向給${recipient}`,
    dedicationTotalByRecipient: '按迴向對象合計',
    // Has its own entry because 開 differs from 开; the text for showing less, 收起, is the same in
    // both scripts and is left out.
    dedicationSummaryShowAll: (n) => `展開全部 ${n} 位`,
  },
} satisfies LocaleTables<DedicationVersesTexts>;

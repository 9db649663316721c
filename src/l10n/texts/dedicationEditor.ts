// Texts of the dedication page and editor: counts to dedicate, recipients and wishes, reuse of
// past dedications, the verse and where it comes from, and the dedication detail.
import { groupedNumber, plural } from '../numbers';
import type { LocaleTables } from './tables';

/**
 * Contract for the language tables below. Fixed texts are string properties; texts with a value
 * inside them are methods, so that a language can put the value wherever its grammar wants it. A
 * member added here needs wording in each language, though zhHant may leave members out and the
 * other five tables define them all. The methods only build strings and use neither this nor
 * shared state, so they can be passed around detached and called in any order.
 */
export interface DedicationEditorTexts {
  /**
   * The verses come in sets of three texts: the note gives the aspiration or the occasion for
   * reciting, the citation names the source in full, and the title is a short label. Citation and
   * title overlap, so they have to change together: for this verse the English texts give "chapter
   * 7" in one and "ch. 7" in the other.
   */
  readonly verseAllBeingsNote: string;
  readonly verseAllBeingsCitation: string;
  readonly verseAllBeingsTitle: string;
  /**
   * The word sick stands for the usual occasion, not for the contents. The note itself says that
   * the aspiration extends to all beings, and a translation has to keep that second half or the
   * verse seems meant for one patient.
   */
  readonly verseSickNote: string;
  readonly verseSickCitation: string;
  readonly verseSickTitle: string;
  readonly verseDeceasedNote: string;
  /**
   * Says plainly that the author and earliest source are unknown and that no patriarch is
   * credited. The languages agree on this, so rewording one of them must not let an attribution
   * slip in.
   */
  readonly verseDeceasedCitation: string;
  readonly verseDeceasedTitle: string;
  /**
   * The general verse has a note, citation and title here, but DedicationVersesTexts has line
   * members for the other three verses only.
   */
  readonly verseGeneralNote: string;
  readonly verseGeneralCitation: string;
  readonly verseGeneralTitle: string;
  /**
   * The wishes for oneself, karmic creditors and parents are complete sentences without a slot for
   * a name. Only the ill and the departed, who can be any person, get a method that takes one.
   */
  readonly wishForMyself: string;
  readonly wishForKarmicCreditors: string;
  readonly wishForParents: string;
  /**
   * Lower case in English, unlike recipientMyself, so it also fits inside a sentence:
   * wishForTheIll('the ill') gives "May the ill be free of illness, at peace, and well again
   * soon."
   */
  readonly recipientTheIll: string;
  readonly recipientTheDeparted: string;
  /**
   * The name goes in exactly as given, without trimming and without a substitute for an empty one,
   * which would leave a gap after "May" in English. A caller with nobody named needs to pass a
   * general word such as recipientTheIll.
   */
  wishForTheIll(name: string): string;
  wishForTheDeparted(name: string): string;
  /**
   * Capitalised in English because it stands alone as a label; no method here takes it as a name.
   */
  readonly recipientMyself: string;
  readonly recipientKarmicCreditors: string;
  readonly recipientMyParents: string;
  /**
   * The five presets line up with the five recipients and the five wishes. The parents, for
   * example, have presetForParents, recipientMyParents and wishForParents, so a sixth preset means
   * a new member in all three groups.
   */
  readonly presetForMyself: string;
  readonly presetForKarmicCreditors: string;
  readonly presetForParents: string;
  readonly presetForTheIll: string;
  readonly presetForTheDeparted: string;
  readonly dedicationDetailTitle: string;
  readonly dedicationTextLabel: string;
  readonly commonWishesLabel: string;
  readonly clearWishAction: string;
  /**
   * Stands where a recipient would be. The brackets, kept in each language, tell it apart from a
   * name someone typed.
   */
  readonly noRecipientPlaceholder: string;
  pastVerseRecited(verse: string): string;
  readonly filledFromPastDedication: string;
  /**
   * count stays a number so that the table can group its digits and English can pick singular or
   * plural. lastDate is inserted unchanged, so it must already be formatted for the reader's
   * language.
   */
  pastDedicationUsage(count: number, lastDate: string): string;
  readonly showAllPastDedications: string;
  readonly pastDedicationsTitle: string;
  readonly pastDedicationUsedBadge: string;
  /**
   * value is inserted unchanged at the end, after a colon, so it needs no grammatical agreement
   * with the text before it and can be any earlier entry.
   */
  sameAsLastTime(value: string): string;
  readonly undoSuggestedWish: string;
  /**
   * Goes with undoSuggestedWish: this text reports that the wish was swapped, the other labels the
   * way back.
   */
  readonly replacedWithSuggestedWish: string;
  readonly useThisVerse: string;
  /**
   * Refers to a verse by name. In English it repeats verseNamePureLandBirth from the verse texts
   * word for word, so renaming the verse there means changing this tip too.
   */
  readonly deceasedVerseTip: string;
  /**
   * The counterpart of viewOriginalOnline for a verse without a source to link, which suits one
   * whose citation calls its origin unknown.
   */
  readonly noOnlineOriginal: string;
  readonly viewOriginalOnline: string;
  readonly whenToReciteLabel: string;
  readonly verseSourceLabel: string;
  readonly changeVerseAction: string;
  readonly showMoreAction: string;
  readonly wishFieldLabel: string;
  /**
   * States a rule that code handling the wish has to respect: a blank wish is valid and means all
   * beings, so it must not be rejected as missing input.
   */
  readonly blankWishDedicatesToAll: string;
  readonly optionalFieldHint: string;
  readonly chantFirstThenDedicate: string;
  /**
   * count is the amount still undedicated, that is the limit that was passed, not the larger
   * number entered. With 108 left and 200 entered, the argument is 108.
   */
  moreThanUndedicated(count: number): string;
  /**
   * A fixed text with the 0 written into it, so no count is passed. Its unit word has to match the
   * one in moreThanUndedicated, where the language uses one.
   */
  readonly nothingLeftToDedicate: string;
  /**
   * Covers the whole undedicated amount, while undedicatedTodayCount names only today's share. The
   * two texts have the same shape and differ in the scope word, which makes swapped arguments hard
   * to spot.
   */
  allUndedicatedCount(count: number): string;
  undedicatedTodayCount(count: number): string;
  readonly completeDedicationAction: string;
  readonly dedicatedToLabel: string;
  readonly createDedicationCardAction: string;
}

/**
 * satisfies checks the tables against the interface but keeps the object's own type, so the
 * members that zhHant leaves out stay visible to the type checker. It also gives parameters such
 * as name and count their types, which the arrow functions do not state themselves. The key for
 * Traditional Chinese is zhHant, whereas groupedNumber is given 'zh_Hant'; the two spellings are
 * not interchangeable.
 */
export const dedicationEditorTexts = {
  en: {
    verseAllBeingsNote:
      'Aspiring that this merit reach all beings, so that together with them we may attain the Buddha Way.',
    verseAllBeingsCitation:
      'From fascicle 3 of the Lotus Sutra, chapter 7, "The Parable of the Conjured City", translated by Kumarajiva during the Later Qin dynasty.',
    verseAllBeingsTitle: 'Lotus Sutra, ch. 7',
    verseSickNote:
      'Aspiring that all beings in the ten directions be free from sorrow and hardship and always at peace. Often used when dedicating merit to those who are ill; the aspiration extends to all beings in the ten directions, beyond any one person.',
    verseSickCitation:
      'A verse from fascicle 40 of the Avatamsaka Sutra, in the chapter "Entering the Inconceivable Realm of Liberation: The Practices and Vows of Samantabhadra", translated by Prajna during the Tang dynasty.',
    verseSickTitle: "Avatamsaka Sutra, Samantabhadra's Vows",
    verseDeceasedNote:
      'Often recited when dedicating merit to the departed, aspiring that they be born in the Western Pure Land through transformation in a lotus, see the Buddha when the lotus opens, and have non-retrogressing bodhisattvas as companions.',
    verseDeceasedCitation:
      'An aspiration verse from the evening service of Chinese Buddhist temples, also used in "Wangsheng Pufo", a service praying for the departed to be born in the Pure Land. It is found in liturgy books used by many temples. Its author and earliest source are unknown, and it is not attributed to any patriarch.',
    verseDeceasedTitle: 'Wangsheng Pufo Dedication',
    verseGeneralNote:
      'Recited at the end of daily Pure Land practice, dedicating its merit equally to all beings, that all may awaken the Bodhi Mind and be born in the Pure Land.',
    verseGeneralCitation:
      'The last four lines of the "Verse of Taking Refuge in the Three Jewels" that opens the "Profound Meaning" chapter in fascicle 1 of Master Shandao\'s Commentary on the Contemplation Sutra (Tang dynasty).',
    verseGeneralTitle: 'Master Shandao, "Verse of Refuge"',
    wishForMyself:
      "May my karmic obstacles be cleared and my faith and vow stay firm, so that at life's end Amitabha receives me into the Pure Land.",
    wishForKarmicCreditors:
      'May all I have wronged in past lives be free of suffering, may our grievances be resolved, and may we be born together in the Pure Land.',
    wishForParents: 'May my parents be healthy and long-lived, meet the Dharma, and be born together in the Pure Land.',
    recipientTheIll: 'the ill',
    recipientTheDeparted: 'the departed',
    // "May" keeps the verb in its base form, so the sentence is right for one person and for a
    // group: "May Mom be free of illness" and "May the ill be free of illness".
    wishForTheIll: (name) => `May ${name} be free of illness, at peace, and well again soon.`,
    // "be born", "see" and "realize" all depend on the opening "May", so none of them changes with
    // the name.
    wishForTheDeparted: (name) =>
      `May ${name} be born in the Western Pure Land, see the Buddha as the lotus opens, and realize non-arising.`,
    recipientMyself: 'Myself',
    recipientKarmicCreditors: 'Karmic creditors',
    recipientMyParents: 'My parents',
    presetForMyself: 'For myself',
    presetForKarmicCreditors: 'For karmic creditors',
    presetForParents: 'For my parents',
    presetForTheIll: 'For the ill',
    presetForTheDeparted: 'For the departed',
    dedicationDetailTitle: 'Dedication',
    dedicationTextLabel: 'Dedication text',
    commonWishesLabel: 'Common',
    clearWishAction: 'Clear',
    noRecipientPlaceholder: '(no recipient)',
    // Adds no article or quotation marks, so the verse text has to read well directly after
    // "recited".
    pastVerseRecited: (verse) => `That time you recited ${verse}`,
    filledFromPastDedication: 'Filled in from a past dedication',
    // The grouped text n is only for display; plural gets the raw count, because the choice of
    // form needs the number. Both sentences are built first and one is returned: 1 gives "1 time ·
    // last ...", while 0 and 2 give "times".
    pastDedicationUsage: (count, lastDate) => {
      const n = groupedNumber(count, 'en');
      return plural(count, `${n} time · last ${lastDate}`, `${n} times · last ${lastDate}`);
    },
    showAllPastDedications: 'Show all',
    pastDedicationsTitle: 'Past dedications',
    pastDedicationUsedBadge: 'Used',
    sameAsLastTime: (value) => `Same as last time: ${value}`,
    undoSuggestedWish: 'Undo',
    replacedWithSuggestedWish: 'Replaced with a suggested wish',
    useThisVerse: 'Use this verse',
    deceasedVerseTip: 'For the departed, the Verse for Pure Land Birth is often recited',
    noOnlineOriginal: 'Traditional liturgy; no online original to link',
    viewOriginalOnline: 'View the original on CBETA',
    whenToReciteLabel: 'When to recite',
    verseSourceLabel: 'Source',
    changeVerseAction: 'Change',
    showMoreAction: 'More',
    wishFieldLabel: 'Wish',
    blankWishDedicatesToAll: 'If left blank, the merit is dedicated to all beings',
    optionalFieldHint: 'Optional',
    chantFirstThenDedicate: 'Chant first, then dedicate',
    // With 108 this reads "More than the 108 not yet dedicated". The wording has no noun after the
    // number, so 1 needs no separate form.
    moreThanUndedicated: (count) => `More than the ${groupedNumber(count, 'en')} not yet dedicated`,
    nothingLeftToDedicate: '0 not yet dedicated',
    // Putting the number after a colon avoids a singular and a plural form, so plural is not
    // needed here.
    allUndedicatedCount: (count) => `All undedicated: ${groupedNumber(count, 'en')}`,
    undedicatedTodayCount: (count) => `Undedicated today: ${groupedNumber(count, 'en')}`,
    completeDedicationAction: 'Dedicate',
    dedicatedToLabel: 'Dedicated to',
    createDedicationCardAction: 'Create Card',
  },
  ja: {
    verseAllBeingsNote: 'この功徳があまねく一切に及び、衆生とともに仏道を成就することを願います。',
    verseAllBeingsCitation: '後秦・鳩摩羅什訳『妙法蓮華経』巻三「化城喩品第七」より。',
    verseAllBeingsTitle: '『法華経』化城喩品',
    verseSickNote:
      '十方の衆生が憂いや苦しみを離れ、常に安楽であることを願います。病の人に回向するときによく用いられ、その願いは一人にとどまらず十方の衆生に及びます。',
    verseSickCitation:
      '唐・般若訳『大方広仏華厳経』巻四十「入不思議解脱境界普賢行願品」の偈頌。',
    verseSickTitle: '『華厳経』普賢行願品',
    verseDeceasedNote:
      '亡き人に回向するときによく唱えられ、蓮華に化生して西方浄土に往生し、花開いて仏にまみえ、不退の菩薩を伴侶とすることを願います。',
    verseDeceasedCitation:
      '中国の寺院の晩課で唱えられる発願の偈で、亡き人の往生を祈る「往生普仏」の法要でも用いられます。多くの寺院の課誦本に収められていますが、作者と最初の出典は不明で、特定の祖師の作とはされていません。',
    verseDeceasedTitle: '往生普仏回向偈',
    verseGeneralNote:
      '日々の浄土のお勤めの終わりに唱え、その功徳を平等に一切の衆生に回向し、ともに菩提心を発して浄土に往生することを願います。',
    verseGeneralCitation:
      '唐・善導大師『観無量寿経疏』巻一「玄義分」冒頭の「帰三宝偈」の最後の四句。',
    verseGeneralTitle: '善導大師「帰三宝偈」',
    wishForMyself: '業障が除かれ、信願が揺るがず、臨終には阿弥陀仏に浄土へ迎えられますように。',
    wishForKarmicCreditors:
      '過去世で傷つけたすべての方が苦しみを離れ、怨みが解け、ともに浄土に生まれますように。',
    wishForParents: '父母が健やかで長生きし、仏法に出会い、ともに浄土に生まれますように。',
    recipientTheIll: '病の方',
    recipientTheDeparted: '亡き方',
    // The particle の follows the name with no space, and no honorific is added. If さん or 様 is
    // wanted, it has to be part of the name.
    wishForTheIll: (name) => `${name}の病苦が除かれ、心身安らかに、早く回復されますように。`,
    // が makes the name the subject of all three verbs, from rebirth to awakening, so the name must
    // be a noun that can stand before it.
    wishForTheDeparted: (name) => `${name}が極楽浄土に往生し、花開いて仏にまみえ、無生法忍を悟りますように。`,
    recipientMyself: '自分',
    recipientKarmicCreditors: '有縁の債主',
    recipientMyParents: '父母',
    presetForMyself: '自分に',
    presetForKarmicCreditors: '有縁の債主に',
    presetForParents: '父母に',
    presetForTheIll: '病の方に',
    presetForTheDeparted: '亡き方に',
    dedicationDetailTitle: '回向',
    dedicationTextLabel: '回向文',
    commonWishesLabel: 'よく使う',
    clearWishAction: 'クリア',
    noRecipientPlaceholder: '（回向先なし）',
    pastVerseRecited: (verse) => `そのときは${verse}を読みました`,
    filledFromPastDedication: '過去の回向から入力しました',
    // 回 counts the occasions of dedicating, while the undedicated amounts further down are counted
    // in 遍. Japanese has one form for all numbers, so plural is not involved.
    pastDedicationUsage: (count, lastDate) => `${groupedNumber(count, 'ja')}回 · 最近 ${lastDate}`,
    showAllPastDedications: 'すべて表示',
    pastDedicationsTitle: '過去の回向',
    pastDedicationUsedBadge: '使用済み',
    sameAsLastTime: (value) => `前回と同じ：${value}`,
    undoSuggestedWish: '元に戻す',
    replacedWithSuggestedWish: 'おすすめの願いに置き換えました',
    useThisVerse: 'この回向文を使う',
    deceasedVerseTip: '亡き方には、往生の偈がよく唱えられます',
    noOnlineOriginal: '伝統的な課誦文のため、オンラインの原文はありません',
    viewOriginalOnline: 'CBETAで原文を見る',
    whenToReciteLabel: '唱えるとき',
    verseSourceLabel: '出典',
    changeVerseAction: '変更',
    showMoreAction: 'もっと見る',
    wishFieldLabel: '願い',
    blankWishDedicatesToAll: '空欄のままなら、功徳は一切の衆生に回向されます',
    optionalFieldHint: '任意',
    chantFirstThenDedicate: 'まず念仏してから回向しましょう',
    // nothingLeftToDedicate repeats the phrase まだ回向していない with 0遍, so a change of phrase or unit
    // belongs in both.
    moreThanUndedicated: (count) => `まだ回向していない ${groupedNumber(count, 'ja')}遍を超えています`,
    nothingLeftToDedicate: 'まだ回向していない 0遍',
    // This and the next text differ only in すべて and 今日; both keep the unit 遍 directly after the
    // number.
    allUndedicatedCount: (count) => `未回向すべて ${groupedNumber(count, 'ja')}遍`,
    undedicatedTodayCount: (count) => `今日の未回向 ${groupedNumber(count, 'ja')}遍`,
    completeDedicationAction: '回向する',
    dedicatedToLabel: '回向先',
    createDedicationCardAction: 'カードを作る',
  },
  ko: {
    verseAllBeingsNote: '이 공덕이 모든 중생에게 두루 미쳐 중생과 함께 불도를 이루기를 발원합니다.',
    verseAllBeingsCitation: '후진 구마라집 역 『묘법연화경』 제3권 「화성유품 제7」에서.',
    verseAllBeingsTitle: '『법화경』 화성유품',
    verseSickNote:
      '시방의 중생이 근심과 괴로움을 여의고 늘 평안하기를 발원합니다. 병든 이에게 회향할 때 자주 쓰이며, 그 발원은 한 사람을 넘어 시방의 모든 중생에게 미칩니다.',
    verseSickCitation:
      '당나라 반야 역 『대방광불화엄경』 제40권 「입부사의해탈경계 보현행원품」의 게송.',
    verseSickTitle: '『화엄경』 보현행원품',
    verseDeceasedNote:
      '돌아가신 분께 회향할 때 자주 독송하며, 연꽃에 화생하여 서방 정토에 왕생하고, 꽃이 피면 부처님을 뵙고, 물러서지 않는 보살을 도반으로 삼기를 발원합니다.',
    verseDeceasedCitation:
      '중국 사찰의 저녁 예불에서 외는 발원게로, 돌아가신 분의 정토 왕생을 비는 「왕생보불」 의식에도 쓰입니다. 많은 사찰의 독송집에 실려 있으나 지은이와 최초 출전은 알려지지 않았고, 어느 조사의 작품으로도 전하지 않습니다.',
    verseDeceasedTitle: '왕생보불 회향게',
    verseGeneralNote:
      '매일의 정토 수행을 마칠 때 독송하며, 그 공덕을 모든 중생에게 평등히 회향하여 다 함께 보리심을 일으키고 정토에 왕생하기를 발원합니다.',
    verseGeneralCitation:
      '당나라 선도 대사의 『관무량수경소』 제1권 「현의분」 첫머리 「귀삼보게」의 마지막 네 구절.',
    verseGeneralTitle: '선도 대사 「귀삼보게」',
    wishForMyself: '업장이 소멸되고 신심과 원력이 굳건하여, 임종 때 아미타불께서 정토로 맞아 주시기를 원합니다.',
    wishForKarmicCreditors:
      '지난 생에 제가 해를 끼친 모든 이가 괴로움을 여의고, 맺힌 원한이 풀려 함께 정토에 왕생하기를 원합니다.',
    wishForParents: '부모님께서 건강하고 오래 사시며, 불법을 만나 함께 정토에 왕생하시기를 원합니다.',
    recipientTheIll: '아픈 분',
    recipientTheDeparted: '돌아가신 분',
    // 의 has the same form after a vowel and after a final consonant, so any name can stand before
    // it without a check of its last letter.
    wishForTheIll: (name) => `${name}의 병고가 사라지고 몸과 마음이 편안하여 하루빨리 쾌차하기를 원합니다.`,
    // 께서 is the honorific subject particle and goes with the honorific verbs 왕생하시어 and 깨달으시기, so
    // lowering the politeness of one means changing the others. Like 의, it does not vary with the
    // ending of the name.
    wishForTheDeparted: (name) =>
      `${name}께서 서방 극락세계에 왕생하시어 꽃이 피면 부처님을 뵙고 무생법인을 깨달으시기를 원합니다.`,
    recipientMyself: '나 자신',
    recipientKarmicCreditors: '원친채주',
    recipientMyParents: '부모님',
    presetForMyself: '나를 위해',
    presetForKarmicCreditors: '원친채주를 위해',
    presetForParents: '부모님을 위해',
    presetForTheIll: '아픈 분을 위해',
    presetForTheDeparted: '돌아가신 분을 위해',
    dedicationDetailTitle: '회향',
    dedicationTextLabel: '회향문',
    commonWishesLabel: '자주 쓰는',
    clearWishAction: '지우기',
    noRecipientPlaceholder: '(회향 대상 없음)',
    // The colon form puts the verse last, which avoids an object particle: 을 or 를 would depend on
    // the final sound of the verse name.
    pastVerseRecited: (verse) => `그때 독송한 게송: ${verse}`,
    filledFromPastDedication: '지난 회향에서 가져왔어요',
    // 회 counts past dedications here; the undedicated amounts use 번.
    pastDedicationUsage: (count, lastDate) => `${groupedNumber(count, 'ko')}회 · 최근 ${lastDate}`,
    showAllPastDedications: '모두 보기',
    pastDedicationsTitle: '지난 회향',
    pastDedicationUsedBadge: '사용함',
    sameAsLastTime: (value) => `지난번과 같이: ${value}`,
    undoSuggestedWish: '되돌리기',
    replacedWithSuggestedWish: '추천 소원으로 바꿨어요',
    useThisVerse: '이 회향게 사용',
    deceasedVerseTip: '돌아가신 분께는 왕생게를 자주 독송해요',
    noOnlineOriginal: '전통 독송문으로, 연결할 온라인 원문이 없어요',
    viewOriginalOnline: 'CBETA에서 원문 보기',
    whenToReciteLabel: '독송하는 때',
    verseSourceLabel: '출처',
    changeVerseAction: '바꾸기',
    showMoreAction: '더 보기',
    wishFieldLabel: '소원',
    blankWishDedicatesToAll: '비워 두면 공덕을 모든 중생에게 회향해요',
    optionalFieldHint: '선택 사항',
    chantFirstThenDedicate: '먼저 염불한 뒤 회향하세요',
    // The particle 을 is fixed because it follows the unit 번, not the number, so it is right
    // whatever the count is.
    moreThanUndedicated: (count) => `아직 회향하지 않은 ${groupedNumber(count, 'ko')}번을 넘었어요`,
    nothingLeftToDedicate: '아직 회향하지 않은 0번',
    // Differs from the text for today only in 전체 as against 오늘, and keeps 번 as in
    // nothingLeftToDedicate.
    allUndedicatedCount: (count) => `전체 미회향 ${groupedNumber(count, 'ko')}번`,
    undedicatedTodayCount: (count) => `오늘 미회향 ${groupedNumber(count, 'ko')}번`,
    completeDedicationAction: '회향하기',
    dedicatedToLabel: '회향 대상',
    createDedicationCardAction: '카드 만들기',
  },
  vi: {
    verseAllBeingsNote:
      'Nguyện công đức này lan khắp tất cả chúng sinh, để ta cùng chúng sinh đều thành Phật đạo.',
    verseAllBeingsCitation:
      'Trích quyển 3 Kinh Pháp Hoa, phẩm thứ 7 “Hóa Thành Dụ”, do Cưu-ma-la-thập dịch vào đời Hậu Tần.',
    verseAllBeingsTitle: 'Kinh Pháp Hoa, Phẩm Hóa Thành Dụ',
    verseSickNote:
      'Nguyện chúng sinh mười phương lìa mọi âu lo khổ nạn, thường được an lạc. Thường dùng khi hồi hướng cho người bệnh; tâm nguyện trải đến chúng sinh mười phương, không chỉ riêng một người.',
    verseSickCitation:
      'Một bài kệ trong quyển 40 Kinh Hoa Nghiêm, phẩm “Nhập Bất Tư Nghì Giải Thoát Cảnh Giới Phổ Hiền Hạnh Nguyện”, do Bát-nhã dịch vào đời Đường.',
    verseSickTitle: 'Kinh Hoa Nghiêm, Phẩm Phổ Hiền Hạnh Nguyện',
    verseDeceasedNote:
      'Thường tụng khi hồi hướng cho người đã khuất, nguyện họ hóa sinh trong hoa sen nơi Tây Phương Tịnh Độ, hoa nở thấy Phật, và có các Bồ-tát bất thoái làm bạn lữ.',
    verseDeceasedCitation:
      'Bài kệ phát nguyện trong thời khóa tụng chiều của các chùa Trung Hoa, cũng dùng trong lễ “Vãng Sanh Phổ Phật” cầu cho người đã khuất được vãng sinh Tịnh Độ. Bài kệ có trong các bản kinh tụng của nhiều chùa; tác giả và xuất xứ sớm nhất không rõ, cũng không được ghi là của vị tổ sư nào.',
    verseDeceasedTitle: 'Kệ hồi hướng Vãng Sanh Phổ Phật',
    verseGeneralNote:
      'Tụng vào cuối thời khóa Tịnh Độ hằng ngày, hồi hướng công đức bình đẳng đến tất cả chúng sinh, nguyện ai nấy đều phát tâm Bồ-đề và vãng sinh Tịnh Độ.',
    verseGeneralCitation:
      'Bốn câu cuối của “Kệ Quy Y Tam Bảo” ở đầu phần “Huyền Nghĩa”, quyển 1 Quán Vô Lượng Thọ Kinh Sớ của Đại sư Thiện Đạo (đời Đường).',
    verseGeneralTitle: 'Đại sư Thiện Đạo, “Kệ Quy Y”',
    wishForMyself:
      'Nguyện nghiệp chướng của con tiêu trừ, tín nguyện kiên cố, lâm chung được Phật A Di Đà tiếp dẫn về Tịnh Độ.',
    wishForKarmicCreditors:
      'Nguyện tất cả những ai con từng làm tổn hại trong đời trước đều lìa khổ, oán kết được hóa giải, cùng nhau vãng sinh Tịnh Độ.',
    wishForParents: 'Nguyện cha mẹ mạnh khỏe sống lâu, gặp được Phật pháp, cùng nhau vãng sinh Tịnh Độ.',
    recipientTheIll: 'người bệnh',
    recipientTheDeparted: 'người đã khuất',
    // The name follows "Nguyện" directly and no word of address is added, so a form such as "Mẹ"
    // has to come with the name.
    wishForTheIll: (name) => `Nguyện ${name} tiêu trừ bệnh khổ, thân tâm an lạc, sớm được bình phục.`,
    // The same pattern as the wish for the ill: one name after "Nguyện", then phrases that share
    // it as their subject.
    wishForTheDeparted: (name) => `Nguyện ${name} vãng sanh Cực Lạc, hoa nở thấy Phật, sớm chứng vô sanh.`,
    recipientMyself: 'Bản thân',
    recipientKarmicCreditors: 'Oan gia trái chủ',
    recipientMyParents: 'Cha mẹ',
    presetForMyself: 'Cho bản thân',
    presetForKarmicCreditors: 'Cho oan gia trái chủ',
    presetForParents: 'Cho cha mẹ',
    presetForTheIll: 'Cho người bệnh',
    presetForTheDeparted: 'Cho người đã khuất',
    dedicationDetailTitle: 'Hồi hướng',
    dedicationTextLabel: 'Lời hồi hướng',
    commonWishesLabel: 'Thường dùng',
    clearWishAction: 'Xóa',
    noRecipientPlaceholder: '(chưa có người được hồi hướng)',
    pastVerseRecited: (verse) => `Lần đó đã tụng ${verse}`,
    filledFromPastDedication: 'Đã điền từ một lần hồi hướng trước',
    // "lần" counts the times a dedication was made, while "biến" in moreThanUndedicated counts
    // recitations. Neither word changes with the number.
    pastDedicationUsage: (count, lastDate) => `${groupedNumber(count, 'vi')} lần · gần nhất ${lastDate}`,
    showAllPastDedications: 'Xem tất cả',
    pastDedicationsTitle: 'Các lần hồi hướng trước',
    pastDedicationUsedBadge: 'Đã dùng',
    sameAsLastTime: (value) => `Như lần trước: ${value}`,
    undoSuggestedWish: 'Hoàn tác',
    replacedWithSuggestedWish: 'Đã thay bằng tâm nguyện gợi ý',
    useThisVerse: 'Dùng kệ này',
    deceasedVerseTip: 'Cho người đã khuất, thường tụng kệ vãng sinh',
    noOnlineOriginal: 'Nghi thức truyền thống; không có bản gốc trực tuyến để liên kết',
    viewOriginalOnline: 'Xem bản gốc trên CBETA',
    whenToReciteLabel: 'Khi nào tụng',
    verseSourceLabel: 'Xuất xứ',
    changeVerseAction: 'Đổi',
    showMoreAction: 'Thêm',
    wishFieldLabel: 'Tâm nguyện',
    blankWishDedicatesToAll: 'Nếu để trống, công đức sẽ hồi hướng đến tất cả chúng sinh',
    optionalFieldHint: 'Không bắt buộc',
    chantFirstThenDedicate: 'Hãy niệm Phật trước, rồi hồi hướng',
    // The unit "biến" also appears in the fixed "0" text after this one, so the two have to be
    // changed together.
    moreThanUndedicated: (count) => `Vượt quá ${groupedNumber(count, 'vi')} biến chưa hồi hướng`,
    nothingLeftToDedicate: 'Chưa hồi hướng 0 biến',
    // Here the number closes the text and no unit follows, unlike in moreThanUndedicated; the text
    // for today is built the same way.
    allUndedicatedCount: (count) => `Tất cả chưa hồi hướng ${groupedNumber(count, 'vi')}`,
    undedicatedTodayCount: (count) => `Hôm nay chưa hồi hướng ${groupedNumber(count, 'vi')}`,
    completeDedicationAction: 'Hồi hướng',
    dedicatedToLabel: 'Hồi hướng cho',
    createDedicationCardAction: 'Tạo thẻ',
  },
  zh: {
    verseAllBeingsNote: '愿以此功德普及一切众生，我等与众生皆共成佛道。',
    verseAllBeingsCitation: '出自后秦鸠摩罗什译《妙法莲华经》卷三〈化城喻品第七〉。',
    verseAllBeingsTitle: '《法华经·化城喻品》',
    verseSickNote:
      '愿十方众生离忧苦、常安乐。常用于为病人回向，所愿及于十方众生，而不止一人。',
    verseSickCitation: '出自唐代般若译《大方广佛华严经》卷四十〈入不思议解脱境界普贤行愿品〉中的偈颂。',
    verseSickTitle: '《华严经·普贤行愿品》',
    verseDeceasedNote:
      '常用于为亡者回向，愿其莲花化生、往生西方净土，花开见佛，与不退转菩萨为伴侣。',
    verseDeceasedCitation:
      '汉传佛教寺院晚课中的发愿偈，也用于祈愿亡者往生净土的「往生普佛」佛事，见于许多寺院通行的课诵本。作者与最早出处不详，并非出自某位祖师。',
    verseDeceasedTitle: '往生普佛回向偈',
    verseGeneralNote: '于每日净土功课结束时念诵，将功德平等回向一切众生，同发菩提心，往生净土。',
    verseGeneralCitation: '出自唐代善导大师《观无量寿经疏》卷一〈玄义分〉卷首〈归三宝偈〉的最后四句。',
    verseGeneralTitle: '善导大师〈归三宝偈〉',
    wishForMyself: '愿我业障消除，信愿坚固，临命终时蒙阿弥陀佛接引往生净土。',
    wishForKarmicCreditors: '愿我累世冤亲债主离苦得乐，冤结解开，同生净土。',
    wishForParents: '愿父母身体健康、福寿绵长，得遇佛法，同生净土。',
    recipientTheIll: '病人',
    recipientTheDeparted: '亡者',
    // Chinese puts no spaces around the name, so the template has none; a space inside the
    // argument would show up in the sentence.
    wishForTheIll: (name) => `愿${name}病苦早除，身心安乐，早日康复。`,
    // The name is the subject of each phrase after 愿, and it is not repeated, so it has to appear
    // right at the start.
    wishForTheDeparted: (name) => `愿${name}往生西方极乐世界，花开见佛，悟无生忍。`,
    recipientMyself: '自己',
    recipientKarmicCreditors: '冤亲债主',
    recipientMyParents: '父母',
    presetForMyself: '为自己',
    presetForKarmicCreditors: '为冤亲债主',
    presetForParents: '为父母',
    presetForTheIll: '为病人',
    presetForTheDeparted: '为亡者',
    dedicationDetailTitle: '回向',
    dedicationTextLabel: '回向文',
    commonWishesLabel: '常用',
    clearWishAction: '清空',
    noRecipientPlaceholder: '（未填写回向对象）',
    // The verse is the last element and gets no book-title marks here; if it should have 《》 or 〈〉,
    // they must be in the argument.
    pastVerseRecited: (verse) => `那次念的是${verse}`,
    filledFromPastDedication: '已从过往回向填入',
    // Opens with the verb 回向 so that 次 clearly counts dedications. The spaces around the number
    // are part of the template and are also used in moreThanUndedicated.
    pastDedicationUsage: (count, lastDate) => `回向 ${groupedNumber(count, 'zh')} 次 · 最近 ${lastDate}`,
    showAllPastDedications: '查看全部',
    pastDedicationsTitle: '过往回向',
    pastDedicationUsedBadge: '已用',
    sameAsLastTime: (value) => `沿用上次：${value}`,
    undoSuggestedWish: '撤销',
    replacedWithSuggestedWish: '已换成推荐心愿',
    useThisVerse: '使用此偈',
    deceasedVerseTip: '为亡者回向，常念往生偈',
    noOnlineOriginal: '传统课诵文，无可链接的在线原文',
    viewOriginalOnline: '在 CBETA 查看原文',
    whenToReciteLabel: '何时念诵',
    verseSourceLabel: '出处',
    changeVerseAction: '更换',
    showMoreAction: '更多',
    wishFieldLabel: '心愿',
    blankWishDedicatesToAll: '留空则回向法界一切众生',
    optionalFieldHint: '选填',
    chantFirstThenDedicate: '先念佛，再回向',
    // 声 counts single recitations and is also in the fixed text for 0 that follows. With 108 this
    // gives 超出尚未回向的 108 声.
    moreThanUndedicated: (count) => `超出尚未回向的 ${groupedNumber(count, 'zh')} 声`,
    nothingLeftToDedicate: '尚未回向 0 声',
    // Ends in the bare number without 声, as does the text for today, so both can be read as a
    // label with its value.
    allUndedicatedCount: (count) => `全部未回向 ${groupedNumber(count, 'zh')}`,
    undedicatedTodayCount: (count) => `今日未回向 ${groupedNumber(count, 'zh')}`,
    completeDedicationAction: '完成回向',
    dedicatedToLabel: '回向给',
    createDedicationCardAction: '生成卡片',
  },
  zhHant: {
    verseAllBeingsNote: '願以此功德普及一切眾生，我等與眾生皆共成佛道。',
    verseAllBeingsCitation: '出自後秦鳩摩羅什譯《妙法蓮華經》卷三〈化城喻品第七〉。',
    verseAllBeingsTitle: '《法華經·化城喻品》',
    verseSickNote: '願十方眾生離憂苦、常安樂。常用於為病人迴向，所願及於十方眾生，而不止一人。',
    verseSickCitation: '出自唐代般若譯《大方廣佛華嚴經》卷四十〈入不思議解脫境界普賢行願品〉中的偈頌。',
    verseSickTitle: '《華嚴經·普賢行願品》',
    verseDeceasedNote: '常用於為亡者迴向，願其蓮花化生、往生西方淨土，花開見佛，與不退轉菩薩為伴侶。',
    verseDeceasedCitation:
      '漢傳佛教寺院晚課中的發願偈，也用於祈願亡者往生淨土的「往生普佛」佛事，見於許多寺院通行的課誦本。作者與最早出處不詳，並非出自某位祖師。',
    verseDeceasedTitle: '往生普佛迴向偈',
    verseGeneralNote: '於每日淨土功課結束時念誦，將功德平等迴向一切眾生，同發菩提心，往生淨土。',
    verseGeneralCitation: '出自唐代善導大師《觀無量壽經疏》卷一〈玄義分〉卷首〈歸三寶偈〉的最後四句。',
    verseGeneralTitle: '善導大師〈歸三寶偈〉',
    wishForMyself: '願我業障消除，信願堅固，臨命終時蒙阿彌陀佛接引往生淨土。',
    wishForKarmicCreditors: '願我累世冤親債主離苦得樂，冤結解開，同生淨土。',
    wishForParents: '願父母身體健康、福壽綿長，得遇佛法，同生淨土。',
    // recipientTheIll and recipientTheDeparted are left out before this entry because 病人 and 亡者
    // are written alike in both Chinese scripts. The other members missing from this table are of
    // the same kind. If such a text changes in zh to characters that differ in Traditional script,
    // this table needs its own entry.
    wishForTheIll: (name) => `願${name}病苦早除，身心安樂，早日康復。`,
    // Needs its own entry although the sentence matches zh, because characters such as 願, 極樂 and
    // 開見 differ between the scripts.
    wishForTheDeparted: (name) => `願${name}往生西方極樂世界，花開見佛，悟無生忍。`,
    recipientKarmicCreditors: '冤親債主',
    presetForMyself: '為自己',
    presetForKarmicCreditors: '為冤親債主',
    presetForParents: '為父母',
    presetForTheIll: '為病人',
    presetForTheDeparted: '為亡者',
    dedicationDetailTitle: '迴向',
    dedicationTextLabel: '迴向文',
    noRecipientPlaceholder: '（未填寫迴向對象）',
    filledFromPastDedication: '已從過往迴向填入',
    // Passes 'zh_Hant' with an underscore, not the table key zhHant. This table also writes 迴向
    // throughout where zh has 回向, so copying a text over from zh takes more than leaving it as it
    // is.
    pastDedicationUsage: (count, lastDate) => `迴向 ${groupedNumber(count, 'zh_Hant')} 次 · 最近 ${lastDate}`,
    pastDedicationsTitle: '過往迴向',
    undoSuggestedWish: '復原',
    replacedWithSuggestedWish: '已換成推薦心願',
    deceasedVerseTip: '為亡者迴向，常念往生偈',
    noOnlineOriginal: '傳統課誦文，無可連結的線上原文',
    whenToReciteLabel: '何時念誦',
    verseSourceLabel: '出處',
    changeVerseAction: '更換',
    wishFieldLabel: '心願',
    blankWishDedicatesToAll: '留空則迴向法界一切眾生',
    optionalFieldHint: '選填',
    chantFirstThenDedicate: '先念佛，再迴向',
    // 聲 is the Traditional form of the unit in zh and has to match the 0 text that follows.
    moreThanUndedicated: (count) => `超出尚未迴向的 ${groupedNumber(count, 'zh_Hant')} 聲`,
    nothingLeftToDedicate: '尚未迴向 0 聲',
    // Same layout as in zh, with the number last and no unit; the scope word 全部 is what separates
    // it from the 今日 text.
    allUndedicatedCount: (count) => `全部未迴向 ${groupedNumber(count, 'zh_Hant')}`,
    undedicatedTodayCount: (count) => `今日未迴向 ${groupedNumber(count, 'zh_Hant')}`,
    completeDedicationAction: '完成迴向',
    dedicatedToLabel: '迴向給',
  },
} satisfies LocaleTables<DedicationEditorTexts>;

// The one-time card for people who used an earlier version: chanting, listening and sutra reading
// now share the practice tab, switched at the top of its page.
import type { LocaleTables } from './tables';

/**
 * Title, body and closing hint of one card. They are plain strings because nothing in them varies
 * at run time.
 */
export interface MergeGuideTexts {
  readonly mergeGuideTitle: string;
  /**
   * Mentions the three activities and the tab that now holds them by their visible names, so
   * renaming any of these in a language means changing this sentence too.
   */
  readonly mergeGuideBody: string;
  /**
   * Promises that a tap anywhere moves on, so the card has to react to taps across its whole
   * surface.
   */
  readonly mergeGuideDismissHint: string;
}

/**
 * Every language, Traditional Chinese included, spells out all three texts, since each of them
 * differs between the two Chinese scripts.
 */
export const mergeGuideTexts = {
  en: {
    mergeGuideTitle: 'All your practice in one place',
    mergeGuideBody: 'Chant, Listen and Sutra now share the Practice tab. Switch between them at the top of the page.',
    mergeGuideDismissHint: 'Tap anywhere to continue',
  },
  ja: {
    mergeGuideTitle: 'お勤めがひとつにまとまりました',
    mergeGuideBody: '念仏・聴聞・読経は「お勤め」タブにまとまりました。ページ上部で切り替えられます。',
    mergeGuideDismissHint: 'タップして続ける',
  },
  ko: {
    mergeGuideTitle: '수행이 한곳에 모였어요',
    mergeGuideBody: '염불, 듣기, 독경이 이제 「수행」 탭에 함께 있어요. 페이지 위쪽에서 바꿀 수 있어요.',
    mergeGuideDismissHint: '아무 곳이나 눌러 계속하기',
  },
  vi: {
    mergeGuideTitle: 'Mọi việc tu tập nay ở một nơi',
    mergeGuideBody: 'Niệm Phật, Nghe và Tụng kinh nay cùng nằm trong thẻ Tu tập. Chuyển qua lại ở đầu trang.',
    mergeGuideDismissHint: 'Chạm vào bất kỳ đâu để tiếp tục',
  },
  zh: {
    mergeGuideTitle: '修行功能合为一处',
    mergeGuideBody: '念佛、听佛和诵经现在都在「修行」页，在页面顶部切换即可。',
    mergeGuideDismissHint: '轻触任意处继续',
  },
  zhHant: {
    mergeGuideTitle: '修行功能合為一處',
    mergeGuideBody: '念佛、聽佛和誦經現在都在「修行」頁，在頁面頂部切換即可。',
    mergeGuideDismissHint: '輕觸任意處繼續',
  },
} satisfies LocaleTables<MergeGuideTexts>;

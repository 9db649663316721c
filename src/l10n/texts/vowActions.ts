// Texts of a vow's menu confirmations, the list of ended vows and the fulfilment card.
import type { LocaleTables } from './tables';

/**
 * The contract that the language tables below are checked against. Fixed texts are plain strings;
 * a text that carries a number is a method, so each language decides where the number goes.
 */
export interface VowActionsTexts {
  readonly vowMoreActions: string;
  /**
   * The four confirmation titles must end in a question mark, full-width in Japanese and Chinese,
   * because the test checks the last character in each language.
   */
  readonly vowReportTitle: string;
  readonly vowReportMessage: string;
  readonly vowReportReceived: string;
  readonly vowAlreadyReported: string;
  readonly vowLeaveTitle: string;
  /**
   * Promises three effects: later recitations stop counting, earlier ones stay, and one vow slot
   * becomes free. Each translation repeats all three, so a change to the leaving rules means
   * editing every table.
   */
  readonly vowLeaveMessage: string;
  readonly vowDeleteTitle: string;
  /**
   * Warns that the vow vanishes for every member and cannot be restored, unlike ending early,
   * which keeps it visible as ended.
   */
  readonly vowDeleteMessage: string;
  readonly vowEndEarlyTitle: string;
  /**
   * The wording tells members the vow will show as ended, using the same term as
   * endedVowsEndedCount in that language, for instance 期满 in Chinese. Change the two together.
   */
  readonly vowEndEarlyMessage: string;
  readonly endedVowsTitle: string;
  /**
   * Zero has no special text: n = 0 gives "Fulfilled · 0" in English. The number is inserted as it
   * is, without digit grouping, so 1200 would read "Fulfilled · 1200".
   */
  endedVowsFulfilledCount(n: number): string;
  endedVowsEndedCount(n: number): string;
  readonly endedVowsEmpty: string;
  /**
   * States a rule of the list to the user, so it holds only as long as deleted vows are left out
   * of that list.
   */
  readonly endedVowsDeletedHidden: string;
  readonly vowCardFulfilled: string;
  readonly vowCardAchieved: string;
  /**
   * The Vietnamese label means "number of days", while the other languages name a duration or
   * period.
   */
  readonly vowCardDuration: string;
  readonly vowCardChantedTogether: string;
  readonly vowCardClosingDedication: string;
  readonly vowCardTab: string;
  readonly createFulfillmentCard: string;
  readonly createDedicationCard: string;
}

/**
 * Using satisfies checks the tables against the interface while keeping their own inferred type,
 * and it gives the untyped n parameters their number type. The zhHant table is shorter: it leaves
 * out vowMoreActions, vowCardChantedTogether and vowCardTab, whose zh wording is written the same
 * in both scripts. An entry may be left out there only when the zh text also reads correctly in
 * Traditional Chinese.
 */
export const vowActionsTexts = {
  en: {
    vowMoreActions: 'More',
    vowReportTitle: 'Report this vow?',
    vowReportMessage: 'Report it if the theme, name or dedication contains inappropriate content.',
    vowReportReceived: 'Report received. Thank you.',
    vowAlreadyReported: "You've already reported this vow.",
    vowLeaveTitle: 'Leave this vow?',
    vowLeaveMessage:
      "Your future recitations will no longer count. Existing contributions remain, and you'll free up one vow slot.",
    vowDeleteTitle: 'Delete this vow?',
    vowDeleteMessage: "It will disappear from every member's list. This cannot be undone.",
    vowEndEarlyTitle: 'End this vow early?',
    vowEndEarlyMessage:
      'The vow will be finalized at its current progress. New recitations will no longer count, and everyone will see it as ended.',
    endedVowsTitle: 'Ended vows',
    // The label stands before the number, so English needs no singular or plural form: 1 gives
    // "Fulfilled · 1" and 3 gives "Fulfilled · 3".
    endedVowsFulfilledCount: (n) => `Fulfilled · ${n}`,
    // English uses "Ended" both here and in the list title, where it covers fulfilled vows too.
    endedVowsEndedCount: (n) => `Ended · ${n}`,
    endedVowsEmpty: 'No ended vows yet',
    endedVowsDeletedHidden: "Deleted vows don't appear here.",
    vowCardFulfilled: 'Vow fulfilled',
    vowCardAchieved: 'Achieved',
    vowCardDuration: 'Duration',
    vowCardChantedTogether: 'Chanted together',
    vowCardClosingDedication: 'Closing dedication',
    vowCardTab: 'Card',
    createFulfillmentCard: 'Create fulfillment card',
    createDedicationCard: 'Create dedication card',
  },
  ja: {
    vowMoreActions: 'その他',
    vowReportTitle: 'この共修を報告しますか？',
    vowReportMessage: 'テーマ・名前・回向の内容に不適切なものが含まれる場合は報告してください。',
    vowReportReceived: '報告を受け付けました。ありがとうございます。',
    vowAlreadyReported: 'この共修はすでに報告済みです。',
    vowLeaveTitle: 'この共修を退出しますか？',
    vowLeaveMessage:
      'これからの念仏はカウントされなくなります。これまでの分はそのまま残り、参加枠が1つ空きます。',
    vowDeleteTitle: 'この共修を削除しますか？',
    vowDeleteMessage: 'すべてのメンバーの一覧から消えます。この操作は取り消せません。',
    vowEndEarlyTitle: 'この共修を早めに終了しますか？',
    vowEndEarlyMessage:
      '現在の進み具合で確定されます。新しい念仏はカウントされなくなり、全員に終了として表示されます。',
    endedVowsTitle: '終了した共修',
    // 満願 is also the word in the card title and the create-card button, so the three should keep
    // the same term.
    endedVowsFulfilledCount: (n) => `満願 · ${n}`,
    endedVowsEndedCount: (n) => `終了 · ${n}`,
    endedVowsEmpty: '終了した共修はまだありません',
    endedVowsDeletedHidden: '削除された共修はここに表示されません。',
    vowCardFulfilled: '共修満願',
    vowCardAchieved: '達成',
    vowCardDuration: '共修期間',
    vowCardChantedTogether: '共に念仏',
    vowCardClosingDedication: '結願回向',
    vowCardTab: 'カード',
    createFulfillmentCard: '満願カードを作成',
    createDedicationCard: '回向カードを作成',
  },
  ko: {
    vowMoreActions: '더보기',
    vowReportTitle: '이 공동 염불을 신고할까요?',
    vowReportMessage: '주제, 이름 또는 회향 내용에 부적절한 내용이 있으면 신고해 주세요.',
    vowReportReceived: '신고가 접수되었어요. 감사합니다.',
    vowAlreadyReported: '이미 신고한 공동 염불이에요.',
    vowLeaveTitle: '이 공동 염불에서 나갈까요?',
    vowLeaveMessage:
      '앞으로의 염불은 더 이상 계산되지 않아요. 지금까지의 기여는 그대로 남고, 참여 자리 하나가 비워져요.',
    vowDeleteTitle: '이 공동 염불을 삭제할까요?',
    vowDeleteMessage: '모든 구성원의 목록에서 사라지며 되돌릴 수 없어요.',
    vowEndEarlyTitle: '이 공동 염불을 일찍 종료할까요?',
    vowEndEarlyMessage:
      '현재 진행 상황으로 확정됩니다. 새 염불은 더 이상 계산되지 않고, 모두에게 기간 종료로 표시돼요.',
    endedVowsTitle: '기간 종료된 공동 염불',
    endedVowsFulfilledCount: (n) => `원만 성취 · ${n}`,
    // Uses 기간 종료, "period ended", the same term as in the list title and the early-ending message.
    endedVowsEndedCount: (n) => `기간 종료 · ${n}`,
    endedVowsEmpty: '아직 기간 종료된 공동 염불이 없어요',
    endedVowsDeletedHidden: '삭제된 공동 염불은 여기에 표시되지 않아요.',
    vowCardFulfilled: '공동 염불 원만',
    vowCardAchieved: '달성',
    vowCardDuration: '공동 염불 기간',
    vowCardChantedTogether: '함께 염불',
    vowCardClosingDedication: '기간 종료 회향',
    vowCardTab: '카드',
    createFulfillmentCard: '원만 카드 만들기',
    createDedicationCard: '회향 카드 만들기',
  },
  vi: {
    vowMoreActions: 'Thêm',
    vowReportTitle: 'Báo cáo cộng tu này?',
    vowReportMessage: 'Hãy báo cáo nếu chủ đề, tên hoặc lời hồi hướng có nội dung không phù hợp.',
    vowReportReceived: 'Đã nhận báo cáo. Xin cảm ơn.',
    vowAlreadyReported: 'Bạn đã báo cáo cộng tu này rồi.',
    vowLeaveTitle: 'Rời cộng tu này?',
    vowLeaveMessage:
      'Các biến niệm sau này sẽ không được tính nữa. Phần đã góp vẫn được giữ, và bạn có thêm một chỗ tham gia cộng tu.',
    vowDeleteTitle: 'Xóa cộng tu này?',
    vowDeleteMessage: 'Cộng tu sẽ biến mất khỏi danh sách của mọi thành viên. Không thể hoàn tác.',
    vowEndEarlyTitle: 'Kết thúc sớm cộng tu này?',
    vowEndEarlyMessage:
      'Cộng tu sẽ được chốt theo tiến độ hiện tại. Các biến niệm mới không được tính nữa và mọi người sẽ thấy cộng tu đã hết hạn.',
    endedVowsTitle: 'Cộng tu đã kết thúc',
    endedVowsFulfilledCount: (n) => `Viên mãn · ${n}`,
    // Says "expired", as the early-ending message does, whereas the list title uses the broader
    // "kết thúc" for every ended vow.
    endedVowsEndedCount: (n) => `Đã hết hạn · ${n}`,
    endedVowsEmpty: 'Chưa có cộng tu nào kết thúc',
    endedVowsDeletedHidden: 'Cộng tu đã xóa không hiện ở đây.',
    vowCardFulfilled: 'Cộng tu viên mãn',
    vowCardAchieved: 'Đạt được',
    vowCardDuration: 'Số ngày',
    vowCardChantedTogether: 'Cùng niệm',
    vowCardClosingDedication: 'Hồi hướng khi mãn kỳ',
    vowCardTab: 'Thẻ',
    createFulfillmentCard: 'Tạo thẻ viên mãn',
    createDedicationCard: 'Tạo thẻ hồi hướng',
  },
  zh: {
    vowMoreActions: '更多',
    vowReportTitle: '举报这个共修？',
    vowReportMessage: '如果主题、称呼或回向内容不当，请举报。',
    vowReportReceived: '已收到举报，感谢。',
    vowAlreadyReported: '你已举报过这个共修。',
    vowLeaveTitle: '退出这个共修？',
    vowLeaveMessage: '之后念的佛号将不再计入。已有的贡献会保留，并空出一个共修名额。',
    vowDeleteTitle: '删除这个共修？',
    vowDeleteMessage: '它将从所有成员的列表中消失，且无法恢复。',
    vowEndEarlyTitle: '提前结束这个共修？',
    vowEndEarlyMessage: '共修将按当前进度封存，之后念的佛号不再计入，所有人都会看到它已期满。',
    endedVowsTitle: '已结束的共修',
    endedVowsFulfilledCount: (n) => `已圆满 · ${n}`,
    // 已期满 means the term is complete; the list title uses 已结束 instead because it also covers
    // fulfilled vows.
    endedVowsEndedCount: (n) => `已期满 · ${n}`,
    endedVowsEmpty: '还没有已结束的共修',
    endedVowsDeletedHidden: '已删除的共修不会显示在这里。',
    vowCardFulfilled: '共修圆满',
    vowCardAchieved: '达成',
    vowCardDuration: '共修时长',
    vowCardChantedTogether: '一起念',
    vowCardClosingDedication: '期满回向',
    vowCardTab: '卡片',
    createFulfillmentCard: '生成圆满卡片',
    createDedicationCard: '生成回向卡片',
  },
  zhHant: {
    vowReportTitle: '檢舉這個共修？',
    vowReportMessage: '如果主題、稱呼或迴向內容不當，請檢舉。',
    vowReportReceived: '已收到檢舉，感謝。',
    vowAlreadyReported: '你已檢舉過這個共修。',
    vowLeaveTitle: '退出這個共修？',
    vowLeaveMessage: '之後念的佛號將不再計入。已有的貢獻會保留，並空出一個共修名額。',
    vowDeleteTitle: '刪除這個共修？',
    vowDeleteMessage: '它將從所有成員的列表中消失，且無法復原。',
    vowEndEarlyTitle: '提前結束這個共修？',
    vowEndEarlyMessage: '共修將按目前進度封存，之後念的佛號不再計入，所有人都會看到它已期滿。',
    endedVowsTitle: '已結束的共修',
    // Needs its own entry because 圓滿 differs from the simplified 圆满; with n = 0 the test expects
    // "已圓滿 · 0".
    endedVowsFulfilledCount: (n) => `已圓滿 · ${n}`,
    endedVowsEndedCount: (n) => `已期滿 · ${n}`,
    endedVowsEmpty: '還沒有已結束的共修',
    endedVowsDeletedHidden: '已刪除的共修不會顯示在這裡。',
    vowCardFulfilled: '共修圓滿',
    vowCardAchieved: '達成',
    vowCardDuration: '共修時長',
    vowCardClosingDedication: '期滿迴向',
    createFulfillmentCard: '生成圓滿卡片',
    createDedicationCard: '生成迴向卡片',
  },
} satisfies LocaleTables<VowActionsTexts>;

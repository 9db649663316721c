/*
 * Checks the squad invitation and joining texts as exact strings in six locales, from the member
 * count and the joining name to the refusal for a full squad and the hint for entering a room
 * code. A tag is parsed and looked up anew in the test body, then one or two members are read and
 * compared. The figure 500 appears in expected strings although no row passes it, so the wording
 * supplies the squad limit itself and a new limit means updating these rows.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../appLocalizations';
import { parseLocaleTag } from '../locale';

const of = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));
type Row = [string, (l: AppLocalizations) => string, string];

describe('squad invitation and joining texts', () => {
  // A count of 1234 against 500 is printed as given, neither capped nor grouped. Korean shows (으)로
  // because the right particle depends on the final sound of the name, which a fixed template
  // cannot know.
  it.each<Row>([
    ['en', (l) => l.squadNameMemberCount('Lotus Pond', 1234), 'Lotus Pond · 1234 / 500 members'],
    ['ko', (l) => l.squadNameMemberCount('연못', 42), '연못 · 42 / 500명'],
    ['vi', (l) => l.squadNameMemberCount('Hồ Sen', 42), 'Hồ Sen · 42/500 người'],
    ['zh', (l) => l.squadNameMemberCount('莲池', 42), '莲池 · 42 / 500 人'],
    ['zh_Hant', (l) => l.squadNameMemberCount('蓮池', 42), '蓮池 · 42 / 500 人'],
    ['en', (l) => l.joiningAs('Lotus'), 'Joining as Lotus'],
    ['ja', (l) => l.joiningAs('Lotus'), '「Lotus」として参加'],
    ['ko', (l) => l.joiningAs('Lotus'), '「Lotus」(으)로 참여'],
    ['vi', (l) => l.joiningAs('Lotus'), 'Tham gia với tên “Lotus”'],
    ['zh', (l) => l.joiningAs('Lotus'), '以「Lotus」的身份加入'],
    ['zh_Hant', (l) => l.joiningAs('Lotus'), '以「Lotus」的身分加入'],
  ])('%s writes the squad size and the joining name', (tag, text, expected) => {
    expect(text(of(tag))).toBe(expected);
  });

  // The \n belongs to the expected text: refusal before it, advice after it.
  it.each([
    ['en', '“Lotus” already has 500 members and can\'t be joined.\nAsk the leader to remove inactive members, or start your own squad.'],
    ['ja', '「Lotus」は既に 500 人で、参加できません。\nリーダーに非アクティブなメンバーの退出を依頼するか、自分でチームを作成してください。'],
    ['ko', '「Lotus」에는 이미 500명의 도반이 있어 지금은 참여할 수 없어요.\n모임장에게 활동하지 않는 멤버를 정리해 달라고 하거나, 새 모임을 직접 만들어 보세요.'],
    ['vi', '“Lotus” đã có 500 đồng tu, tạm thời không thể tham gia.\nBạn có thể nhờ trưởng nhóm xóa thành viên không hoạt động, hoặc tự tạo một nhóm mới.'],
    ['zh', '「Lotus」已有 500 位同修，暂时无法加入。\n可以让队长移出不活跃成员，或自己创建一个新小队。'],
    ['zh_Hant', '「Lotus」已有 500 位同修，暫時無法加入。\n可以讓隊長移出不活躍成員，或自己建立一個新小隊。'],
  ])('%s refuses a full squad on one line and advises on the next', (tag, expected) => {
    expect(of(tag).squadFullNamed('Lotus')).toBe(expected);
  });

  it.each([
    ['en', 'Scan the code, or enter the room code in Join Squad', 'Change'],
    ['ja', 'スキャン、または「チームに参加」で\nルームコードを入力', '変更'],
    ['ko', '스캔하거나 「모임 참여하기」에 방 코드 입력', '변경'],
    ['vi', 'Quét mã, hoặc nhập mã phòng trong “Tham gia nhóm”', 'Thay đổi'],
    ['zh', '扫码，或在「加入小队」中输入房间码', '更改'],
    ['zh_Hant', '掃描 QR Code，或在「加入小隊」中輸入房間碼', '變更'],
  ])('%s quotes the join entry and names the change button', (tag, scan, change) => {
    const l = of(tag);
    // Two texts are compared in one array, so a failure shows both. It takes toEqual, since toBe
    // would compare the identity of two separate arrays and fail.
    expect([l.inviteScanOrEnterCode, l.changeAction]).toEqual([scan, change]);
  });
});

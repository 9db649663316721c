// Per-character data of the sutra's traditional Chinese text: the simplified form, the Korean
// (hangul) and Vietnamese (Hán-Việt) sound readings, the Japanese go-on reading in kana, and,
// where it differs, the form Japanese sutra books print. Context-dependent readings live in the
// word tables of buildSutraTexts.mjs.
// Columns: traditional, simplified, Korean, Vietnamese, Japanese kana, Japanese form (optional).
const table = `
佛 佛 불 phật ぶつ 仏
說 说 설 thuyết せつ 説
阿 阿 아 a あ
彌 弥 미 di み 弥
陀 陀 타 đà だ
經 经 경 kinh きょう 経
姚 姚 요 diêu よう
秦 秦 진 tần しん
三 三 삼 tam さん
藏 藏 장 tạng ぞう 蔵
法 法 법 pháp ほう
師 师 사 sư し
鳩 鸠 구 cưu く
摩 摩 마 ma ま
羅 罗 라 la ら
什 什 집 thập じゅう
譯 译 역 dịch やく 訳
如 如 여 như にょ
是 是 시 thị ぜ
我 我 아 ngã が
聞 闻 문 văn もん
一 一 일 nhất いち
時 时 시 thời じ
在 在 재 tại ざい
舍 舍 사 xá しゃ 舎
衛 卫 위 vệ え
國 国 국 quốc こく 国
祇 祇 기 kỳ ぎ
樹 树 수 thọ じゅ
給 给 급 cấp きゅう
孤 孤 고 cô こ
獨 独 독 độc どく 独
園 园 원 viên おん
與 与 여 dữ よ 与
大 大 대 đại だい
比 比 비 tỳ び
丘 丘 구 khâu く
僧 僧 승 tăng そう
千 千 천 thiên せん
二 二 이 nhị に
百 百 백 bá ひゃく
五 五 오 ngũ ご
十 十 십 thập じゅう
人 人 인 nhân にん
俱 俱 구 câu ぐ 倶
皆 皆 개 giai かい
漢 汉 한 hán かん
眾 众 중 chúng しゅ 衆
所 所 소 sở しょ
知 知 지 tri ち
識 识 식 thức しき
長 长 장 trưởng ちょう
老 老 로 lão ろう
利 利 리 lợi り
弗 弗 불 phất ほつ
訶 诃 하 ha か
目 目 목 mục もっ
犍 犍 건 kiền けん
連 连 련 liên れん
迦 迦 가 ca か
葉 叶 섭 diếp しょう
旃 旃 전 chiên せん
延 延 연 diên ねん
絺 絺 치 hy ち
離 离 리 ly り
婆 婆 바 bà ば
多 多 다 đa た
周 周 주 châu しゅ
槃 槃 반 bàn はん
伽 伽 가 già が
難 难 난 nan なん
睺 睺 후 hầu ご
憍 憍 교 kiều きょう
梵 梵 범 phạm ぼん
波 波 바 ba は
提 提 제 đề だい
賓 宾 빈 tân ひん
頭 头 두 đầu ず
盧 卢 로 lô る
頗 颇 파 phả は
墮 堕 타 đọa だ 堕
留 留 류 lưu る
夷 夷 이 di い
劫 劫 겁 kiếp こう
那 那 나 na な
薄 薄 박 bạc はく
拘 拘 구 câu く
㝹 㝹 누 nậu ぬ
樓 楼 루 lâu る 楼
馱 驮 타 đà だ 駄
等 等 등 đẳng とう
諸 诸 제 chư しょ
弟 弟 제 đệ で
子 子 자 tử し
并 并 병 tinh びょう 並
菩 菩 보 bồ ぼ
薩 萨 살 tát さつ
文 文 문 văn もん
殊 殊 수 thù じゅ
王 王 왕 vương おう
逸 逸 일 dật いっ
乾 乾 건 càn けん
常 常 상 thường じょう
精 精 정 tinh しょう
進 进 진 tấn じん
及 及 급 cập ぎゅう
釋 释 석 thích しゃく 釈
桓 桓 환 hoàn かん
因 因 인 nhân いん
無 无 무 vô む
量 量 량 lượng りょう
天 天 천 thiên てん
爾 尔 이 nhĩ に
告 告 고 cáo ごう
從 从 종 tùng じゅう 従
西 西 서 tây さい
方 方 방 phương ほう
過 过 과 quá か
萬 万 만 vạn まん 万
億 亿 억 ức おく
土 土 토 độ ど
有 有 유 hữu う
世 世 세 thế せ
界 界 계 giới かい
名 名 명 danh みょう
曰 曰 왈 viết わつ
極 极 극 cực ごく
樂 乐 락 lạc らく 楽
其 其 기 kỳ ご
號 号 호 hiệu ごう 号
今 今 금 kim こん
現 现 현 hiện げん
彼 彼 피 bỉ ひ
何 何 하 hà が
故 故 고 cố こ
為 为 위 vi い
生 生 생 sanh しょう
苦 苦 고 khổ く
但 但 단 đãn たん
受 受 수 thọ じゅ
又 又 우 hựu う
七 七 칠 thất しち
重 重 중 trùng じゅう
欄 栏 란 lan らん
楯 楯 순 thuẫn じゅん
網 网 망 võng もう
行 行 행 hành ぎょう
四 四 사 tứ し
寶 宝 보 bảo ほう 宝
匝 匝 잡 táp そう
圍 围 위 vi い 囲
繞 绕 요 nhiễu にょう
池 池 지 trì ち
八 八 팔 bát はち
功 功 공 công く
德 德 덕 đức どく 徳
水 水 수 thủy すい
充 充 충 sung じゅう
滿 满 만 mãn まん 満
中 中 중 trung ちゅう
底 底 저 để たい
純 纯 순 thuần じゅん
以 以 이 dĩ い
金 金 금 kim こん
沙 沙 사 sa しゃ
布 布 포 bố ふ
地 地 지 địa じ
邊 边 변 biên へん 辺
階 阶 계 giai かい
道 道 도 đạo どう
銀 银 은 ngân ごん
琉 琉 유 lưu る
璃 璃 리 ly り
玻 玻 파 pha は 頗
瓈 瓈 려 lê り 梨
合 合 합 hợp ごう
成 成 성 thành じょう
上 上 상 thượng じょう
閣 阁 각 các かく
亦 亦 역 diệc やく
硨 砗 자 xa しゃ
磲 磲 거 cừ こ
赤 赤 적 xích しゃく
珠 珠 주 châu しゅ
瑪 玛 마 mã め 碼
瑙 瑙 노 não のう 碯
而 而 이 nhi に
嚴 严 엄 nghiêm ごん 厳
飾 饰 식 sức じき
之 之 지 chi し
蓮 莲 련 liên れん
花 花 화 hoa げ 華
車 车 거 xa しゃ
輪 轮 륜 luân りん
青 青 청 thanh しょう
色 色 색 sắc しき
光 光 광 quang こう
黃 黄 황 huỳnh おう 黄
白 白 백 bạch びゃく
微 微 미 vi み
妙 妙 묘 diệu みょう
香 香 향 hương こう
潔 洁 결 khiết けつ
就 就 취 tựu じゅ
莊 庄 장 trang しょう 荘
作 作 작 tác さ
晝 昼 주 trú ちゅう 昼
夜 夜 야 dạ や
六 六 육 lục ろく
雨 雨 우 vũ う
曼 曼 만 mạn まん
華 华 화 hoa け
清 清 청 thanh しょう
旦 旦 단 đán たん
各 各 각 các かく
衣 衣 의 y え
裓 裓 극 kích こく
盛 盛 성 thạnh じょう
供 供 공 cúng く
養 养 양 dường よう
他 他 타 tha た
即 即 즉 tức そく
食 食 식 thực じき
還 还 환 hoàn げん 還
到 到 도 đáo とう
本 本 본 bổn ほん
飯 饭 반 phạn ぼん
復 复 부 phục ぶ
次 次 차 thứ し
種 种 종 chủng しゅ
奇 奇 기 kỳ き
雜 杂 잡 tạp ぞう 雑
鳥 鸟 조 điểu ちょう
鶴 鹤 학 hạc こう 鵠
孔 孔 공 khổng く
雀 雀 작 tước じゃく
鸚 鹦 앵 anh おう
鵡 鹉 무 võ む
陵 陵 릉 lăng りょう
頻 频 빈 tần びん
共 共 공 cộng ぐ
命 命 명 mạng みょう
出 出 출 xuất しゅつ
和 和 화 hòa わ
雅 雅 아 nhã げ
音 音 음 âm おん
演 演 연 diễn えん
暢 畅 창 xướng ちょう
根 根 근 căn こん
力 力 력 lực りき
分 分 분 phần ぶん
聖 圣 성 thánh しょう
已 已 이 dĩ い
悉 悉 실 tất しつ
念 念 염 niệm ねん
汝 汝 여 nhữ にょ
勿 勿 물 vật もつ
謂 谓 위 vị い
此 此 차 thử し
實 实 실 thật じつ 実
罪 罪 죄 tội ざい
報 报 보 báo ほう
者 者 자 giả しゃ
惡 恶 악 ác あく 悪
趣 趣 취 thú しゅ
尚 尚 상 thượng しょう
況 况 황 huống きょう
欲 欲 욕 dục よく
令 令 령 linh りょう
宣 宣 선 tuyên せん
流 流 류 lưu る
變 变 변 biến へん 変
化 化 화 hóa げ
風 风 풍 phong ふう
吹 吹 취 xuy すい
動 动 동 động どう
譬 譬 비 thí ひ
同 同 동 đồng どう
自 自 자 tự じ
然 然 연 nhiên ねん
心 心 심 tâm しん
於 于 어 ư お
意 意 의 ý い
云 云 운 vân うん
明 明 명 minh みょう
照 照 조 chiếu しょう
障 障 장 chướng しょう
礙 碍 애 ngại げ
壽 寿 수 thọ じゅ 寿
民 民 민 dân みん
來 来 래 lai らい 来
聲 声 성 thanh しょう 声
非 非 비 phi ひ
算 算 산 toán さん
數 数 수 số しゅ 数
能 能 능 năng のう
鞞 鞞 비 bệ び
跋 跋 발 bạt ばっ
致 致 치 trí ち
補 补 보 bổ ふ
處 处 처 xứ しょ 処
甚 甚 심 thậm じん
可 可 가 khả か
應 应 응 ưng おう 応
當 当 당 đương とう 当
發 发 발 phát ほつ 発
願 愿 원 nguyện がん
得 得 득 đắc とく
善 善 선 thiện ぜん
會 会 회 hội え 会
不 不 불 bất ふ
少 少 소 thiểu しょう
福 福 복 phước ふく
緣 缘 연 duyên ねん 縁
若 若 약 nhược にゃく
男 男 남 nam なん
女 女 여 nữ にょ
執 执 집 chấp しゅう
持 持 지 trì じ
日 日 일 nhật にち
亂 乱 란 loạn らん 乱
臨 临 림 lâm りん
終 终 종 chung じゅう
前 前 전 tiền ぜん
顛 颠 전 điên てん
倒 倒 도 đảo どう
往 往 왕 vãng おう
見 见 견 kiến けん
言 言 언 ngôn ごん
讚 赞 찬 tán さん 讃
歎 叹 탄 thán だん
思 思 사 tư し
議 议 의 nghì ぎ
東 东 동 đông とう
閦 閦 촉 súc しゅく
須 须 수 tu しゅ
相 相 상 tướng そう
恆 恒 항 hằng ごう 恒
河 河 하 hà が
廣 广 광 quảng こう 広
舌 舌 설 thiệt ぜつ
遍 遍 변 biến へん
覆 覆 부 phú ぷ
誠 诚 성 thành じょう
信 信 신 tín しん
稱 称 칭 xưng しょう 称
切 切 체 thiết さい
護 护 호 hộ ご
南 南 남 nam なん
月 月 월 nguyệt がつ
燈 灯 등 đăng とう 灯
焰 焰 염 diệm えん
肩 肩 견 kiên けん
幢 幢 당 tràng どう
淨 净 정 tịnh じょう 浄
北 北 북 bắc ほく
最 最 최 tối さい
勝 胜 승 thắng しょう
沮 沮 저 trở そ
下 下 하 hạ げ
達 达 달 đạt だつ
宿 宿 수 tú しゅく
身 身 신 thân しん
娑 娑 사 ta しゃ
義 义 의 nghĩa ぎ
山 山 산 sơn せん
退 退 퇴 thối たい
轉 转 전 chuyển てん 転
耨 耨 뇩 nậu のく
藐 藐 먁 miệu みゃく
語 语 어 ngữ ご
牟 牟 모 mâu む
尼 尼 니 ni に
希 希 희 hy け
事 事 사 sự じ
濁 浊 탁 trược じょく
煩 烦 번 phiền ぼん
惱 恼 뇌 não のう 悩
間 间 간 gian けん
修 修 수 tu しゅ
歡 欢 환 hoan かん 歓
喜 喜 희 hỷ ぎ
禮 礼 례 lễ らい 礼
去 去 거 khứ こ
`;

/**
 * Looked up by the traditional character: get('說') gives hans 说, ko 설, vi thuyết, ja せつ and jaForm
 * 説. A character without a row gives undefined, so a text that gains a new character needs a row
 * for it first. The map is built once, when the module loads, and every importer shares that same
 * instance, so a change made to an entry by one of them is seen by the others.
 */
export const charReadings = new Map();
// The template literal starts and ends with a line break, and without trim() those two would
// become rows of their own with no readings. Trimming touches the ends alone, so a blank line
// between rows would still add a bogus entry. Rows are taken from top to bottom, and if a
// character is listed twice the later row replaces the earlier one without any error.
for (const line of table.trim().split('\n')) {
  // Columns are told apart by position alone, with exactly one space between them. A doubled space
  // would make an empty field and move the rest one place to the right, and a left-out reading
  // would move them to the left, so that a Vietnamese reading lands in ko. Nothing checks for
  // this. A reading therefore can't contain a space itself, and a seventh field would be dropped.
  const [hant, hans, ko, vi, ja, jaForm] = line.split(' ');
  // Five-column rows leave jaForm undefined, and the traditional character then stands in: 阿 has
  // no sixth column and gets 阿, while 彌 names 弥 and gets 弥. Readers can therefore use jaForm
  // without a check of their own. The fallback answers to undefined, not to an empty field, so a
  // row with five columns and a trailing space would end up with an empty form.
  charReadings.set(hant, { hans, ko, vi, ja, jaForm: jaForm ?? hant });
}

// The built-in blocked nickname words. Chinese-script entries come first (simplified and
// traditional spellings side by side), then the English words. Entries of at most three ASCII
// letters match only a whole name; every other entry matches anywhere in the name.

export const CHINESE_BLOCKED_WORDS: readonly string[] = [
  // Insults and curses.
  '傻逼', '傻屄', '煞笔', '煞筆', '操你', '日你', '妈逼', '媽逼', '尼玛', '尼瑪',
  '贱人', '賤人', '婊子', '杂种', '雜種', '畜生', '狗日', '滚蛋', '滾蛋', '脑残', '腦殘', '白痴', '白癡',
  '废物', '廢物', '屌丝', '屌絲', '王八', '混蛋', '人渣', 'sb', 'nmsl',
  '王八蛋', '狗杂种', '狗雜種', '操你妈', '操你媽', '操你祖宗',
  // Sexual and pornographic terms.
  '做爱', '做愛', '性交', '口交', '肛交', '自慰', '手淫', '阴茎', '陰莖', '阴道', '陰道', '龟头', '龜頭',
  '射精', '淫荡', '淫蕩', '淫秽', '淫穢', '色情', '黄片', '黃片', '裸聊', '裸照', '约炮', '約炮',
  // Prostitution and sexual violence.
  '嫖娼', '卖淫', '賣淫', '妓女', '援交', '强奸', '強姦', '轮奸', '輪姦', '迷奸', '迷姦',
  // Gambling and lottery.
  '赌博', '賭博', '赌场', '賭場', '博彩', '六合彩', '时时彩', '時時彩', '百家乐', '百家樂', '老虎机', '老虎機',
  // Drugs.
  '毒品', '冰毒', '大麻', '吸毒', '海洛因', '摇头丸', '搖頭丸', '可卡因',
  // Fraud, pyramid selling and money laundering.
  '诈骗', '詐騙', '传销', '傳銷', '洗钱', '洗錢', '套现', '套現',
  // Extremist and derogatory political terms.
  '纳粹', '納粹', '支那', '法西斯',
  // Obscene single characters: any name containing one is refused.
  '屄', '肏', '屌', '閪',
];

export const ENGLISH_BLOCKED_WORDS: readonly string[] = [
  'fuck', 'shit', 'bitch', 'cunt', 'dick', 'cock', 'pussy', 'bastard', 'asshole', 'whore', 'slut',
  'motherfucker', 'wanker', 'twat', 'bollocks', 'prick', 'nigger', 'nigga', 'faggot', 'fag', 'retard',
  'sex', 'porn', 'porno', 'nude', 'naked', 'cum', 'penis', 'vagina', 'boobs', 'tits', 'anal', 'dildo',
  'horny', 'hentai', 'milf', 'rape', 'rapist', 'incest', 'pedo', 'nazi', 'hitler', 'kkk', 'isis',
  'jihad', 'damn', 'ass',
];

/** One illustrated passenger. `name` is the profession label; "_" separates two alternative titles. */
export interface Avatar {
  id: string;
  name: string;
  gender: 'male' | 'female';
  file: string;
  src: string;
}

/** Profession labels by number 001 to 050; the man and the woman of a number share the label. */
export const PROFESSIONS: readonly string[] = [
  '学生',
  '打工人_白领',
  '极客_程序员',
  '老人',
  '家庭主妇',
  '自由职业者',
  '外卖员',
  '快递小哥',
  '专车司机',
  '保安',
  '保洁阿姨',
  '流浪汉',
  '包租公',
  '时尚青年',
  '实习生',
  '园丁_花匠',
  '厨师_美食家',
  '咖啡师',
  '调酒师',
  '木匠',
  '铁匠',
  '裁缝',
  '理发师_造型师',
  '宠物美容师',
  '修车师傅',
  '网管',
  '销售代表',
  '收银员',
  '医生',
  '护士',
  '律师',
  '建筑师',
  '科研人员',
  '大学教授',
  '原画师_插画师',
  '项目经理',
  '企业高管',
  '飞行员',
  '空乘人员',
  '投资人_天使投资',
  '画家_艺术家',
  '健身教练',
  '摇滚歌手',
  '街舞舞者',
  '魔术师',
  '摄影师',
  '赛车手',
  '电竞选手',
  '马戏团小丑',
  '知名收藏家',
];

const GENDERS = ['male', 'female'] as const;

/** All men 001-050, then all women 001-050; a character's position is its default picture variant. */
export const AVATAR_CATALOGUE: readonly Avatar[] = GENDERS.flatMap((gender) =>
  PROFESSIONS.map((name, index) => {
    const number = String(index + 1).padStart(3, '0');
    return {
      id: `${gender}-${number}`,
      name,
      gender,
      file: `${number}_${name}_${gender}.png`,
      src: `/assets/avatars-flat/${gender}-${number}.png`,
    };
  }),
);

/** The two pilots every game starts with. */
/** Coat and cap colours of the six badge variants. */
export const PASSENGER_BADGE_COLOURS: readonly { coat: string; cap: string }[] = [
  { coat: '#f06475', cap: '#76dcff' },
  { coat: '#2fa4de', cap: '#ffd05a' },
  { coat: '#8768cf', cap: '#ff82a0' },
  { coat: '#4fba7e', cap: '#dceaff' },
  { coat: '#ec8c3e', cap: '#62d8c8' },
  { coat: '#435f9c', cap: '#f0c96a' },
];

export const DEFAULT_UNLOCKED_AVATARS: readonly string[] = ['female-038', 'male-038'];

const NEW_CHARACTER_CHANCE = 0.3;

/** One line per profession, in profession order. */
export const AVATAR_QUOTES: readonly string[] = [
  '放学啦，我背上书包去看更大的世界！',
  '下班打完卡，我要去打卡一座新城市！',
  '代码已提交，我的旅程正式上线啦！',
  '活到老游到老，我也要去远方看看！',
  '家里都安顿好了，这次轮到我去旅行啦！',
  '我带着电脑出发，风景在哪儿工位就在哪儿！',
  '平时替大家送餐，今天把自己送上飞机！',
  '每天派送包裹，今天我把自己寄往远方！',
  '今天换我坐乘客座，请机长平稳送达！',
  '站完最后一班岗，我也去远方巡逻一圈！',
  '把每个角落擦亮了，我去看看闪亮的世界！',
  '走过很多路，这一次让天空带我去远方！',
  '收完这个月的房租，我也去别的城市住几晚！',
  '新衣服已就位，我要去远方街头拍大片！',
  '实习第一站，这趟旅程我也要学到满分！',
  '花园浇好水，我去看看远方开了什么花！',
  '我要一路吃过去，尝遍每座城市的招牌菜！',
  '拉好最后一杯花，我去寻找远方的咖啡香！',
  '摇好最后一杯，我要为这趟旅程干杯！',
  '刨花扫干净了，我去看看远方的老木屋！',
  '天天打铁的我，今天来看大铁鸟怎么飞！',
  '给自己缝了件新衣裳，正好穿着去旅行！',
  '发型已经吹好，落地就能美美拍照啦！',
  '毛孩子们都打扮好了，现在轮到我出发！',
  '修过那么多车，今天来坐会飞的大家伙！',
  '机房一切正常，我也去线下漫游一圈！',
  '业绩达标啦，这趟旅程是给自己的奖励！',
  '收完今天最后一单，我下班去旅行啦！',
  '值完夜班，我给自己开一张旅行处方！',
  '交完班啦，今天换我被大家照顾一回！',
  '案卷已归档，我要依法享受这段假期！',
  '我要去远方，看看那些了不起的建筑！',
  '实验数据存好了，我去远方实地考察！',
  '课讲完了，我去远方上一堂地理实践课！',
  '我带着速写本，要把一路风景都画下来！',
  '行程我已排好，每一站都准时抵达！',
  '会议全推掉了，今天我只看窗外的云！',
  '我是本次航班的机长，欢迎大家登机！',
  '请系好安全带，我会一路照顾好大家！',
  '我最看好的项目，就是这趟远方之旅！',
  '天边的云彩，就是我下一幅画的灵感！',
  '热身完毕，这趟旅程我要一口气飞得更远！',
  '我的下一场演出，就在下一座城市！',
  '落地第一件事，我要在街头跳一段！',
  '看好了，我要把这架飞机变到远方去！',
  '镜头已就绪，我要拍下一路最美的风景！',
  '跑惯了赛道，今天我换条跑道起飞！',
  '下一场比赛在远方，我先飞过去热身！',
  '我把笑声装进行李，带给下一座城市！',
  '每一张登机牌，都是我最珍贵的收藏！',
];

export const FALLBACK_QUOTE = '今天也是出发的好日子，我们一起飞吧！';

const DISPLAY_SUBSTITUTES: Readonly<Record<string, string>> = {
  家庭主妇: '家庭照顾者',
  快递小哥: '快递员',
  保洁阿姨: '保洁员',
  包租公: '房东',
};

const BY_ID = new Map(AVATAR_CATALOGUE.map((avatar) => [avatar.id, avatar]));

/** The character of that id, else the one at position (fallbackIndex mod 100), so a picture always resolves. */
export function avatarById(id: string | null | undefined, fallbackIndex = 0): Avatar {
  const found = id ? BY_ID.get(id) : undefined;
  if (found) return found;
  const size = AVATAR_CATALOGUE.length;
  const index = Number.isFinite(fallbackIndex) ? Math.trunc(fallbackIndex) : 0;
  return AVATAR_CATALOGUE[((index % size) + size) % size];
}

export function avatarDisplayName(avatar: Avatar): string {
  return (DISPLAY_SUBSTITUTES[avatar.name] ?? avatar.name).replaceAll('_', ' / ');
}

export function avatarQuote(avatar: Avatar): string {
  const index = PROFESSIONS.indexOf(avatar.name);
  return index < 0 ? FALLBACK_QUOTE : AVATAR_QUOTES[index];
}

/**
 * Today's passenger of one check-in. A never-seen character comes with chance NEW_CHARACTER_CHANCE while any
 * remain; otherwise an unlocked one not taken by another task today. The number of draws is part of the contract:
 * one to decide "new" (only when locked candidates exist), then one to choose from the candidate list.
 */
export function pickPassenger(
  unlockedIds: readonly string[],
  excludedIds: readonly string[],
  random: () => number,
): { avatar: Avatar; isNew: boolean } {
  const unlocked = new Set(unlockedIds);
  const excluded = new Set(excludedIds);
  const open = AVATAR_CATALOGUE.filter((avatar) => !excluded.has(avatar.id));
  const locked = open.filter((avatar) => !unlocked.has(avatar.id));
  const known = open.filter((avatar) => unlocked.has(avatar.id));

  const isNew = locked.length > 0 && random() < NEW_CHARACTER_CHANCE;
  let candidates: readonly Avatar[];
  if (isNew) candidates = locked;
  else if (known.length > 0) candidates = known;
  // Everyone known is already aboard another plane today: a locked character boards, but it was not a "new" draw.
  else if (open.length > 0) candidates = open;
  else candidates = AVATAR_CATALOGUE;

  const position = Math.min(Math.floor(random() * candidates.length), candidates.length - 1);
  return { avatar: candidates[position], isNew };
}

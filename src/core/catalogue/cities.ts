/**
 * Holds a fixed table of 29 cities and the lookups that turn a stored id or airport code back into
 * a row. Everything rests on the one array: the China lists are filtered from it once, when the
 * module loads, while the finders scan it on each call. The finders hand back the shared row
 * itself, so a change to its fields would show wherever that row is used; the position lookup
 * builds a fresh object instead. An absent or unknown key gives undefined rather than an error,
 * and the caller has to handle that.
 */
export interface LatLon {
  /**
   * Degrees, negative south of the equator: Sydney's airport is at -33.94.
   */
  lat: number;
  /**
   * Degrees, negative west of Greenwich: London's airport is at -0.45 and its centre at -0.1278.
   */
  lon: number;
}

/**
 * One city a flight can reach: the one table of places that the rules, the globe and the pages read.
 * `id` and `code` are stored in saves; `badge` keeps any variation selector.
 */
export interface Destination {
  /**
   * Must stay unique and unchanged once released. A save that holds a renamed id finds no row
   * through `cityById`, and the hand-written Southeast Asia list would go on naming the old one.
   */
  id: string;
  /** The airport's code: what a flight names as its end. */
  code: string;
  /**
   * The display name, in Chinese. No lookup here matches on it, so it can be reworded without
   * touching saves.
   */
  city: string;
  /**
   * More than a label: the China lists are picked by looking for '中国' inside this text. Rewording
   * it can move a city in or out of them.
   */
  country: string;
  /** The airport's position, as the rules have always had it: flights are stored and measured with it. */
  lat: number;
  /**
   * Belongs with the `lat` above, never with `centre`. The two points can lie well apart: Tokyo's
   * airport is at 140.3929 and its centre at 139.6503, a gap of 0.7426 degrees.
   */
  lon: number;
  /** The city centre: where the city's name is written on the globe. */
  centre: LatLon;
  /**
   * Entered by hand as decimal hours, so 2.1 means 2 hours 6 minutes. Nothing here derives it from
   * the coordinates, so moving an airport leaves it as it was. The values run from 0.1 for Wuhan
   * to 12.6 for London.
   */
  flightHours: number;
  badge: string;
  /**
   * A six-digit hex colour with its leading '#', in lower case throughout the table.
   */
  color: string;
  /**
   * Each of the city's `keywords` occurs word for word in this text. Edit the two together, or a
   * keyword may no longer be found in it.
   */
  intro: string;
  /**
   * Three per city throughout the table.
   */
  sights: string[];
  /**
   * Also three per city. These need not occur in `intro`: Chengdu's 担担面 appears in this list
   * alone.
   */
  foods: string[];
  /**
   * Exact substrings of `intro`, four for the rows down to Paris and three for those after it, so
   * code must not count on a fixed length. A keyword may be part of a longer phrase: Urumqi's 羊肉串
   * sits inside 烤羊肉串.
   */
  keywords: string[];
}

// The order matters: lookups take the first match and the route picker breaks ties by it.
export const CITY_CATALOGUE: readonly Destination[] = [
  {
    id: 'chengdu', code: 'CTU', city: '成都', country: '中国', lat: 30.5785, lon: 103.9471, centre: { lat: 30.5728, lon: 104.0668 },
    flightHours: 2, badge: '🐼', color: '#70c77a',
    intro: '成都是大熊猫的故乡，宽窄巷子里茶香悠长，一锅红油火锅把慢生活煮得热气腾腾。',
    sights: ['成都大熊猫繁育研究基地', '宽窄巷子', '武侯祠'],
    foods: ['麻辣火锅', '担担面', '钟水饺'],
    keywords: ['大熊猫', '宽窄巷子', '火锅', '慢生活'],
  },
  {
    id: 'beijing', code: 'PEK', city: '北京', country: '中国', lat: 40.0799, lon: 116.6031, centre: { lat: 39.9042, lon: 116.4074 },
    flightHours: 2.1, badge: '🏯', color: '#e25c55',
    intro: '北京是千年古都，故宫的红墙金瓦、蜿蜒的长城和胡同里的烤鸭香，都在讲述古今故事。',
    sights: ['故宫博物院', '八达岭长城', '天坛'],
    foods: ['北京烤鸭', '炸酱面', '铜锅涮肉'],
    keywords: ['千年古都', '故宫', '长城', '胡同'],
  },
  {
    id: 'shanghai', code: 'PVG', city: '上海', country: '中国', lat: 31.1443, lon: 121.8083, centre: { lat: 31.2304, lon: 121.4737 },
    flightHours: 1.8, badge: '🌃', color: '#50a8df',
    intro: '上海的外滩与陆家嘴天际线隔着黄浦江相望，弄堂深处的生煎包正冒着热气。',
    sights: ['外滩', '东方明珠', '豫园'],
    foods: ['生煎包', '小笼包', '本帮红烧肉'],
    keywords: ['外滩', '陆家嘴', '黄浦江', '弄堂'],
  },
  {
    id: 'guangzhou', code: 'CAN', city: '广州', country: '中国', lat: 23.3924, lon: 113.299, centre: { lat: 23.1291, lon: 113.2644 },
    flightHours: 1.8, badge: '🌺', color: '#f19a54',
    intro: '广州是四季繁花的花城，早茶桌上虾饺烧卖热腾腾，珠江夜色里小蛮腰闪闪发光。',
    sights: ['广州塔', '沙面', '陈家祠'],
    foods: ['虾饺', '肠粉', '白切鸡'],
    keywords: ['花城', '早茶', '珠江', '小蛮腰'],
  },
  {
    id: 'xian', code: 'XIY', city: '西安', country: '中国', lat: 34.4471, lon: 108.7516, centre: { lat: 34.3416, lon: 108.9398 },
    flightHours: 1.6, badge: '🏺', color: '#d7a342',
    intro: '西安古称长安，兵马俑守望千年，古城墙上可以骑行，回民街的肉夹馍香气扑鼻。',
    sights: ['秦始皇兵马俑', '西安城墙', '大雁塔'],
    foods: ['肉夹馍', '羊肉泡馍', '油泼面'],
    keywords: ['长安', '兵马俑', '城墙', '肉夹馍'],
  },
  {
    id: 'hangzhou', code: 'HGH', city: '杭州', country: '中国', lat: 30.2295, lon: 120.4345, centre: { lat: 30.2741, lon: 120.1551 },
    flightHours: 1.5, badge: '🪷', color: '#68c6b2',
    intro: '杭州有一湖西湖，断桥边垂柳依依，龙井茶香伴着荷风，人间天堂名不虚传。',
    sights: ['西湖', '灵隐寺', '西溪湿地'],
    foods: ['西湖醋鱼', '东坡肉', '龙井虾仁'],
    keywords: ['西湖', '断桥', '龙井', '人间天堂'],
  },
  {
    id: 'nanjing', code: 'NKG', city: '南京', country: '中国', lat: 31.742, lon: 118.862, centre: { lat: 32.0603, lon: 118.7969 },
    flightHours: 1.4, badge: '🏮', color: '#d76869',
    intro: '南京是六朝古都，秦淮河畔灯影摇曳，紫金山下有中山陵，满城梧桐绿荫温柔。',
    sights: ['中山陵', '夫子庙与秦淮河', '明孝陵'],
    foods: ['盐水鸭', '鸭血粉丝汤', '小笼汤包'],
    keywords: ['六朝古都', '秦淮河', '中山陵', '梧桐'],
  },
  {
    id: 'chongqing', code: 'CKG', city: '重庆', country: '中国', lat: 29.7192, lon: 106.6417, centre: { lat: 29.563, lon: 106.5516 },
    flightHours: 1.7, badge: '🌶\uFE0F', color: '#ec6255',
    intro: '重庆是立体的山城，洪崖洞灯火层层叠叠，轻轨穿楼而过，一锅火锅最是巴适。',
    sights: ['洪崖洞', '解放碑', '李子坝轻轨穿楼'],
    foods: ['重庆火锅', '重庆小面', '酸辣粉'],
    keywords: ['山城', '洪崖洞', '轻轨', '火锅'],
  },
  {
    id: 'changsha', code: 'CSX', city: '长沙', country: '中国', lat: 28.1892, lon: 113.22, centre: { lat: 28.2282, lon: 112.9388 },
    flightHours: 1.3, badge: '🔥', color: '#ff8b48',
    intro: '长沙是热辣的星城，橘子洲头看湘江北去，岳麓山枫叶正红，夜宵摊上臭豆腐飘香。',
    sights: ['橘子洲', '岳麓山', '湖南博物院'],
    foods: ['臭豆腐', '口味虾', '糖油粑粑'],
    keywords: ['星城', '橘子洲', '岳麓山', '臭豆腐'],
  },
  {
    id: 'xiamen', code: 'XMN', city: '厦门', country: '中国', lat: 24.544, lon: 118.1287, centre: { lat: 24.4798, lon: 118.0894 },
    flightHours: 1.7, badge: '🌊', color: '#4db8cf',
    intro: '厦门是海上花园，鼓浪屿琴声悠扬，环岛路海风轻拂，一碗沙茶面暖透整个午后。',
    sights: ['鼓浪屿', '南普陀寺', '环岛路'],
    foods: ['沙茶面', '海蛎煎', '土笋冻'],
    keywords: ['海上花园', '鼓浪屿', '环岛路', '沙茶面'],
  },
  {
    id: 'qingdao', code: 'TAO', city: '青岛', country: '中国', lat: 36.3619, lon: 120.088, centre: { lat: 36.0671, lon: 120.3826 },
    flightHours: 1.9, badge: '⛵', color: '#4e8fd1',
    intro: '青岛红瓦绿树、碧海蓝天，栈桥伸向大海，八大关老房静美，啤酒配海鲜最惬意。',
    sights: ['栈桥', '八大关', '崂山'],
    foods: ['辣炒蛤蜊', '鲅鱼水饺', '海菜凉粉'],
    keywords: ['红瓦绿树', '栈桥', '八大关', '啤酒'],
  },
  {
    id: 'kunming', code: 'KMG', city: '昆明', country: '中国', lat: 25.1019, lon: 102.929, centre: { lat: 25.0389, lon: 102.7183 },
    flightHours: 2.3, badge: '🌸', color: '#cf79ac',
    intro: '昆明是四季如春的春城，滇池边红嘴鸥翩翩起舞，一碗过桥米线鲜香暖胃。',
    sights: ['滇池', '石林', '翠湖公园'],
    foods: ['过桥米线', '汽锅鸡', '鲜花饼'],
    keywords: ['春城', '滇池', '红嘴鸥', '过桥米线'],
  },
  {
    id: 'lhasa', code: 'LXA', city: '拉萨', country: '中国', lat: 29.2978, lon: 90.9119, centre: { lat: 29.652, lon: 91.1721 },
    flightHours: 3.6, badge: '🏔\uFE0F', color: '#6d9bd2',
    intro: '拉萨是日光之城，布达拉宫矗立在红山之上，八廓街转经的人流不息，甜茶暖心暖身。',
    sights: ['布达拉宫', '大昭寺', '八廓街'],
    foods: ['酥油茶', '糌粑', '风干牦牛肉'],
    keywords: ['日光之城', '布达拉宫', '八廓街', '甜茶'],
  },
  {
    id: 'urumqi', code: 'URC', city: '乌鲁木齐', country: '中国', lat: 43.9071, lon: 87.4742, centre: { lat: 43.8256, lon: 87.6168 },
    flightHours: 4.2, badge: '🍇', color: '#8b72c8',
    intro: '乌鲁木齐是离海最远的城市，大巴扎里瓜果飘香，天山雪峰如画，烤羊肉串滋滋作响。',
    sights: ['新疆国际大巴扎', '天山天池', '红山公园'],
    foods: ['大盘鸡', '手抓饭', '烤羊肉串'],
    keywords: ['大巴扎', '瓜果', '天山', '羊肉串'],
  },
  {
    id: 'harbin', code: 'HRB', city: '哈尔滨', country: '中国', lat: 45.6234, lon: 126.2503, centre: { lat: 45.8038, lon: 126.535 },
    flightHours: 3, badge: '❄\uFE0F', color: '#78bfe9',
    intro: '哈尔滨是浪漫的冰城，冰雪大世界晶莹剔透，中央大街上来一根马迭尔冰棍最地道。',
    sights: ['冰雪大世界', '中央大街', '圣索菲亚教堂'],
    foods: ['锅包肉', '哈尔滨红肠', '马迭尔冰棍'],
    keywords: ['冰城', '冰雪大世界', '中央大街', '马迭尔'],
  },
  {
    id: 'tokyo', code: 'NRT', city: '东京', country: '日本', lat: 35.772, lon: 140.3929, centre: { lat: 35.6762, lon: 139.6503 },
    flightHours: 4, badge: '🗼', color: '#ed7191',
    intro: '东京把传统与潮流装进同一座城，浅草寺的灯笼、涩谷路口的人潮和一碗热拉面都难忘。',
    sights: ['浅草寺', '东京塔', '涩谷十字路口'],
    foods: ['江户前寿司', '拉面', '文字烧'],
    keywords: ['潮流', '浅草寺', '涩谷', '拉面'],
  },
  {
    id: 'bangkok', code: 'BKK', city: '曼谷', country: '泰国', lat: 13.69, lon: 100.7501, centre: { lat: 13.7563, lon: 100.5018 },
    flightHours: 3.8, badge: '🛕', color: '#f2b94d',
    intro: '曼谷被称为天使之城，大皇宫金光闪耀，湄南河上船来船往，芒果糯米饭香甜可口。',
    sights: ['大皇宫', '郑王庙', '乍都乍周末市场'],
    foods: ['冬阴功汤', '泰式炒河粉', '芒果糯米饭'],
    keywords: ['天使之城', '大皇宫', '湄南河', '芒果糯米饭'],
  },
  {
    id: 'singapore', code: 'SIN', city: '新加坡', country: '新加坡', lat: 1.3644, lon: 103.9915, centre: { lat: 1.3521, lon: 103.8198 },
    flightHours: 5, badge: '🦁', color: '#49bda3',
    intro: '新加坡是花园城市，鱼尾狮守望滨海湾，小贩中心里一盘海南鸡饭就是家的味道。',
    sights: ['鱼尾狮公园', '滨海湾花园', '圣淘沙'],
    foods: ['海南鸡饭', '辣椒螃蟹', '叻沙'],
    keywords: ['花园城市', '鱼尾狮', '滨海湾', '海南鸡饭'],
  },
  {
    id: 'paris', code: 'CDG', city: '巴黎', country: '法国', lat: 49.0097, lon: 2.5479, centre: { lat: 48.8566, lon: 2.3522 },
    flightHours: 12, badge: '🥐', color: '#7188cf',
    intro: '巴黎是浪漫的光之城，埃菲尔铁塔在塞纳河畔闪烁，卢浮宫藏满珍宝，清晨可颂飘香。',
    sights: ['埃菲尔铁塔', '卢浮宫', '蒙马特高地'],
    foods: ['可颂', '法式洋葱汤', '马卡龙'],
    keywords: ['光之城', '埃菲尔铁塔', '塞纳河', '卢浮宫'],
  },
  {
    id: 'shenzhen', code: 'SZX', city: '深圳', country: '中国', lat: 22.64, lon: 114.06, centre: { lat: 22.5431, lon: 114.0579 },
    flightHours: 1.8, badge: '🌃', color: '#4ec5d8',
    intro: '深圳是年轻的创新之城，从小渔村长成湾区明珠，深圳湾的海风吹散一天的疲惫。',
    sights: ['深圳湾公园', '莲花山公园', '大梅沙'],
    foods: ['光明乳鸽', '沙井生蚝', '潮汕牛肉火锅'],
    keywords: ['创新之城', '小渔村', '深圳湾'],
  },
  {
    id: 'wuhan', code: 'WUH', city: '武汉', country: '中国', lat: 30.58, lon: 114.21, centre: { lat: 30.5928, lon: 114.3055 },
    flightHours: 0.1, badge: '🌉', color: '#5b9ee8',
    intro: '武汉是大江大湖的江城，黄鹤楼俯瞰长江，清晨一碗热干面开启元气满满的一天。',
    sights: ['黄鹤楼', '东湖', '武汉长江大桥'],
    foods: ['热干面', '三鲜豆皮', '排骨藕汤'],
    keywords: ['江城', '黄鹤楼', '热干面'],
  },
  {
    id: 'sanya', code: 'SYX', city: '三亚', country: '中国', lat: 18.3, lon: 109.41, centre: { lat: 18.2528, lon: 109.5119 },
    flightHours: 2.4, badge: '🏝\uFE0F', color: '#3fc4be',
    intro: '三亚是热带的海滨之城，亚龙湾碧水银沙，天涯海角浪花轻吟，椰风吹来假期的味道。',
    sights: ['亚龙湾', '天涯海角', '蜈支洲岛'],
    foods: ['文昌鸡', '清补凉', '和乐蟹'],
    keywords: ['亚龙湾', '天涯海角', '椰风'],
  },
  {
    id: 'hongkong', code: 'HKG', city: '香港', country: '中国', lat: 22.31, lon: 113.92, centre: { lat: 22.3193, lon: 114.1694 },
    flightHours: 2.3, badge: '🌆', color: '#ef777c',
    intro: '香港是东方之珠，维多利亚港夜景璀璨，太平山顶俯瞰全城，茶餐厅的奶茶香浓顺滑。',
    sights: ['维多利亚港', '太平山顶', '星光大道'],
    foods: ['丝袜奶茶', '菠萝油', '云吞面'],
    keywords: ['东方之珠', '维多利亚港', '奶茶'],
  },
  {
    id: 'taipei', code: 'TPE', city: '台北', country: '中国台湾', lat: 25.08, lon: 121.23, centre: { lat: 25.033, lon: 121.5654 },
    flightHours: 3.1, badge: '🧋', color: '#a986df',
    intro: '台北有热闹的夜市和满满的人情味，台北101直入云霄，一杯珍珠奶茶甜在心头。',
    sights: ['台北101', '士林夜市', '台北故宫博物院'],
    foods: ['卤肉饭', '牛肉面', '珍珠奶茶'],
    keywords: ['夜市', '台北101', '珍珠奶茶'],
  },
  {
    id: 'hanoi', code: 'HAN', city: '河内', country: '越南', lat: 21.22, lon: 105.8, centre: { lat: 21.0278, lon: 105.8342 },
    flightHours: 3.3, badge: '🛵', color: '#63bd89',
    intro: '河内是千年古城，还剑湖畔绿树成荫，老城区摩托车流如织，一碗河粉清香暖胃。',
    sights: ['还剑湖', '河内文庙', '三十六行街'],
    foods: ['越南河粉', '烤肉米线', '炸春卷'],
    keywords: ['还剑湖', '老城区', '河粉'],
  },
  {
    id: 'kualalumpur', code: 'KUL', city: '吉隆坡', country: '马来西亚', lat: 3.14, lon: 101.69, centre: { lat: 3.139, lon: 101.6869 },
    flightHours: 5.6, badge: '🌴', color: '#efb34f',
    intro: '吉隆坡的双子塔在夜空中闪耀，黑风洞的彩虹阶梯通向山中，早餐来一份椰浆饭。',
    sights: ['国油双峰塔', '黑风洞', '独立广场'],
    foods: ['椰浆饭', '肉骨茶', '沙爹'],
    keywords: ['双子塔', '黑风洞', '椰浆饭'],
  },
  {
    id: 'sydney', code: 'SYD', city: '悉尼', country: '澳大利亚', lat: -33.94, lon: 151.18, centre: { lat: -33.8688, lon: 151.2093 },
    flightHours: 10.5, badge: '🌊', color: '#4b9bd4',
    intro: '悉尼坐拥美丽的海港，歌剧院的白帆迎着海风，邦迪海滩阳光灿烂，生活悠闲自在。',
    sights: ['悉尼歌剧院', '海港大桥', '邦迪海滩'],
    foods: ['澳式肉派', '悉尼岩蚝', '帕芙洛娃蛋糕'],
    keywords: ['海港', '歌剧院', '邦迪海滩'],
  },
  {
    id: 'dubai', code: 'DXB', city: '迪拜', country: '阿联酋', lat: 25.25, lon: 55.36, centre: { lat: 25.2048, lon: 55.2708 },
    flightHours: 8.7, badge: '🏜\uFE0F', color: '#d58b5c',
    intro: '迪拜在沙漠中拔地而起，哈利法塔直插云霄，老城的香料市场飘着浓浓的异域芬芳。',
    sights: ['哈利法塔', '朱美拉棕榈岛', '迪拜香料市场'],
    foods: ['马克布斯香料饭', '沙威玛', '卢盖马特甜球'],
    keywords: ['沙漠', '哈利法塔', '香料市场'],
  },
  {
    id: 'london', code: 'LHR', city: '伦敦', country: '英国', lat: 51.47, lon: -0.45, centre: { lat: 51.5074, lon: -0.1278 },
    flightHours: 12.6, badge: '🎡', color: '#657bd0',
    intro: '伦敦的大本钟守望着泰晤士河，伦敦眼缓缓转动，午后来一份英式下午茶正好。',
    sights: ['大本钟', '伦敦眼', '大英博物馆'],
    foods: ['炸鱼薯条', '英式全套早餐', '司康配奶油茶'],
    keywords: ['大本钟', '泰晤士河', '下午茶'],
  },
];

/**
 * A substring test rather than equality, because Taipei's country reads '中国台湾' and would fail a
 * comparison with '中国'. It picks 20 of the 29 rows and keeps their catalogue order. A new city
 * whose country contains '中国' joins without any edit here.
 */
export const CHINA_CITY_IDS: readonly string[] = CITY_CATALOGUE
  .filter((city) => city.country.includes('中国'))
  .map((city) => city.id);

/**
 * Kept by hand, unlike the China list, since no field of a row names its region. A new city in the
 * region has to be added here as well. The ids are plain strings, so the compiler won't notice a
 * misspelt one.
 */
export const SOUTHEAST_ASIA_CITY_IDS: readonly string[] = ['bangkok', 'singapore', 'hanoi', 'kualalumpur'];

/**
 * The full rows behind the ids above, in the same order. It reads that constant while the module
 * loads, so it has to stay below it. The rows are the catalogue's own objects, not copies.
 */
export const CHINA_CITIES: readonly Destination[] = CITY_CATALOGUE.filter((city) => CHINA_CITY_IDS.includes(city.id));

/**
 * Accepts null and undefined so that a caller can pass an optional stored id without checking it
 * first.
 */
export function cityById(id: string | null | undefined): Destination | undefined {
  // The match is exact and case-sensitive: 'tokyo' finds the row, 'Tokyo' gives undefined. If two
  // rows ever shared an id, the later one could not be reached.
  return id ? CITY_CATALOGUE.find((city) => city.id === id) : undefined;
}

/**
 * Works as `cityById` does, but on the airport code, which is what a flight names as its end. The
 * two keys are not interchangeable: 'tokyo' finds nothing here.
 */
export function cityByCode(code: string | null | undefined): Destination | undefined {
  // Codes are stored in upper case and compared as they are, so 'NRT' finds Tokyo and 'nrt' gives
  // undefined.
  return code ? CITY_CATALOGUE.find((city) => city.code === code) : undefined;
}

/** Where a flight to or from `code` touches down, or undefined for a code the catalogue lacks. */
export function airportOf(code: string | null | undefined): LatLon | undefined {
  // Leaves the handling of absent and unknown codes to `cityByCode`; both arrive here as
  // undefined.
  const city = cityByCode(code);
  // Copies the airport's own position, not `centre`: 'NRT' gives 35.772, 140.3929. Each call makes
  // a new object, so a caller may change the result without altering the catalogue, but two
  // results must be compared by their values and not by reference.
  return city ? { lat: city.lat, lon: city.lon } : undefined;
}

import { CITY_CATALOGUE } from '../../core/catalogue/cities.ts';
import { fileUrl } from '../../platform/fileNames.ts';

/** The flat badge of a catalogue city; any other name is looked up by its own (encoded) name. */
export function badgePicturePath(cityName: string): string {
  const city = CITY_CATALOGUE.find((c) => c.city === cityName);
  return city ? fileUrl(`/badges-flat/${city.id}.png`) : `/badges/${encodeURIComponent(cityName)}.png`;
}

/** The cities that have a badge illustration; every other destination gets the drawn badge. */
const ILLUSTRATED_CITIES: ReadonlySet<string> = new Set([
  '三亚',
  '上海',
  '东京',
  '乌鲁木齐',
  '伦敦',
  '北京',
  '南京',
  '厦门',
  '台北',
  '吉隆坡',
  '哈尔滨',
  '巴黎',
  '广州',
  '悉尼',
  '成都',
  '拉萨',
  '新加坡',
  '昆明',
  '曼谷',
  '杭州',
  '武汉',
  '河内',
  '深圳',
  '西安',
  '迪拜',
  '重庆',
  '长沙',
  '青岛',
  '香港',
]);

export const isIllustrated = (cityName: string): boolean => ILLUSTRATED_CITIES.has(cityName);

/** The back of a catalogue city's badge (name, code and a band for the date), or null for any other. */
export function badgeBackPath(cityName: string): string | null {
  const city = CITY_CATALOGUE.find((c) => c.city === cityName);
  return city ? fileUrl(`/badges-flat/${city.id}-back.png`) : null;
}

/** The day a badge was earned, as the back of the badge writes it. */
export function earnedDateText(at: number | undefined): string | null {
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  const d = new Date(at);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} 获得`;
}

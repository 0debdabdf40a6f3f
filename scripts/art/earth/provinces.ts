// China's 34 province-level divisions, from Natural Earth's admin-1 polygons, drawn
// the way maps published in China draw them: Taiwan as one province, Kinmen with
// Fujian, the Paracel Islands with Hainan and the area Natural Earth files under
// India's Arunachal Pradesh (unrecognised in its China point-of-view field) with Xizang.

export interface ProvinceInfo {
  adcode: number;
  name: string;
  /** Seat of government, [lon, lat]. */
  center: [number, number];
}

/** Keyed by ISO 3166-2 code; Taiwan, Hong Kong and Macau by their ISO country code. */
export const PROVINCES: Record<string, ProvinceInfo> = {
  'CN-BJ': { adcode: 110000, name: '北京市', center: [116.405285, 39.904989] },
  'CN-TJ': { adcode: 120000, name: '天津市', center: [117.190182, 39.125596] },
  'CN-HE': { adcode: 130000, name: '河北省', center: [114.502461, 38.045474] },
  'CN-SX': { adcode: 140000, name: '山西省', center: [112.549248, 37.857014] },
  'CN-NM': { adcode: 150000, name: '内蒙古自治区', center: [111.670801, 40.818311] },
  'CN-LN': { adcode: 210000, name: '辽宁省', center: [123.429096, 41.796767] },
  'CN-JL': { adcode: 220000, name: '吉林省', center: [125.3245, 43.886841] },
  'CN-HL': { adcode: 230000, name: '黑龙江省', center: [126.642464, 45.756967] },
  'CN-SH': { adcode: 310000, name: '上海市', center: [121.472644, 31.231706] },
  'CN-JS': { adcode: 320000, name: '江苏省', center: [118.767413, 32.041544] },
  'CN-ZJ': { adcode: 330000, name: '浙江省', center: [120.153576, 30.287459] },
  'CN-AH': { adcode: 340000, name: '安徽省', center: [117.283042, 31.86119] },
  'CN-FJ': { adcode: 350000, name: '福建省', center: [119.306239, 26.075302] },
  'CN-JX': { adcode: 360000, name: '江西省', center: [115.892151, 28.676493] },
  'CN-SD': { adcode: 370000, name: '山东省', center: [117.000923, 36.675807] },
  'CN-HA': { adcode: 410000, name: '河南省', center: [113.665412, 34.757975] },
  'CN-HB': { adcode: 420000, name: '湖北省', center: [114.298572, 30.584355] },
  'CN-HN': { adcode: 430000, name: '湖南省', center: [112.982279, 28.19409] },
  'CN-GD': { adcode: 440000, name: '广东省', center: [113.280637, 23.125178] },
  'CN-GX': { adcode: 450000, name: '广西壮族自治区', center: [108.320004, 22.82402] },
  'CN-HI': { adcode: 460000, name: '海南省', center: [110.33119, 20.031971] },
  'CN-CQ': { adcode: 500000, name: '重庆市', center: [106.504962, 29.533155] },
  'CN-SC': { adcode: 510000, name: '四川省', center: [104.065735, 30.659462] },
  'CN-GZ': { adcode: 520000, name: '贵州省', center: [106.713478, 26.578343] },
  'CN-YN': { adcode: 530000, name: '云南省', center: [102.712251, 25.040609] },
  'CN-XZ': { adcode: 540000, name: '西藏自治区', center: [91.132212, 29.660361] },
  'CN-SN': { adcode: 610000, name: '陕西省', center: [108.948024, 34.263161] },
  'CN-GS': { adcode: 620000, name: '甘肃省', center: [103.823557, 36.058039] },
  'CN-QH': { adcode: 630000, name: '青海省', center: [101.778916, 36.623178] },
  'CN-NX': { adcode: 640000, name: '宁夏回族自治区', center: [106.278179, 38.46637] },
  'CN-XJ': { adcode: 650000, name: '新疆维吾尔自治区', center: [87.617733, 43.792818] },
  TW: { adcode: 710000, name: '台湾省', center: [121.509062, 25.044332] },
  HK: { adcode: 810000, name: '香港特别行政区', center: [114.173355, 22.320048] },
  MO: { adcode: 820000, name: '澳门特别行政区', center: [113.54909, 22.198951] },
};

export interface AdminFeatureProps {
  iso_a2?: string;
  iso_3166_2?: string;
  FCLASS_CN?: string;
}

/** Which province a Natural Earth admin-1 feature belongs to, or null when it is none. */
export function provinceKey(p: AdminFeatureProps): string | null {
  const iso = p.iso_3166_2 ?? '';
  if (iso === 'CN-X01~') return 'CN-HI';
  if (iso === 'TW-KIN') return 'CN-FJ';
  if (iso === 'IN-AR' && p.FCLASS_CN === 'Unrecognized') return 'CN-XZ';
  if (p.iso_a2 === 'TW' || p.iso_a2 === 'HK' || p.iso_a2 === 'MO') return p.iso_a2;
  if (p.iso_a2 === 'CN' && PROVINCES[iso]) return iso;
  return null;
}

type Ring = number[][];
type Geometry = { type: 'Polygon'; coordinates: Ring[] } | { type: 'MultiPolygon'; coordinates: Ring[][] };

/** Area-weighted centroid of the outer rings in plain lon/lat (good enough for a label point). */
export function planarCentroid(g: Geometry): [number, number] {
  const polygons = g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
  let a = 0;
  let cx = 0;
  let cy = 0;
  for (const poly of polygons) {
    const ring = poly[0];
    for (let i = 0; i < ring.length - 1; i++) {
      const [x0, y0] = ring[i];
      const [x1, y1] = ring[i + 1];
      const cross = x0 * y1 - x1 * y0;
      a += cross;
      cx += (x0 + x1) * cross;
      cy += (y0 + y1) * cross;
    }
  }
  if (a === 0) return polygons[0][0][0] as [number, number];
  const round = (v: number) => Math.round(v * 1e4) / 1e4;
  return [round(cx / (3 * a)), round(cy / (3 * a))];
}

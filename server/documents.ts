/*
 * Holds a small library of reference documents as page text and turns each entry into a PDF when
 * the module loads. LIBRARY describes the entries, with pagesOf giving their sheets the page form
 * that textPdf takes. The resulting promises are kept in a map by file name, which documentFile
 * reads, so a request renders nothing itself and may wait for a PDF still being written.
 */
import { textPdf, type PdfPage } from './pdf';

/**
 * The file name is also the key of the PDF map: of two entries with the same name, both would stay
 * listed but just the later one's PDF could be fetched.
 */
interface LibraryDocument {
  /** Served at "doc/" and this name under the service's root. */
  file: string;
  name: string;
  type: string;
  pages: readonly PdfPage[];
}

/** A page as its title and then its lines. */
type Sheet = readonly [title: string, ...lines: string[]];

/**
 * Splits each sheet at its first string: ['A', 'b', 'c'] becomes { title: 'A', lines: ['b', 'c']
 * }, and a sheet with a title alone gets an empty list of lines.
 */
const pagesOf = (sheets: readonly Sheet[]): PdfPage[] =>
  sheets.map(([title, ...lines]) => ({ title, lines }));

/** Twenty one-page summaries of the theory subjects, one per page. */
const SUBJECT_SHEETS: readonly Sheet[] = [
  ['航空法规', '执照、等级及其权利。', '飞行规则与避让规则。'],
  ['空域', '管制空域与非管制空域。', '各类空域所需的许可。'],
  ['人的因素', '高度 10000 英尺以上开始出现缺氧。', '疲劳和压力会削弱判断力。'],
  ['航空气象', '气团、锋面及其天气。', '阅读 METAR 和 TAF 报文。'],
  ['云', '积雨云带来积冰和颠簸。', '层云可能降低到地面。'],
  ['领航', '真航向、磁航向和罗航向。', '风三角形给出偏流。'],
  ['无线电导航', 'VOR 径向线是从台站出发的磁方位。', 'ILS 提供航向道和下滑道。'],
  ['飞行计划', '航程油量、备份油量和备降油量。', '起飞前提交飞行计划。'],
  ['重量与平衡', '重心必须在限制范围之内。', '力矩 = 重量 × 力臂。'],
  ['飞行性能', '起飞距离随高度增加而增加。', '顺风使着陆滑跑距离变长。'],
  ['飞行原理', '升力与速度的平方成正比。', '失速总在同一迎角发生。'],
  ['机体', '主操纵面和辅助操纵面。', '配平减轻操纵力。'],
  ['发动机', '活塞发动机的四个冲程。', '湿度大时注意汽化器结冰。'],
  ['仪表', '全静压系统及其误差。', '陀螺仪表及其漂移。'],
  ['运行', '最低设备及其清单。', '减噪程序。'],
  ['通信', '标准用语与复诵。', '遇险：MAYDAY，紧急：PAN PAN。'],
  ['应急程序', '起飞后发动机失效。', '迫降：尽早选好场地。'],
  ['夜间飞行', '暗适应需要 30 分钟。', '航行灯：左红右绿。'],
  ['直升机', '高速时的后行桨叶失速。', '发动机失效后的自转下滑。'],
  ['考试当天', '选择之前读完每个选项。', '难题先做标记，稍后再答。'],
];

/** The stand-in's documents library: short reference sheets of our own, several pages each. */
export const LIBRARY: readonly LibraryDocument[] = [
  {
    file: 'theory-study-plan.pdf',
    name: '理论考试复习计划',
    type: 'OTHER',
    pages: pagesOf([
      [
        '理论考试：四周复习计划',
        '第一周：航空法规和人的因素。每章读一遍，再做本章题目。',
        '第二周：气象和领航。错题本里的每道题重做两遍。',
      ],
      [
        '第三周和第四周',
        '第三周：航空器知识和飞行性能。每隔一天做一次模拟考试。',
        '第四周：只做模拟考试。每道错题当天复习。',
      ],
      ['错题本', '一道题答对规定的次数以后，就从错题本中移出。'],
    ]),
  },
  {
    file: 'theory-subjects.pdf',
    name: '理论考试科目要点',
    type: 'OTHER',
    pages: pagesOf(
      SUBJECT_SHEETS.map(([title, ...lines], index) => [`${index + 1}. ${title}`, ...lines]),
    ),
  },
  {
    file: 'standard-atmosphere.pdf',
    name: '国际标准大气简表',
    type: 'WEATHER',
    pages: pagesOf([
      [
        '标准大气简介',
        '海平面：15 ℃，1013.25 百帕，密度每立方米 1.225 千克。',
        '对流层顶（约 36000 英尺）以下，每升高 1000 英尺气温降低 2 ℃。',
      ],
      [
        '对流层顶以上',
        '对流层顶以上气温保持在 -56.5 ℃。',
        '海平面附近每升高约 27 英尺气压降低 1 百帕。',
      ],
    ]),
  },
  {
    file: 'density-altitude.pdf',
    name: '密度高度估算',
    type: 'PERFORMANCE',
    pages: pagesOf([
      ['估算密度高度', '密度高度 = 气压高度 + 每高于标准温度 1 ℃ 加 120 英尺。'],
      [
        '举例',
        '例：气压高度 5000 英尺，气温 25 ℃。该处标准温度为 5 ℃，高出 20 ℃。',
        '密度高度约为 5000 + 2400 = 7400 英尺。',
      ],
      ['这意味着什么', '密度高度越高，起飞滑跑越长，爬升率越低。'],
    ]),
  },
  {
    file: 'chart-reading.pdf',
    name: '航图阅读入门',
    type: 'AIP',
    pages: pagesOf([
      ['阅读机场图', '先看生效日期；过期的航图不得使用。'],
      [
        '跑道和标高',
        '跑道编号是以十度为单位的磁航向。',
        '除非另有说明，标高以英尺为单位，从平均海平面算起。',
      ],
    ]),
  },
];

// Written as the stand-in starts, each once.
const files = new Map(LIBRARY.map((document) => [document.file, textPdf(document.pages)]));

/**
 * The name must match an entry exactly, or the result is undefined, which callers must tell apart
 * from a promise. Repeated calls share one promise and one Buffer, so the bytes must not be
 * changed, and a rendering that failed stays failed until the process restarts.
 */
export function documentFile(file: string): Promise<Buffer> | undefined {
  return files.get(file);
}

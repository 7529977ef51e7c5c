// The study and exam benchmark: a bank of 20,000 questions with a chapter of 1,000, measured in
// real Chromium and, for the same statements, on native SQLite in the same run.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../config/chromium';
import { loadSettings } from '../config/settings';
import { openPhone } from '../e2e/support/browser';
import { EXAM_DISTRIBUTIONS, parseDistribution } from '../src/exam/examDistribution';
import { metOrMissed } from './aimText';
import { addBenchRecord, BENCH_ANSWERS } from './answerRecord';
import { UPDATED_QUESTIONS, writeChangedBank } from './bankUpdate';
import { measureBareTap } from './barePage';
import { measureBankUpdateBrowser } from './bankUpdateBrowser';
import { measureBankUpdateNative } from './bankUpdateNative';
import { BENCH_CHAPTER, BENCH_QUESTIONS, LONG_CHAPTER, writeBenchBank } from './bigBank';
import { measureBrowser, type BrowserTimes } from './browser';
import { measureExamBrowser, type ExamBrowserTimes } from './examBrowser';
import { measureExamNative } from './examNative';
import {
  MEASURED_PAGES,
  measureDocumentOpening,
  storeMeasuredDocument,
  type DocumentTimes,
} from './documents';
import { firstVisitReport, measureShippedFirstVisit } from './firstVisit';
import { measureNative } from './native';
import { startQuietStandIn } from './quietStandIn';
import { measureScreenOpenings, OPENED_SCREENS, type OpeningTimes } from './screenOpenings';
import { measureStatisticsBrowser, type StatisticsTimes } from './statisticsBrowser';
import { measureStatisticsNative } from './statisticsNative';
import { CPU_RATES, type Spread } from './touchTiming';

/**
 * Writes one generated bank, times the wanted parts on it natively in Node, then times the same
 * parts in a single Chromium page at each CPU rate, and prints the tables last. Browser results
 * gather in records keyed by CPU rate, native ones in variables that are null for a part not asked
 * for, and the printing joins the two. The order matters: the bank must be complete before it is
 * copied into the app, and the service's requests are refused until the documents part needs them
 * answered.
 */
const RUNS = 15;
// Each run of the screen openings starts the app again, with its 3 s splash.
const OPENING_RUNS = 5;
// Each run of the bank update writes every changed question again, which takes seconds.
const UPDATE_RUNS = 5;
const SERVICE_ROOT = loadSettings().SERVICE_ROOT;
const BUILT_APP = fileURLToPath(new URL('../dist/', import.meta.url));
/**
 * The rows set these chapters' browser times beside native times for `key` and `longKey`, so
 * `measured` and `long` must name the same chapters as BENCH_CHAPTER and LONG_CHAPTER.
 */
const CHAPTERS = {
  measured: '1.航空法规',
  long: '3.气象学',
  other: '2.飞行前准备',
  idPrefix: 'B1-01-',
  longIdPrefix: 'B1-03-',
};
/**
 * The native run searches with the first text alone and reads the first hit's question, so that
 * text must match at least one question of the measured chapter.
 */
const SEARCHES = ['第998题', '第500题'];
// The home screen's course, whose chapters the bench bank fills.
const EXAM_COURSE = `${BENCH_CHAPTER.level}${BENCH_CHAPTER.letter}`;
/**
 * Summed from the app's own distribution for this level, so it follows a change there; the native
 * exam run throws if the paper it draws has another size.
 */
const PAPER_SIZE = parseDistribution(EXAM_DISTRIBUTIONS[BENCH_CHAPTER.level]).reduce(
  (sum, group) => sum + group.count,
  0,
);

/** `--only study,exam` measures and prints those parts alone; without it, every part. */
const PARTS = ['openings', 'study', 'exam', 'statistics', 'documents', 'update', 'first-visit'];
const onlyAt = process.argv.indexOf('--only');
/**
 * Names are split at commas and not trimmed. A bare `--only` gives one empty name, and so does the
 * end of `study,`; both are refused below. The order of the names has no effect, since `wanted`
 * only asks whether a part is included.
 */
const only = onlyAt === -1 ? PARTS : (process.argv[onlyAt + 1] ?? '').split(',');
const unknown = only.filter((part) => !PARTS.includes(part));
// Checked before any bank is written or browser started, so a mistyped part fails at once instead
// of after minutes of measuring.
if (unknown.length > 0)
  throw new Error(`unknown part ${unknown.join(', ')}: the parts are ${PARTS.join(', ')}`);
const wanted = (part: string) => only.includes(part);

const chromiumPath = findChromium();
if (!chromiumPath)
  throw new Error('the benchmark needs Chromium: install "chromium" or set CHROMIUM_PATH');

const folder = mkdtempSync(join(tmpdir(), 'bench-'));
const bankFile = join(folder, 'bank.db3');
writeBenchBank(bankFile);
// The answers go into the bank file before anything copies it, so the native runs and the app in
// the browser start from the same record.
addBenchRecord(bankFile);
const changedBank = join(folder, 'master-bank.json');
writeChangedBank(changedBank);

const key = {
  level: BENCH_CHAPTER.level,
  letter: BENCH_CHAPTER.letter,
  chapter: BENCH_CHAPTER.chapter,
};
const longKey = { ...key, chapter: LONG_CHAPTER.chapter };
/**
 * The study and exam runs work on a copy of the bank made by `onNativeBank`, so the records and
 * papers they write don't reach the file that the app gets below.
 */
const native = wanted('study')
  ? await measureNative(bankFile, key, longKey, SEARCHES[0], RUNS)
  : null;
const nativeExam = wanted('exam')
  ? await measureExamNative(bankFile, EXAM_COURSE, PAPER_SIZE, RUNS)
  : null;
const nativeUpdate = wanted('update') ? await measureBankUpdateNative(bankFile, UPDATE_RUNS) : null;
const nativeStatistics = wanted('statistics')
  ? await measureStatisticsNative(bankFile, EXAM_COURSE, RUNS)
  : null;

const appFolder = join(folder, 'app');
// The bench bank replaces the shipped one in a copy of the app; dist itself stays as built, which
// the first visit's measurement further down relies on.
cpSync(BUILT_APP, appFolder, { recursive: true });
cpSync(bankFile, join(appFolder, 'images', 'files', 'flight.db3'));
const site = await startQuietStandIn({
  appFolder,
  dataFile: join(folder, 'service.db'),
  masterBank: changedBank,
});
// The service worker would serve the shipped bank from its cache instead of this one.
const phone = await openPhone(chromiumPath, { serviceWorkers: 'block' });
try {
  const { page } = phone;
  const cdp = await phone.context.newCDPSession(page);
  // Nothing of the service matters here; its requests fail at once.
  await page.route(`${SERVICE_ROOT}**`, (route) => route.abort('connectionrefused'));
  const openings: Record<number, Record<string, OpeningTimes>> = {};
  // A part not asked for loops over an empty list and leaves its record empty. Its printing must
  // therefore sit behind the same condition, or it would look up times that don't exist.
  for (const rate of wanted('openings') ? CPU_RATES : []) {
    openings[rate] = await measureScreenOpenings(page, cdp, site.appAddress, rate, OPENING_RUNS);
  }
  const study: Record<number, BrowserTimes> = {};
  const bareTap: Record<number, Spread> = {};
  for (const rate of wanted('study') ? CPU_RATES : []) {
    // The floor is taken at the same rate just before the study times, because the table prints
    // the two taps one under the other.
    bareTap[rate] = await measureBareTap(phone.context, RUNS, rate);
    await page.goto(site.appAddress);
    await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: '章节学习', exact: true }).click();
    // Waits until a question of the measured chapter is on the screen; otherwise the timing could
    // begin while the chapter is still loading.
    await page.locator('.question-text').filter({ hasText: CHAPTERS.idPrefix }).waitFor();
    study[rate] = await measureBrowser(page, cdp, CHAPTERS, SEARCHES, RUNS, rate);
  }
  const exam: Record<number, ExamBrowserTimes> = {};
  for (const rate of wanted('exam') ? CPU_RATES : []) {
    await page.goto(site.appAddress);
    exam[rate] = await measureExamBrowser(page, cdp, PAPER_SIZE, RUNS, rate);
  }
  const statistics: Record<number, StatisticsTimes> = {};
  for (const rate of wanted('statistics') ? CPU_RATES : []) {
    await page.goto(site.appAddress);
    statistics[rate] = await measureStatisticsBrowser(page, cdp, RUNS, rate);
  }

  // The library's list and its documents come from the stand-in from here on.
  await page.unroute(`${SERVICE_ROOT}**`);
  await page.route(`${SERVICE_ROOT}**`, (route) =>
    route.continue({ url: route.request().url().replace(SERVICE_ROOT, site.serviceRoot) }),
  );
  const documents: Record<number, DocumentTimes> = {};
  if (wanted('documents')) {
    await page.goto(site.appAddress);
    // Stored once, before the loop, so that the openings at every rate use the same stored
    // document.
    await storeMeasuredDocument(page);
  }
  for (const rate of wanted('documents') ? CPU_RATES : []) {
    documents[rate] = await measureDocumentOpening(page, cdp, RUNS, rate);
  }
  const update: Record<number, Spread> = {};
  for (const rate of wanted('update') ? CPU_RATES : []) {
    await page.goto(site.appAddress);
    update[rate] = await measureBankUpdateBrowser(page, cdp, UPDATE_RUNS, rate);
  }
  const visit = wanted('first-visit')
    ? await measureShippedFirstVisit(
        chromiumPath,
        BUILT_APP,
        join(folder, 'first-visit.db'),
        changedBank,
      )
    : null;

  const WIDTH = 50;
  // A terminal draws Chinese characters and full-width signs two columns wide.
  const columns = (text: string) =>
    [...text].length + (text.match(/[\u3000-\u9fff\uff00-\uffef]/g)?.length ?? 0);
  // `padEnd` would count characters, not columns. The label `touch on "更新" to its report` has 27
  // characters but fills 29 columns, so it gets 21 blanks. A label wider than WIDTH gets none, as
  // `repeat` throws on a negative count.
  const label = (text: string) => text + ' '.repeat(Math.max(0, WIDTH - columns(text)));
  const ms = (value: number) => value.toFixed(1).padStart(7);
  const spread = (times: Spread) => `${ms(times.min)} ${ms(times.median)} ${ms(times.max)} ms`;
  // The 12 blanks are as wide as a figure, 9 places and " ms", so the aims stay in line on rows
  // without a native time.
  const nativeText = (value: number | null) =>
    value === null ? ''.padStart(12) : `${value.toFixed(2).padStart(9)} ms`;
  const touchRow = (what: string, rate: number, times: Spread, onNative: number | null, aim = '') =>
    `${label(what)} ${`${rate}x`.padStart(3)} ${spread(times)} ${nativeText(onNative)}   ${aim}`;
  type Row = [what: string, times: Spread, onNative: number | null, aim?: string];
  /** The rows of one measurement, at each CPU rate in turn. */
  const printAtEachRate = <Times>(
    byRate: Record<number, Times>,
    rows: (times: Times, rate: number) => Row[],
  ) => {
    // Each rate must have its entry in `byRate`. A row may leave out its aim: the undefined value
    // then takes the empty default of `touchRow`.
    for (const rate of CPU_RATES) {
      for (const [what, times, onNative, aim] of rows(byRate[rate], rate))
        console.log(touchRow(what, rate, times, onNative, aim));
    }
  };

  console.log(
    `From a touch sent through the browser's input layer (or a select's change) to the frame ` +
      `painted after the result showed; min / median / max; native: the same statements on ` +
      `better-sqlite3, median`,
  );
  // The four blanks after "max" stand for the " ms" and the space that follow the largest time in
  // a row.
  console.log(
    `${''.padEnd(WIDTH)} ${'CPU'.padStart(3)} ${'min'.padStart(7)} ${'median'.padStart(7)} ` +
      `${'max'.padStart(7)}    ${'native'.padStart(12)}`,
  );
  if (wanted('openings')) {
    console.log(`screens opened from the home screen; ${OPENING_RUNS} starts of the app`);
    printAtEachRate(openings, (byScreen) =>
      OPENED_SCREENS.flatMap(({ name }): Row[] => {
        const times = byScreen[name];
        // Medians of 90 ms and 60 ms give 1.50x, which still meets the aim. The unrounded ratio is
        // judged, so 1.504 also prints as 1.50x but misses.
        const ratio = times.first.median / times.later.median;
        const aim = `aim: first at most 1.5x later: ${ratio.toFixed(2)}x ${metOrMissed(ratio <= 1.5)}`;
        return [
          [`${name}: first opening after a start`, times.first, null, aim],
          [`${name}: later openings`, times.later, null],
        ];
      }),
    );
  }
  if (native) {
    console.log(
      `bank of ${BENCH_QUESTIONS + LONG_CHAPTER.size} questions; chapters of ${native.chapterSize} and ${LONG_CHAPTER.size}; ${RUNS} runs`,
    );
    printAtEachRate(study, (times, rate) => {
      const longAim = `aim: under 40 ms: ${metOrMissed(times.longChapter.median < 40)}`;
      // The native times come from Node without any CPU slowdown, so a ratio to them is printed
      // only at rate 1. There, 30 ms in the browser against 20 ms natively reads 1.5x. At other
      // rates the ratio would mostly show the throttling.
      const chapterRatio = times.chapter.median / native.times.chapter;
      const chapterAim = `; within 2x native: ${chapterRatio.toFixed(1)}x ${metOrMissed(chapterRatio <= 2)}`;
      const searchRatio = times.search.median / native.times.search;
      const searchAim = `aim: within 3x native: ${searchRatio.toFixed(1)}x ${metOrMissed(searchRatio <= 3)}`;
      return [
        ['tap on the key to its colours painted', times.tap, null, 'aim: 16 ms'],
        ['  the same tap on a bare page: the floor', bareTap[rate], null],
        [
          `chapter pick of ${native.chapterSize} to its first question`,
          times.chapter,
          native.times.chapter,
          `aim: under 100 ms${rate === 1 ? chapterAim : ''}`,
        ],
        [
          `chapter pick of ${LONG_CHAPTER.size} to its first question`,
          times.longChapter,
          native.times.longChapter,
          rate === 1 ? longAim : '',
        ],
        [
          `search over the chapter of ${native.chapterSize}`,
          times.search,
          native.times.search,
          rate === 1 ? searchAim : '',
        ],
      ];
    });
    // Printed once, outside the rates, because this time was taken natively only.
    console.log(
      `${label('  the record of a right answer, after the frame')} ${''.padStart(28)} ${nativeText(native.times.tapRecord)}`,
    );
  }
  if (nativeExam) {
    console.log(`exam of course ${EXAM_COURSE}, a paper of ${PAPER_SIZE} questions each run`);
    // Both of the first two rows stand beside the same native draw; the first also counts the time
    // from the touch until the drawing message is painted.
    printAtEachRate(exam, (times) => [
      ['touch on "开始考试" to the first question', times.start, nativeExam.draw],
      [
        '  paper drawn: from the frame of "正在抽取题目…"',
        times.draw,
        nativeExam.draw,
        'aim: at most 150 ms',
      ],
      ['swipe, from the lift, to the next question', times.move, nativeExam.move, 'aim: 16 ms'],
    ]);
  }
  if (nativeStatistics) {
    console.log(`answer record of ${BENCH_ANSWERS} answers over course ${EXAM_COURSE}`);
    // Three results of the same touch, each with its own native time.
    printAtEachRate(statistics, (times) => [
      [
        'touch on "我的成绩" to the statistics',
        times.statistics,
        nativeStatistics.statistics,
        'aim: under 100 ms',
      ],
      [
        'touch on "我的成绩" to the expected score',
        times.card,
        nativeStatistics.card,
        'aim: under 100 ms',
      ],
      [
        'touch on "我的成绩" to the review\'s count',
        times.review,
        nativeStatistics.review,
        'aim: under 100 ms',
      ],
    ]);
  }
  if (wanted('documents')) {
    console.log(`stored ${MEASURED_PAGES}-page document, reading only local storage`);
    for (const rate of CPU_RATES) {
      const times = documents[rate];
      console.log(
        touchRow(
          'touch on the document to its first page',
          rate,
          times.stored,
          null,
          'aim: under 300 ms',
        ),
      );
      // The 16 blanks cover the min and median columns, so this single time stands under "max".
      console.log(
        `${label('  the first opening after a start')} ${`${rate}x`.padStart(3)} ${''.padStart(16)}${ms(times.first)} ms`,
      );
    }
  }
  // Compared with null because this native result is a plain number, where a truth test would also
  // drop a zero.
  if (nativeUpdate !== null) {
    console.log(
      `bank update of ${UPDATED_QUESTIONS} changed questions; ${UPDATE_RUNS} runs; native: the writes`,
    );
    printAtEachRate(update, (times) => [['touch on "更新" to its report', times, nativeUpdate]]);
  }
  if (visit) for (const line of firstVisitReport(visit)) console.log(line);
} finally {
  await phone.close();
  await site.stop();
  rmSync(folder, { recursive: true, force: true });
}

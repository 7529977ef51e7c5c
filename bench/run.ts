// The study and exam benchmark: a bank of 20,000 questions with a chapter of 1,000, measured in
// real Chromium and, for the same statements, on native SQLite in the same run.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../config/chromium';
import { loadSettings } from '../config/settings';
import { openPhone } from '../e2e/support/browser';
import { startStandIn } from '../server/standIn';
import { EXAM_DISTRIBUTIONS, parseDistribution } from '../src/exam/examDistribution';
import { addBenchRecord, BENCH_ANSWERS } from './answerRecord';
import { UPDATED_QUESTIONS, writeChangedBank } from './bankUpdate';
import { measureBankUpdateBrowser } from './bankUpdateBrowser';
import { measureBankUpdateNative } from './bankUpdateNative';
import { BENCH_CHAPTER, BENCH_QUESTIONS, writeBenchBank } from './bigBank';
import { measureBrowser } from './browser';
import { measureExamBrowser } from './examBrowser';
import { measureExamNative } from './examNative';
import { MEASURED_PAGES, measureDocumentOpening } from './documents';
import { measureNative } from './native';
import { measureStatisticsBrowser } from './statisticsBrowser';
import { measureStatisticsNative } from './statisticsNative';

const RUNS = 15;
// Each run of the bank update writes every changed question again, which takes seconds.
const UPDATE_RUNS = 5;
const SERVICE_ROOT = loadSettings().SERVICE_ROOT;
const BUILT_APP = fileURLToPath(new URL('../dist/', import.meta.url));
const CHAPTERS = { measured: '1.航空法规', other: '2.飞行前准备', idPrefix: 'B1-01-' };
const SEARCHES = ['第998题', '第500题'];
// The home screen's course, whose chapters the bench bank fills.
const EXAM_COURSE = `${BENCH_CHAPTER.level}${BENCH_CHAPTER.letter}`;
const PAPER_SIZE = parseDistribution(EXAM_DISTRIBUTIONS[BENCH_CHAPTER.level]).reduce(
  (sum, group) => sum + group.count,
  0,
);

const chromiumPath = findChromium();
if (!chromiumPath)
  throw new Error('the benchmark needs Chromium: install "chromium" or set CHROMIUM_PATH');

const folder = mkdtempSync(join(tmpdir(), 'bench-'));
const bankFile = join(folder, 'bank.db3');
writeBenchBank(bankFile);
addBenchRecord(bankFile);
const changedBank = join(folder, 'master-bank.json');
writeChangedBank(changedBank);

const key = {
  level: BENCH_CHAPTER.level,
  letter: BENCH_CHAPTER.letter,
  chapter: BENCH_CHAPTER.chapter,
};
const native = await measureNative(bankFile, key, SEARCHES[0], RUNS);
const nativeExam = await measureExamNative(bankFile, EXAM_COURSE, PAPER_SIZE, RUNS);
const nativeUpdate = await measureBankUpdateNative(bankFile, UPDATE_RUNS);
const nativeStatistics = await measureStatisticsNative(bankFile, EXAM_COURSE, RUNS);

const appFolder = join(folder, 'app');
cpSync(BUILT_APP, appFolder, { recursive: true });
cpSync(bankFile, join(appFolder, 'images', 'files', 'flight.db3'));
const site = await startStandIn({
  servicePort: 0,
  weatherPort: 0,
  appPort: 0,
  appFolder,
  dataFile: join(folder, 'service.db'),
  masterBank: changedBank,
  log: () => undefined,
});
// The service worker would serve the shipped bank from its cache instead of this one.
const phone = await openPhone(chromiumPath, { serviceWorkers: 'block' });
try {
  const { page } = phone;
  // Nothing of the service matters here; its requests fail at once.
  await page.route(`${SERVICE_ROOT}**`, (route) => route.abort('connectionrefused'));
  await page.goto(site.appAddress);
  await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '章节学习', exact: true }).click();
  await page.locator('.question-text').filter({ hasText: CHAPTERS.idPrefix }).waitFor();
  const browser = await measureBrowser(page, CHAPTERS, SEARCHES, RUNS);
  await page.goto(site.appAddress);
  const exam = await measureExamBrowser(page, PAPER_SIZE, RUNS);
  await page.goto(site.appAddress);
  const statistics = await measureStatisticsBrowser(page, RUNS);

  // The library's list and its documents come from the stand-in from here on.
  await page.unroute(`${SERVICE_ROOT}**`);
  await page.route(`${SERVICE_ROOT}**`, (route) =>
    route.continue({ url: route.request().url().replace(SERVICE_ROOT, site.serviceRoot) }),
  );
  await page.goto(site.appAddress);
  const documents = await measureDocumentOpening(page, RUNS);
  await page.goto(site.appAddress);
  const update = await measureBankUpdateBrowser(page, UPDATE_RUNS);

  const WIDTH = 62;
  const row = (what: string, inBrowser: number, onNative: number | null, aim: string) =>
    `${what.padEnd(WIDTH)} ${inBrowser.toFixed(1).padStart(8)} ms ${onNative === null ? ''.padStart(12) : `${onNative.toFixed(2).padStart(9)} ms`}   ${aim}`;
  console.log(
    `bank of ${BENCH_QUESTIONS} questions, chapter of ${native.chapterSize}; median of ${RUNS} runs`,
  );
  console.log(`${''.padEnd(WIDTH)} ${'Chromium'.padStart(11)} ${'native'.padStart(12)}`);
  console.log(
    row('tap to coloured options', browser.tap, native.times.tap, 'aim: within one frame'),
  );
  console.log(
    row('tap to the next frame painted', browser.tapPainted, native.times.tap, 'aim: 16 ms'),
  );
  console.log(
    row(
      'chapter pick to its first question',
      browser.chapter,
      native.times.chapter,
      'aim: under 100 ms',
    ),
  );
  console.log(row('search over the chapter', browser.search, native.times.search, ''));
  console.log(`exam of course ${EXAM_COURSE}, a paper of ${PAPER_SIZE} questions each run`);
  console.log(
    row('paper drawn to its first question', exam.draw, nativeExam.draw, 'aim: at most 150 ms'),
  );
  console.log(row('start tap to the first question', exam.start, nativeExam.draw, ''));
  console.log(
    row('swipe to the next question shown', exam.move, nativeExam.move, 'aim: within one frame'),
  );
  console.log(
    row('swipe to the next frame painted', exam.movePainted, nativeExam.move, 'aim: 16 ms'),
  );
  console.log(`answer record of ${BENCH_ANSWERS} answers over course ${EXAM_COURSE}`);
  console.log(
    row(
      'tap on "我的成绩" to the statistics shown',
      statistics.statistics,
      nativeStatistics.statistics,
      'aim: under 100 ms',
    ),
  );
  console.log(
    row(
      'tap on "我的成绩" to the expected score shown',
      statistics.card,
      nativeStatistics.card,
      'aim: under 100 ms',
    ),
  );
  console.log(
    row(
      `opening a stored ${MEASURED_PAGES}-page document to its first page painted`,
      documents.stored,
      null,
      'aim: under 300 ms',
    ),
  );
  console.log(row('  the first opening after a start', documents.first, null, ''));
  console.log(
    `bank update of ${UPDATED_QUESTIONS} changed questions; median of ${UPDATE_RUNS} runs`,
  );
  console.log(row('tap on "更新" to its report shown', update, nativeUpdate, ''));
} finally {
  await phone.close();
  await site.stop();
  rmSync(folder, { recursive: true, force: true });
}

import { ShowMessage } from '../shell/ShowMessage';
import { ShowNoteDialog } from '../question/LazyNoteDialog';
import { parseDecimalInteger } from '../util/decimal';
import { clampIndex } from '../util/range';
import type { AnswerPlace } from '../database/answerLog';
import type { Row } from '../database/sql';
import type { Screen } from '../shell/navigation';
import { UpdateDatabase } from '../shell/serviceOutcomes';
import { NO_COLOURS, textOf } from '../question/judging';
import {
  INITIAL_DESK,
  isShownQuestion,
  PLACEHOLDER_ID,
  PLACEHOLDER_OPTIONS,
  QuestionDesk,
  questionLine,
  type DeskView,
} from '../question/QuestionDesk';
import { detach, logFailure } from '../platform/log';
import { chapterNumber, chaptersOfLevel, type ChapterKey } from '../course/chapters';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { readListAndPosition, readQuestion, readStudyList, storePosition } from './questionList';
import { hideSystemBars } from '../platform/systemBars';
import { SEARCH_MODE, STUDY_MODES, type Source } from './studyModes';
import { studyPolicy } from './studyPolicy';

const NO_HITS_MESSAGE = '没有找到任何数据';
const NOTES_UNREACHABLE_MESSAGE = '无法读取留言，请检查网络后再试！';

export interface StudyView extends DeskView {
  mode: number;
  title: string;
  source: Source;
  place: AnswerPlace;
  chapterList: readonly string[];
  chapterName: string;
  chapterNumber: string;
  /** What the search field holds. */
  searchField: string;
  /** The search the list was loaded with; empty outside the search mode. */
  searchText: string;
  infoLine: string;
}

const PLACEHOLDERS: Partial<StudyView> = {
  questionId: PLACEHOLDER_ID,
  questionText: '题目内容',
  infoLine: '更新日期',
  key: '答案选项内容',
  options: PLACEHOLDER_OPTIONS,
  colours: NO_COLOURS,
  count: 0,
  index: -1,
  favourite: false,
  chosen: '',
  picture: null,
  explanationShown: false,
  explanationText: '',
  notes: [],
  notesStatus: 'listed',
};

/** The list shown, to be read again at a question picked on the answer card. */
interface Reread {
  index: number;
  searchText: string;
}

/** The study screen's list of one chapter in one of the four modes, and the question on it. */
export class StudySession extends QuestionDesk<StudyView> {
  private readonly course: CourseKey | null;
  /** Counts the times the list was emptied, so that a load begun before is dropped. */
  private generation = 0;
  private loading = false;
  /** Set by the answer card: its index is taken instead of the remembered position. */
  private reread: Reread | null = null;
  /** Counts the question reads, so that only the latest one is shown. */
  private questionRead = 0;

  constructor(
    mode: number,
    courseCode: string,
    private readonly screen: Screen | null,
  ) {
    const known = STUDY_MODES[mode] ? mode : 0;
    super(
      {
        ...INITIAL_DESK,
        mode: known,
        ...STUDY_MODES[known],
        chapterList: [],
        chapterName: 'One',
        chapterNumber: '1',
        searchField: '',
        searchText: '',
        infoLine: '',
      },
      studyPolicy(() => this.view.place),
    );
    this.course = parseCourseCode(courseCode);
  }

  /** The chapter the list is of; none for a course level without chapters. */
  chapterKey(): ChapterKey | null {
    const chapter = parseDecimalInteger(this.view.chapterNumber);
    if (this.course === null || chapter === null) return null;
    return { ...this.course, chapter };
  }

  /**
   * The work of the first drawing: the bank update, once per opening, as a change the bank
   * cannot take (a question it lacks) would otherwise be fetched and reported at every tap.
   */
  open(): void {
    detach(UpdateDatabase(this.screen));
  }

  /**
   * The work of every drawing: the hidden bars, the chapter list, its first name, and the list
   * when it is still to be loaded.
   */
  draw(): Promise<void> {
    hideSystemBars();
    this.GetChapterList();
    const { chapterList, chapterName } = this.view;
    if (chapterList.length && !chapterList.includes(chapterName)) {
      this.set({ chapterName: chapterList[0] });
    }
    return this.GetQuestionList();
  }

  GetChapterList(): void {
    const chapterList = chaptersOfLevel(this.course?.level ?? null);
    if (chapterList !== this.view.chapterList) this.set({ chapterList });
  }

  /** Loads the list when it is to be loaded, then its position, then shows the question. */
  async GetQuestionList(): Promise<void> {
    if (this.view.rows !== null || this.loading) return;
    const generation = this.generation;
    const { mode, source, searchField } = this.view;
    const key = this.chapterKey();
    const reread = this.reread;
    // A search field edited but not submitted does not change the list shown.
    const searchText = mode === SEARCH_MODE ? (reread?.searchText ?? searchField.trim()) : '';
    this.loading = true;
    let rows: Row[];
    let position = 0;
    try {
      if (!key) rows = [];
      else if (mode === SEARCH_MODE) rows = await readStudyList(source, key, searchText);
      else ({ rows, position } = await readListAndPosition(source, key));
    } catch (error) {
      // The list stays to be loaded; the next drawing tries again.
      if (generation === this.generation) this.loading = false;
      logFailure(error);
      return;
    }
    if (generation !== this.generation) return;
    this.reread = null;
    if (mode === SEARCH_MODE && rows.length === 0) {
      void ShowMessage(this.screen, NO_HITS_MESSAGE);
    }
    await this.GetQuestionData({ rows, searchText, index: reread?.index ?? position });
  }

  /**
   * Shows the question at the index, of a list just read (shown with it in one drawing) or of
   * the list shown. The list holds each question's number, and for the favourites and the error
   * book its info-line detail, as they were when it was read; the question's own columns, its
   * update date among them, are read when it is shown.
   */
  async GetQuestionData(list?: Pick<StudyView, 'rows' | 'searchText' | 'index'>): Promise<void> {
    const { rows, index } = list ?? this.view;
    if (rows === null) return;
    const read = ++this.questionRead;
    const generation = this.generation;
    if (rows.length === 0) {
      this.publish(list, PLACEHOLDERS);
      return;
    }
    if (index === null) return;
    const shown = clampIndex(index, rows.length);
    const key = this.chapterKey();
    const listed = rows[shown];
    // Issued before the position's write, which the queue then runs after it: the question
    // need not wait for the write, and every later read still comes after the write.
    const reading = readQuestion(textOf(listed.QUESTIONID));
    if (key) detach(storePosition(this.view.source, key, shown));
    let question: Row | undefined;
    try {
      question = await reading;
    } catch (error) {
      // The question is shown by what the list holds of it.
      logFailure(error);
    }
    if (read !== this.questionRead || generation !== this.generation) return;
    if (!list && rows !== this.view.rows) return;
    const row = { ...question, ...listed };
    this.publish(list, {});
    this.showRow(row, shown, rows.length, {
      questionText: questionLine(row),
      infoLine: `${this.listDetail(row)}   位置:${shown + 1}/${rows.length}`,
    });
  }

  /** A list just read becomes the one shown, with the patch, in the same drawing as its question. */
  private publish(list: Partial<StudyView> | undefined, patch: Partial<StudyView>): void {
    if (list) this.loading = false;
    this.set({ ...list, ...patch });
  }

  private listDetail(row: Row): string {
    switch (this.view.source) {
      case 'FAVORSUBJECT':
        return `收藏时间：${textOf(row.UPDATETIME).slice(0, 19)}`;
      case 'ERRORVIEW':
        return `做错次数：${textOf(row.FREQUENCY)}`;
      case 'FLIGHT':
        return `更新日期：${textOf(row.UPDATEDATE).trim()}`;
    }
  }

  private emptyList(reread: Reread | null = null): void {
    this.generation++;
    this.loading = false;
    this.reread = reread;
    this.set({ rows: null });
  }

  pickChapter(name: string): void {
    this.set({ chapterName: name, chapterNumber: chapterNumber(name) });
    this.emptyList();
  }

  switchMode(mode: number): void {
    this.set({ mode, ...STUDY_MODES[mode] });
    this.emptyList();
  }

  setSearchField(searchField: string): void {
    this.set({ searchField });
  }

  search(): void {
    this.emptyList();
  }

  /**
   * Moves to a question picked on the answer card. The list is read again first, so that it
   * is the card's list, which may have lost questions that left the error book meanwhile.
   */
  jumpTo(index: number): void {
    this.emptyList({ index, searchText: this.view.searchText });
  }

  /** The user's own note on the question shown, in the note dialog. */
  async openNote(): Promise<void> {
    const { questionId } = this.view;
    if (!isShownQuestion(questionId)) return;
    const own = await this.readOwnNoteOnce(questionId);
    if (this.closed || own === undefined || own === 'unreadable') return;
    if (own === 'unreachable') {
      await ShowMessage(this.screen, NOTES_UNREACHABLE_MESSAGE);
      return;
    }
    const end = await ShowNoteDialog(this.screen, questionId, own.text);
    // The board shows the note just saved, as the service now lists it.
    if (end === 'saved' && !this.closed) this.GetUserNote(questionId);
  }
}

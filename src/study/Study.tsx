/*
 * Draws the study screen from the view of a `StudySession` and hands every tap, swipe and typed
 * text back to it. The session changes its view, `useView` redraws the screen, and an effect then
 * calls `draw()`, which loads the list if the change emptied it. So picking a chapter, switching
 * the mode, searching and jumping to a question all take the same path: empty the list, redraw,
 * read again. The chapter picker and the mode bar are wrapped so that they depend on their own
 * fields of the view only.
 */
import { backspace, heart, list, search, text } from 'ionicons/icons';
import { Icon } from '../shell/Icon';
import { useCallback, useEffect, useState } from 'react';
import { useGlobal } from '../conf/useGlobal';
import { Navigation, useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { TitleBar } from '../shell/TitleBar';
import { detach } from '../platform/log';
import { drawnOnFields } from '../util/drawnOnFields';
import { useView } from '../util/useView';
import { AnswerControls, QuestionBoxes } from '../question/QuestionBoxes';
import { LazyAnswerList } from './LazyAnswerList';
import { SEARCH_MODE, STUDY_MODES } from './studyModes';
import { StudySession, type StudyView } from './StudySession';
import { useSwipe } from '../question/swipe';
import './study.css';

/**
 * Matched to `STUDY_MODES` by position, so both must keep the same order and length.
 */
const MODE_ICONS = [list, heart, backspace, search];

interface StudyProps {
  /**
   * An index into `STUDY_MODES`; the session takes 0 when there is no such mode.
   */
  mode: number;
  /**
   * When it cannot be parsed the session has no chapter key: the list stays empty and the answer
   * card does not open.
   */
  courseCode: string;
}

/** The search field and its button, in the search mode only. */
function GetSearchView({ session, view }: { session: StudySession; view: StudyView }) {
  if (view.mode !== SEARCH_MODE) return null;
  return (
    <form
      className="study-search"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // session.
        event.preventDefault();
        // Only empties the list. The text is taken from `searchField`, trimmed, when the next
        // drawing loads the list.
        session.search();
      }}
    >
      <label className="study-search-field">
        <Icon icon={text} />
        <input
          type="search"
          aria-label="搜索内容"
          placeholder="请输入要查询的题号或者内容"
          value={view.searchField}
          onChange={(event) => session.setSearchField(event.target.value)}
        />
      </label>
      <button type="submit" className="study-search-button" aria-label="搜索">
        <img src="images/study/search.png" alt="" />
      </button>
    </form>
  );
}

/** A part of the study screen, drawn from the fields of the view it shows. */
interface StudyPartProps<F extends keyof StudyView> {
  /**
   * Limits a part to the fields it names, so reading another one fails to compile instead of
   * showing a stale value.
   */
  view: Pick<StudyView, F>;
  session: StudySession;
}

/** The chapter's select, whose options a drawing would otherwise walk again at every tap. */
const ChapterPicker = drawnOnFields(
  function ChapterPicker({ view, session }: StudyPartProps<'chapterList' | 'chapterName'>) {
    return (
      <label className="study-chapter">
        <span>选择章节</span>
        <select
          value={view.chapterName}
          onChange={(event) => session.pickChapter(event.target.value)}
        >
          {view.chapterList.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
      </label>
    );
  },
  { chapterList: true, chapterName: true },
);

/** The four study modes at the foot of the screen. */
const ModeBar = drawnOnFields(
  function ModeBar({ view, session }: StudyPartProps<'mode'>) {
    // A button's position is the mode it switches to. Tapping the current mode also empties the
    // list, which is then read again.
    return (
      <nav className="study-modes" aria-label="学习模式">
        {STUDY_MODES.map((item, index) => (
          <button
            key={item.title}
            aria-current={index === view.mode ? 'page' : undefined}
            onClick={() => session.switchMode(index)}
          >
            <Icon icon={MODE_ICONS[index]} />
            <span>{item.title}</span>
          </button>
        ))}
      </nav>
    );
  },
  { mode: true },
);

/** Questions of one chapter, one at a time: judged at once, remembered where left. */
export function Study({ mode, courseCode }: StudyProps) {
  const screen = useScreen();
  // Made once, by the initialiser; a later change of `mode` or `courseCode` does not reach this
  // session.
  const [session] = useState(() => new StudySession(mode, courseCode, screen));
  const view = useView(session);
  const swipe = useSwipe((step) => detach(session.moveBy(step)));
  const courseName = useGlobal('COURSENAME');
  // The same function at every drawing, so the notes board need not draw again for it.
  const openNote = useCallback(() => detach(session.openNote()), [session]);

  // Effects run in the order they are written, so `open()` comes before the first `draw()`.
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  // The first drawing and each one for a new view or course name do the drawing work.
  useEffect(() => {
    // `draw()` may itself change the view and so bring this effect round again. It settles because
    // a list already loaded or still loading is not read a second time.
    detach(session.draw());
  }, [session, view, courseName]);

  const openAnswerCard = async () => {
    const chapter = session.chapterKey();
    if (!chapter) return;
    // Passes the search the list was loaded with, not the text being typed, so the card's rows
    // match the list behind it.
    const picked = await Navigation.open(
      <LazyAnswerList
        source={view.source}
        chapter={chapter}
        searchText={view.mode === SEARCH_MODE ? view.searchText : ''}
      />,
    );
    // Tested by type because 0, the first question, is a valid pick.
    if (typeof picked === 'number') session.jumpTo(picked);
  };

  // Called as a plain function, not used as a component: it is new at every drawing, and React
  // would take it for another component and mount its contents afresh each time.
  const currentPage = () => (
    <>
      <div className="question-top" {...swipe}>
        <ChapterPicker view={view} session={session} />
        <p className="question-text">{view.questionText}</p>
        <p className="study-info">{view.infoLine}</p>
      </div>
      <QuestionBoxes view={view} actions={session} onNote={openNote} />
      <AnswerControls view={view} actions={session} />
    </>
  );

  return (
    <div className="page study question-screen">
      <StatusStrip />
      <TitleBar
        titleSize={25}
        left={
          <button className="title-bar-button" aria-label="返回首页" onClick={() => screen.close()}>
            <img src="images/study/home.png" alt="" />
          </button>
        }
        title={`${courseName}-${view.title}`}
        right={
          <button
            className="title-bar-button"
            aria-label="答题卡"
            onClick={() => detach(openAnswerCard())}
          >
            <img src="images/study/answerlist.png" alt="" />
          </button>
        }
      />
      <GetSearchView session={session} view={view} />
      {currentPage()}
      <ModeBar view={view} session={session} />
    </div>
  );
}

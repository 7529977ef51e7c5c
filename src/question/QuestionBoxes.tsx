/*
 * Draws the parts of a question screen from a DeskView and sends taps back through
 * QuestionActions. The parts keep no question state of their own: a tap calls an action, the desk
 * publishes a new view, and the parts whose fields changed draw again. Parts wrapped in
 * drawnOnFields name those fields in the object after the component, while the picture box relies
 * on React's memo.
 */
import { memo, useId } from 'react';
import { Navigation } from '../shell/navigation';
import { drawnOnFields } from '../util/drawnOnFields';
import { LazyMagnifyPic } from './LazyMagnifyPic';
import { pictureAddress, pictureNames } from './pictures';
import type { DeskView, NotesStatus, QuestionActions } from './QuestionDesk';
import { QuestionPicture } from './QuestionPicture';
import './questionBoxes.css';

/** A part of the question screen, drawn from the fields of the view it shows. */
interface PartProps<F extends keyof DeskView> {
  /**
   * Narrowed to the fields the part reads, so that the compiler refuses any other. A part that
   * starts to read another field needs it both in this type and in its field list, or it would go
   * on showing the old value.
   */
  view: Pick<DeskView, F>;
  actions: QuestionActions;
}

/** The three options as one radio group; the colours are the policy's. */
export const OptionBox = drawnOnFields(
  function OptionBox({ view, actions }: PartProps<'options' | 'colours' | 'chosen'>) {
    // Browsers group radio buttons by name, so an id of its own keeps this box apart from any
    // other on the page. In the options below, an empty `chosen` means no choice yet; without that
    // test, an option with empty text would appear selected.
    const group = useId();
    return (
      <div className="question-box" role="radiogroup" aria-label="选项">
        {view.options.map((text, place) => (
          <label key={place} className={`option option-${view.colours[place] ?? 'none'}`}>
            <input
              type="radio"
              name={group}
              checked={view.chosen !== '' && text === view.chosen}
              onChange={() => actions.ChangeColor(text)}
            />
            <span>{text}</span>
          </label>
        ))}
      </div>
    );
  },
  { options: true, colours: true, chosen: true },
);

/** The question's pictures side by side; a tap shows them one by one in the viewer. */
export const GetQuestionImage = memo(function GetQuestionImage({
  picture,
}: {
  /**
   * Taken alone rather than with the view, because memo compares props by identity and every
   * published change makes a new view object.
   */
  picture: DeskView['picture'];
}) {
  const names = pictureNames(picture);
  // Without names there is nothing to enlarge, and the width below would divide by zero. Otherwise
  // the pictures share one row: on a screen 360px wide, two of them get (360 - 28) / 2 = 166px
  // each.
  if (names.length === 0) return null;
  return (
    <button
      className="question-box picture-box"
      aria-label="查看图片"
      onClick={() => void Navigation.open(<LazyMagnifyPic picture={String(picture)} />)}
    >
      {names.map((name, place) => (
        <QuestionPicture
          key={place}
          src={pictureAddress(name)}
          alt={`图片${place + 1}`}
          style={{ width: `calc((100vw - 28px) / ${names.length})` }}
        />
      ))}
    </button>
  );
});

/**
 * The text arrives with the toggle: QuestionDesk fills it in on opening and empties it on closing.
 * A question without an explanation still switches the button's label but shows no paragraph.
 */
const ExplanationBox = drawnOnFields(
  function ExplanationBox({ view, actions }: PartProps<'explanationShown' | 'explanationText'>) {
    return (
      <div className="question-box explanation-box">
        <button
          className="explanation-toggle"
          aria-expanded={view.explanationShown}
          onClick={() => actions.toggleExplanation()}
        >
          {view.explanationShown ? '关闭解析' : '查看解析'}
        </button>
        {view.explanationText && <p className="explanation-text">{view.explanationText}</p>}
      </div>
    );
  },
  { explanationShown: true, explanationText: true },
);

/**
 * Looked up only while the board has no notes, which is why `listed` reads as "no notes". A newly
 * shown question resets the desk to an empty list and `loading`, so the earlier question's notes
 * do not linger.
 */
const NOTES_STATUS_TEXT: Record<NotesStatus, string> = {
  loading: '留言加载中…',
  listed: '没有留言',
  failed: '留言加载失败',
};

interface NotesBoardProps {
  view: Pick<DeskView, 'notes' | 'notesStatus' | 'ownNoteReading'>;
  /**
   * Left out, the note picture is plain decoration instead of a button, and the board can only be
   * read.
   */
  onNote?: () => void;
}

const NotesBoard = drawnOnFields(
  function NotesBoard({ view, onNote }: NotesBoardProps) {
    const picture = <img src="images/study/note.png" alt="" className="notes-picture" />;
    // `ownNoteReading` changes the button's class and its busy state but does not disable it; a
    // tap meanwhile still calls `onNote`. In QuestionDesk, `readOwnNoteOnce` answers undefined to
    // a second read while the first is running.
    const { notes, notesStatus, ownNoteReading } = view;
    return (
      <section className="question-box notes-box" aria-label="留言板">
        <div className="notes-head">
          <h2>留言板</h2>
          {onNote ? (
            <button
              className={ownNoteReading ? 'notes-write notes-write-waiting' : 'notes-write'}
              aria-label="写留言"
              aria-busy={ownNoteReading}
              onClick={onNote}
            >
              {picture}
            </button>
          ) : (
            picture
          )}
        </div>
        {notes.length === 0 ? (
          <p className="notes-empty" aria-live="polite">
            {NOTES_STATUS_TEXT[notesStatus]}
          </p>
        ) : (
          <ul className="notes-list">
            {notes.map((note, place) => (
              <li key={place}>
                <div className="note-line">
                  <strong>{note.writer}</strong>
                  <span>时间:{note.time}</span>
                </div>
                <p className="note-text">{note.text}</p>
              </li>
            ))}
          </ul>
        )}
      </section>
    );
  },
  { notes: true, notesStatus: true, ownNoteReading: true },
);

/**
 * The scrolling part under a question: options, pictures, explanation and the notes board. Each
 * draws again only for a change it shows, so a tap redraws the options alone; `onNote` is to
 * be the same function from one drawing to the next.
 */
export function QuestionBoxes({
  view,
  actions,
  onNote,
}: {
  view: DeskView;
  actions: QuestionActions;
  onNote?: () => void;
}) {
  return (
    <div className="question-boxes">
      <OptionBox view={view} actions={actions} />
      <GetQuestionImage picture={view.picture} />
      <ExplanationBox view={view} actions={actions} />
      <NotesBoard view={view} onNote={onNote} />
    </div>
  );
}

/**
 * The tick follows `checked` alone, so it changes once the desk has published the new setting, not
 * by the tap itself.
 */
function CheckOption(props: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <label>
      <input
        type="checkbox"
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      {props.label}
    </label>
  );
}

/** The star of the question's mark: a study favourite, or on a paper the paper's own mark. */
export const MarkButton = drawnOnFields(
  function MarkButton({ label, view, actions }: PartProps<'favourite'> & { label: string }) {
    // The label comes from the caller, as the star's meaning depends on the screen; the image's
    // alt is empty so that the name is not read twice. On a placeholder question the desk ignores
    // the tap and the star stays as it was.
    return (
      <button
        className="favourite-button"
        aria-label={label}
        aria-pressed={view.favourite}
        onClick={() => actions.toggleFavourite()}
      >
        <img
          src={view.favourite ? 'images/study/favor32.png' : 'images/study/nofavor32.png'}
          alt=""
        />
      </button>
    );
  },
  { favourite: true },
);

/** "答对跳转", the favourite button and "显示答案". */
export const AnswerControls = drawnOnFields(
  function AnswerControls({
    view,
    actions,
  }: PartProps<'autoAdvance' | 'favourite' | 'showAnswer'>) {
    // The star gets its view from here, so `favourite` has to stay in this part's field list
    // although only MarkButton reads it: if this part were not drawn again, the star would never
    // receive the changed view.
    return (
      <div className="answer-controls">
        <CheckOption
          label="答对跳转"
          checked={view.autoAdvance}
          onChange={(on) => actions.setAutoAdvance(on)}
        />
        <MarkButton label="收藏" view={view} actions={actions} />
        <CheckOption
          label="显示答案"
          checked={view.showAnswer}
          onChange={(on) => actions.setShowAnswer(on)}
        />
      </div>
    );
  },
  { autoAdvance: true, favourite: true, showAnswer: true },
);

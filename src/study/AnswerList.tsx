/*
 * Shows the marks of one question list as a grid and closes with the answer its opener awaits: a
 * cell's index, or 'OK' when left through the title bar. The rows come from `UpdateDBFlag`, which
 * brings the marks up to date in the database before reading them; that happens on opening and
 * again after each clearing. Clearing starts in a dialog card that hands the ticked choices back
 * to the screen, which runs the deletion and refreshes the grid.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { showCard, type CardControl } from '../shell/dialogs';
import { ModalCardActions, ModalCardBody } from '../shell/ModalCard';
import type { Row } from '../database/sql';
import { hideSystemBars } from '../platform/systemBars';
import { showToast } from '../platform/toast';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { BackButton, TitleBar } from '../shell/TitleBar';
import {
  clearChapterRecords,
  LEGEND_ORDER,
  markOf,
  MARKS,
  UpdateDBFlag,
  type CardList,
  type ClearChoices,
} from './answerCard';
import { AnswerGrid, AnswerLegend } from '../question/AnswerGrid';
import { detach, logFailure } from '../platform/log';
import './answerList.css';

/**
 * `MARKS` is indexed by the value of `FLAG`, so these rows take 1, 3 and 2 to show the same
 * pictures as the grid. `choice` is the key the checkbox reads and writes in `ClearChoices`.
 */
const CLEAR_ROWS: { choice: keyof ClearChoices; picture: string; label: string }[] = [
  { choice: 'answers', picture: MARKS[1].picture, label: '本章答题记录' },
  { choice: 'errors', picture: MARKS[3].picture, label: '本章错题记录' },
  { choice: 'favourites', picture: MARKS[2].picture, label: '本章收藏记录' },
];

interface ClearDialogProps {
  /** The choices of the last opening, which this one starts from. */
  choices: ClearChoices;
  onChoices: (choices: ClearChoices) => void;
  onDelete: (choices: ClearChoices) => Promise<void>;
}

function ClearRecordsCard(props: ClearDialogProps & { card: CardControl<true> }) {
  const [choices, setChoices] = useState(props.choices);
  // Kept twice: the state redraws the checkboxes, while the callback stores the choices in the
  // screen, which outlives the card. Ticks changed before a cancel are therefore still there at
  // the next opening.
  const choose = (next: ClearChoices) => {
    setChoices(next);
    props.onChoices(next);
  };
  // The card waits for the deletion before it closes, so its opener gets `true` only after
  // `onDelete` has finished.
  const remove = async () => {
    await props.onDelete(choices);
    props.card.close(true);
  };
  return (
    <>
      <ModalCardBody>
        <p className="clear-question">你确定要删除本章学习记录么？请选择：</p>
        {CLEAR_ROWS.map((row) => (
          <label key={row.choice} className="clear-row">
            <img src={row.picture} alt="" />
            <span>{row.label}</span>
            <input
              type="checkbox"
              checked={choices[row.choice]}
              onChange={(event) => choose({ ...choices, [row.choice]: event.target.checked })}
            />
          </label>
        ))}
      </ModalCardBody>
      <ModalCardActions>
        <button onClick={() => props.card.close(undefined)}>取消</button>
        <button onClick={() => detach(remove())}>删除</button>
      </ModalCardActions>
    </>
  );
}

/** True when "删除" closed it, once the chosen records are gone. */
function ShowChapterCleanRecordDialog(props: ClearDialogProps): Promise<true | undefined> {
  return showCard<true>('清空本章学习记录', (card) => <ClearRecordsCard {...props} card={card} />);
}

function GetAnswerList({
  rows,
  onPick,
}: {
  rows: readonly Row[];
  onPick: (index: number) => void;
}) {
  // Cells keep the order of the rows, so a picked index is also the row's position in the list. A
  // `FLAG` of 3 gives the mark 做错; null or a value outside 0 to 3 gives 未答.
  const cells = rows.map((row) => {
    const mark = markOf(row.FLAG);
    return { picture: mark.picture, state: mark.legend };
  });
  return <AnswerGrid cells={cells} onPick={onPick} />;
}

/** The marks of the study screen's list as a grid; a cell leads back to its question. */
export function AnswerList(list: CardList) {
  const screen = useScreen();
  const [rows, setRows] = useState<Row[]>([]);
  // A ref, because a changed tick need not redraw the grid behind the dialog. It lasts as long as
  // this screen.
  const choices = useRef<ClearChoices>({ answers: true, errors: false, favourites: false });

  // Depends on the props object itself, which stays the same when only this screen's state
  // changes, so `setRows` does not start another read.
  const refresh = useCallback(() => UpdateDBFlag(list).then(setRows).catch(logFailure), [list]);

  useEffect(() => hideSystemBars());
  useEffect(() => void refresh(), [refresh]);

  const clear = async (chosen: ClearChoices) => {
    try {
      await clearChapterRecords(list.chapter, chosen);
      showToast('学习记录清除完毕');
    } catch (error) {
      // The failure ends here, so the waiting dialog can still close and the refresh below still
      // runs.
      logFailure(error);
    }
    // Here and not after the card: a tap outside may close it while the records are cleared.
    void refresh();
  };

  // Not a number, so the study screen stays at its question.
  const closeOk = () => screen.close('OK');
  return (
    <div className="page answer-list">
      <StatusStrip />
      <TitleBar
        titleSize={25}
        left={<BackButton onBack={closeOk} />}
        title={
          <button className="title-bar-button answer-list-title" onClick={closeOk}>
            答题卡
          </button>
        }
        right={
          <button
            className="title-bar-button answer-list-clear"
            aria-label="清空本章学习记录"
            onClick={() =>
              void ShowChapterCleanRecordDialog({
                choices: choices.current,
                onChoices: (next) => (choices.current = next),
                onDelete: clear,
              })
            }
          >
            <img src="images/settingitem/cleanrecord.png" alt="" />
          </button>
        }
      />
      <div className="answer-list-scroll">
        {rows.length ? (
          <GetAnswerList rows={rows} onPick={(index) => screen.close(index)} />
        ) : (
          <p className="answer-grid-note">正在加载中</p>
        )}
      </div>
      <AnswerLegend marks={LEGEND_ORDER} />
    </div>
  );
}

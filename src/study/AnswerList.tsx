import { arrowBack } from 'ionicons/icons';
import { Icon } from '../shell/Icon';
import { useCallback, useEffect, useState } from 'react';
import { ModalCard } from '../shell/ModalCard';
import type { Row } from '../database/sql';
import { hideSystemBars } from '../platform/systemBars';
import { showToast } from '../platform/toast';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { TitleBar } from '../shell/TitleBar';
import {
  clearChapterRecords,
  LEGEND_ORDER,
  markOf,
  MARKS,
  UpdateDBFlag,
  type CardList,
  type ClearChoices,
} from './answerCard';
import { logFailure } from '../question/QuestionDesk';
import './answerList.css';

const CLEAR_ROWS: { choice: keyof ClearChoices; picture: string; label: string }[] = [
  { choice: 'answers', picture: MARKS[1].picture, label: '本章答题记录' },
  { choice: 'errors', picture: MARKS[3].picture, label: '本章错题记录' },
  { choice: 'favourites', picture: MARKS[2].picture, label: '本章收藏记录' },
];

function ShowChapterCleanRecordDialog(props: {
  choices: ClearChoices;
  onChoices: (choices: ClearChoices) => void;
  onDelete: () => void;
  onClose: () => void;
}) {
  return (
    <ModalCard
      title="清空本章学习记录"
      onDismiss={props.onClose}
      actions={
        <>
          <button onClick={props.onClose}>取消</button>
          <button onClick={props.onDelete}>删除</button>
        </>
      }
    >
      <p className="clear-question">你确定要删除本章学习记录么？请选择：</p>
      {CLEAR_ROWS.map((row) => (
        <label key={row.choice} className="clear-row">
          <img src={row.picture} alt="" />
          <span>{row.label}</span>
          <input
            type="checkbox"
            checked={props.choices[row.choice]}
            onChange={(event) =>
              props.onChoices({ ...props.choices, [row.choice]: event.target.checked })
            }
          />
        </label>
      ))}
    </ModalCard>
  );
}

function GetAnswerList({
  rows,
  onPick,
}: {
  rows: readonly Row[];
  onPick: (index: number) => void;
}) {
  return (
    <div className="answer-grid">
      {rows.map((row, index) => {
        const mark = markOf(row.FLAG);
        return (
          <button
            key={index}
            className="answer-cell"
            aria-label={`第${index + 1}题：${mark.legend}`}
            onClick={() => onPick(index)}
          >
            <img src={mark.picture} alt="" />
            <span>{index + 1}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The marks of the study screen's list as a grid; a cell leads back to its question. */
export function AnswerList(list: CardList) {
  const screen = useScreen();
  const [rows, setRows] = useState<Row[]>([]);
  const [clearing, setClearing] = useState(false);
  const [choices, setChoices] = useState<ClearChoices>({
    answers: true,
    errors: false,
    favourites: false,
  });

  const refresh = useCallback(() => UpdateDBFlag(list).then(setRows).catch(logFailure), [list]);

  useEffect(() => hideSystemBars());
  useEffect(() => void refresh(), [refresh]);

  const clear = async () => {
    try {
      await clearChapterRecords(list.chapter, choices);
      showToast('学习记录清除完毕');
    } catch (error) {
      logFailure(error);
    }
    setClearing(false);
    await refresh();
  };

  const closeOk = () => screen.close('OK');
  return (
    <div className="page answer-list">
      <StatusStrip />
      <TitleBar
        titleSize={25}
        left={
          <button className="title-bar-button" aria-label="返回" onClick={closeOk}>
            <Icon icon={arrowBack} className="title-bar-arrow" />
          </button>
        }
        title={
          <button className="title-bar-button answer-list-title" onClick={closeOk}>
            答题卡
          </button>
        }
        right={
          <button
            className="title-bar-button answer-list-clear"
            aria-label="清空本章学习记录"
            onClick={() => setClearing(true)}
          >
            <img src="images/settingitem/cleanrecord.png" alt="" />
          </button>
        }
      />
      <div className="answer-list-scroll">
        {rows.length ? (
          <GetAnswerList rows={rows} onPick={(index) => screen.close(index)} />
        ) : (
          <p className="answer-list-loading">正在加载中</p>
        )}
      </div>
      <div className="answer-legend">
        {LEGEND_ORDER.map((mark) => (
          <span key={mark.legend}>
            <img src={mark.picture} alt="" />
            {mark.legend}
          </span>
        ))}
      </div>
      {clearing && (
        <ShowChapterCleanRecordDialog
          choices={choices}
          onChoices={setChoices}
          onDelete={() => void clear()}
          onClose={() => setClearing(false)}
        />
      )}
    </div>
  );
}

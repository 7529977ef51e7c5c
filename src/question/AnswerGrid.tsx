import './answerGrid.css';

/** A picture of an answer card with what it stands for, as the legend names it. */
export interface Mark {
  legend: string;
  picture: string;
}

/** One question's cell: its picture, optionally a second one on top, and what they say. */
export interface AnswerCell {
  picture: string;
  overlay?: string;
  /** The cell's state in words, for those who cannot see the pictures. */
  state: string;
}

/** The cells of an answer card, ten a row, each numbered by its place; a tap picks that place. */
export function AnswerGrid({
  cells,
  onPick,
}: {
  cells: readonly AnswerCell[];
  onPick: (index: number) => void;
}) {
  return (
    <div className="answer-grid">
      {cells.map((cell, index) => (
        <button
          key={index}
          className="answer-cell"
          aria-label={`第${index + 1}题：${cell.state}`}
          onClick={() => onPick(index)}
        >
          <img src={cell.picture} alt="" />
          {cell.overlay && <img src={cell.overlay} alt="" className="answer-cell-overlay" />}
          <span>{index + 1}</span>
        </button>
      ))}
    </div>
  );
}

/** The bar under the grid that names each picture. */
export function AnswerLegend({ marks }: { marks: readonly Mark[] }) {
  return (
    <div className="answer-legend">
      {marks.map((mark) => (
        <span key={mark.legend}>
          <img src={mark.picture} alt="" />
          {mark.legend}
        </span>
      ))}
    </div>
  );
}

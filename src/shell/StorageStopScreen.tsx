import type { StorageProblem } from '../database/sql';
import { StatusStrip } from './StatusStrip';
import { STORAGE_TEXTS } from './storageTexts';
import './screenError.css';

/** Stands in for the whole app while its storage cannot serve it; a new start may succeed. */
export function StorageStopScreen({ problem }: { problem: StorageProblem }) {
  const texts = STORAGE_TEXTS[problem];
  return (
    <div className="page screen-error" role="main">
      <StatusStrip />
      <h1>{texts.title}</h1>
      <p>{texts.hint}</p>
      <button onClick={() => location.reload()}>重新打开</button>
    </div>
  );
}

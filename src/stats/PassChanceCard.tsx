import { passChanceLines, type PassChance } from './passChance';

/** The expected score of a mock paper of the course; undefined while it is being read. */
export function PassChanceCard({ chance }: { chance: PassChance | null | undefined }) {
  if (chance === null) return null;
  return (
    <section className="statistics-panel pass-chance" aria-label="预计得分">
      <h2>预计得分</h2>
      {chance === undefined ? (
        <p className="statistics-empty">正在估算</p>
      ) : (
        passChanceLines(chance).map((line) => (
          <p key={line} className="pass-chance-line">
            {line}
          </p>
        ))
      )}
    </section>
  );
}

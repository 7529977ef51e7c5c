import { passChanceLines, type PassChance } from './passChance';

/** The expected score of a mock paper of the course; nothing for a course without a paper. */
export function PassChanceCard({ chance }: { chance: PassChance | null }) {
  if (chance === null) return null;
  return (
    <section className="statistics-panel pass-chance" aria-label="预计得分">
      <h2>预计得分</h2>
      {passChanceLines(chance).map((line) => (
        <p key={line} className="pass-chance-line">
          {line}
        </p>
      ))}
    </section>
  );
}

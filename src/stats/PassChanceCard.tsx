import { useEffect, useState } from 'react';
import { detach } from '../platform/log';
import { passChanceLines, type PassChance } from './passChance';
import { readPassChance } from './passChanceRead';

/**
 * The expected score of a mock paper of the course, read once per opening of the screen, beside
 * the screen's counts rather than after them.
 */
export function PassChanceCard({ courseCode }: { courseCode: string }) {
  const [chance, setChance] = useState<PassChance | null | undefined>(undefined);

  // A failed read leaves the waiting text.
  useEffect(() => {
    let current = true;
    detach(readPassChance(courseCode).then((read) => current && setChance(read)));
    return () => {
      current = false;
    };
  }, [courseCode]);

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

/**
 * One row per mock paper that reached the exam screen: its course, its time limit in minutes
 * (0 for none), the moment its clock counts from, the moment the screen was last known to hold
 * it (the time used is the span between the two), and how it ended: null while it may be taken
 * up again, 'handedIn' or 'setAside' once a newer paper took its place.
 */
export const EXAM_SITTING_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS EXAMSITTING(
    PAPERID TEXT PRIMARY KEY,
    COURSECODE TEXT NOT NULL,
    LIMITMINUTES INTEGER NOT NULL,
    STARTEDAT INTEGER NOT NULL,
    SEENAT INTEGER NOT NULL,
    OUTCOME TEXT)`,
];

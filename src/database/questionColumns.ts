/** The columns every question of the bank carries, in the order its source writes them. */
export const QUESTION_COLUMNS = [
  'QUESTIONID',
  'QUESTION',
  'ANSWERA',
  'ANSWERB',
  'ANSWERC',
  'ANSWERD',
  'KEYANSWER',
  'PICTURE',
  'QUESTIONTYPE',
  'UPDATOR',
  'UPDATEDATE',
  'QUESTIONNOTE',
  'VERSIONCODE',
] as const;

export type QuestionColumn = (typeof QUESTION_COLUMNS)[number];

/** The columns of a changed question, in the order the service is asked for them. */
export const QUESTION_RECORD_COLUMNS = [...QUESTION_COLUMNS, 'PICTUREADDRESS'] as const;

/** The newest change of any question of any course, as MYVALUE. */
export const NEWEST_CHANGE_QUERY = 'SELECT MAX(UPDATEDATE) AS MYVALUE FROM FLIGHT';

/**
 * A chapter's questions in number order with the course letter and the mark beside them, so
 * that a chapter's list and a course's count by marks are read from the index alone: no sort and
 * no look-up of every question.
 */
export const CHAPTER_LIST_INDEX =
  'CREATE INDEX IF NOT EXISTS FLIGHT_CHAPTER_LIST ON FLIGHT (VERSIONCODE, QUESTIONTYPE, QUESTIONID, UPDATOR, FLAG)';

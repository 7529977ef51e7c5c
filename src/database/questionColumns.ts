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

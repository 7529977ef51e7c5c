import { sqlText } from './sqlText';

/** The notes of every user on a question. */
export function notesOfQuestion(questionId: string): string {
  return `SELECT * FROM SUBJECTNOTE WHERE QUESTIONID = ${sqlText(questionId)}`;
}

/** This device's own note on a question. */
export function noteOfDevice(questionId: string, deviceId: string): string {
  return `SELECT SUBJECTNOTE FROM SUBJECTNOTE WHERE QUESTIONID = ${sqlText(questionId)} AND UPDATEIMEI = ${sqlText(deviceId)}`;
}

export interface NoteSave {
  questionId: string;
  /** The note the device had; "" when it had none, and the save then adds a row. */
  existing: string;
  text: string;
  time: string;
  writer: string;
  deviceId: string;
}

/** A device keeps one note per question: the first save adds it, later ones change it. */
export function saveNoteStatement(save: NoteSave): string {
  if (save.existing === '') {
    const values = [save.questionId, save.text, save.time, save.writer, save.deviceId];
    return `INSERT INTO SUBJECTNOTE(QUESTIONID,SUBJECTNOTE,UPDATETIME,UPDATOR,UPDATEIMEI)VALUES(${values.map(sqlText).join(',')})`;
  }
  return (
    `UPDATE SUBJECTNOTE SET SUBJECTNOTE = ${sqlText(save.text)},UPDATETIME = ${sqlText(save.time)} ` +
    `WHERE QUESTIONID = ${sqlText(save.questionId)} AND UPDATEIMEI = ${sqlText(save.deviceId)}`
  );
}

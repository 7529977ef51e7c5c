import { QUESTION_RECORD_COLUMNS } from '../database/questionColumns';
import type { DeviceTexts } from '../platform/deviceInfo';
import { sqlText } from './sqlText';

/** The device's registration record, sent with every sign-in. */
export function registrationStatement(deviceId: string, device: DeviceTexts, now: string): string {
  const columns: [string, string][] = [
    ['USERNAME', 'TEST'],
    ['COMPANY', '中国民航飞行学院'],
    ['SEX', '男'],
    ['USERTYPE', 'USER'],
    ['BIRTHDAY', now],
    ['PHONE', '00000'],
    ['IMEINUMBER', deviceId],
    ['LONGITUDE', '127.000'],
    ['LATITUDE', '37.000'],
    ['MODEL', device.model],
    ['OSVERSION', device.osVersion],
    ['REGISTERDATE', now],
    ['WEIXIN', 'TEST'],
  ];
  const names = columns.map(([name]) => name).join(',');
  const values = columns.map(([, value]) => sqlText(value)).join(',');
  return `INSERT INTO USERINFO(${names})VALUES(${values})`;
}

export interface ProfileChange {
  name: string;
  weixin: string;
  phone: string;
  school: string;
  deviceId: string;
}

/** The trainee's own profile, in the device's row. */
export function profileStatement(change: ProfileChange): string {
  return (
    `UPDATE USERINFO SET USERNAME = ${sqlText(change.name)},WEIXIN = ${sqlText(change.weixin)},` +
    `PHONE = ${sqlText(change.phone)},COMPANY = ${sqlText(change.school)} ` +
    `WHERE IMEINUMBER = ${sqlText(change.deviceId)}`
  );
}

/** Every question the service changed after the moment, as whole records. */
export function questionsChangedSince(moment: string): string {
  return `SELECT ${QUESTION_RECORD_COLUMNS.join(',')} FROM FLIGHT WHERE UPDATEDATE > ${sqlText(moment)}`;
}

/** The version the service offers for a platform, and where to fetch it. */
export function offeredVersion(platform: string): string {
  return `SELECT VERSION,ADDRESSURL FROM VERSION WHERE MOBILEOS = ${sqlText(platform)}`;
}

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

/** The device's one backup slot, overwritten by each backup. */
export function backupStatement(record: string, time: string, deviceId: string): string {
  return `UPDATE USERINFO SET BACKUPRECORD = ${sqlText(record)},BACKUPDATE = ${sqlText(time)} WHERE IMEINUMBER = ${sqlText(deviceId)}`;
}

export const BACKUP_COLUMNS = ['MODEL', 'OSVERSION', 'BACKUPRECORD', 'BACKUPDATE'] as const;

/** The backup in the device's own slot, which a new backup overwrites. */
export function backupOfDevice(deviceId: string): string {
  return `SELECT BACKUPRECORD FROM USERINFO WHERE IMEINUMBER = ${sqlText(deviceId)}`;
}

/** The backups of every device that carries the user's phone or name. */
export function backupsOfUser(phone: string, name: string): string {
  return (
    `SELECT TOP 10 ${BACKUP_COLUMNS.join(',')} FROM USERINFO ` +
    `WHERE BACKUPRECORD IS NOT NULL AND (PHONE = ${sqlText(phone)} OR USERNAME = ${sqlText(name)})`
  );
}

export const SUGGESTION_COLUMNS = [
  'SUGGESTTIME',
  'PHONENUMBER',
  'IMEINUMBER',
  'SUGGESTION',
  'SUGGESTTYPE',
  'ANSWER',
  'SUGGESTDAY',
] as const;

/** The hundred newest suggestions of all users. */
export const NEWEST_SUGGESTIONS = `SELECT TOP 100 ${SUGGESTION_COLUMNS.join(',')} FROM SUGGESTION ORDER BY SUGGESTTIME DESC`;

export interface NewSuggestion {
  time: string;
  phone: string;
  deviceId: string;
  day: string;
  text: string;
  type: string;
}

export function suggestionStatement(sent: NewSuggestion): string {
  const values = [sent.time, sent.phone, sent.deviceId, sent.day, sent.text, sent.type];
  return `INSERT INTO SUGGESTION(SUGGESTTIME,PHONENUMBER,IMEINUMBER,SUGGESTDAY,SUGGESTION,SUGGESTTYPE)VALUES(${values.map(sqlText).join(',')})`;
}

/** Which suggestion a reply is for: a device sends several on one day, told apart by the time. */
export interface SuggestionKey {
  deviceId: string;
  day: string;
  time: string;
}

export function replyStatement(answer: string, to: SuggestionKey): string {
  return (
    `UPDATE SUGGESTION SET ANSWER = ${sqlText(answer)} WHERE IMEINUMBER = ${sqlText(to.deviceId)} ` +
    `AND SUGGESTDAY = ${sqlText(to.day)} AND SUGGESTTIME = ${sqlText(to.time)}`
  );
}

export const USER_COUNT = 'SELECT COUNT(*) AS TOTALCOUNT FROM USERINFO';

export const USER_COLUMNS = [
  'USERNAME',
  'COMPANY',
  'WEIXIN',
  'BIRTHDAY',
  'PHONE',
  'PHOTO',
  'IMEINUMBER',
  'MODEL',
  'OSVERSION',
  'REGISTERDATE',
  'LASTUPDATETIME',
] as const;

const LIKE_ESCAPE = '\\';

/**
 * The search text as a LIKE pattern that finds it anywhere, every character taken literally:
 * the wildcards "%" and "_", the dialect's "[" and the escape character itself are escaped.
 */
export function containsPattern(search: string): string {
  return `%${search.replace(/[\\%_[]/g, (char) => LIKE_ESCAPE + char)}%`;
}

/** The 200 most recently active users; with a search text, those whose name, phone or WeChat holds it. */
export function usersStatement(search: string): string {
  const head = `SELECT TOP 200 ${USER_COLUMNS.join(',')} FROM USERINFO`;
  const order = ' ORDER BY LASTUPDATETIME DESC';
  if (search === '') return head + order;
  const like = `LIKE ${sqlText(containsPattern(search))} ESCAPE ${sqlText(LIKE_ESCAPE)}`;
  return `${head} WHERE USERNAME ${like} OR PHONE ${like} OR WEIXIN ${like}${order}`;
}
/** Every document of the library: its name, where its file is, and its category's type. */
export const DOCUMENT_LIST = 'SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM DOCUMENT';

import { Global } from '../../conf/Global';
import { Common } from '../../service/Common';
import { textRecords, type TextRecord } from '../../service/replyRows';
import { BACKUP_COLUMNS, backupOfDevice, backupsOfUser } from '../../service/statements';
import { dateTimeText } from '../../util/time';
import { readBackupContent, type BackupContent } from './backupContent';

/** One backup as the list shows it. */
export interface BackupEntry {
  model: string;
  system: string;
  time: string;
  record: string;
  /** What the record holds; null when it is damaged. */
  content: BackupContent | null;
}

/** A user who has not filled in the profile still carries the sign-in's placeholders. */
export function hasPlaceholderProfile(): boolean {
  return Global.USER_PHONE === '00000' || Global.USER_NAME === 'TEST';
}

/** Any version without "iOS" in it is taken for an Android one. */
export function systemText(osVersion: string): string {
  return osVersion.includes('iOS') ? osVersion : `Android ${osVersion}`;
}

async function entryOf(row: TextRecord<(typeof BACKUP_COLUMNS)[number]>): Promise<BackupEntry> {
  const record = row.BACKUPRECORD ?? '';
  return {
    model: row.MODEL ?? '',
    system: systemText(row.OSVERSION ?? ''),
    time: dateTimeText(row.BACKUPDATE ?? ''),
    record,
    content: await readBackupContent(record),
  };
}

/**
 * The backups of the user's phone or name, in the service's order; null for a failed request
 * or a reply that is no list of rows.
 */
export async function readBackupList(): Promise<BackupEntry[] | null> {
  const reply = await Common.GetJSONDataBySQL(backupsOfUser(Global.USER_PHONE, Global.USER_NAME));
  const rows = textRecords(reply, BACKUP_COLUMNS);
  return rows && Promise.all(rows.map(entryOf));
}

/** What the device's own slot holds; null when it is empty, damaged or cannot be read. */
export async function readOwnBackup(): Promise<BackupContent | null> {
  const reply = await Common.GetJSONDataBySQL(backupOfDevice(Global.DEVICEID));
  const record = textRecords(reply, ['BACKUPRECORD'])?.[0]?.BACKUPRECORD;
  return record ? readBackupContent(record) : null;
}

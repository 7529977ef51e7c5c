import { Global } from '../../conf/Global';
import { Common } from '../../service/Common';
import { textRecords, type TextRecord } from '../../service/replyRows';
import { BACKUP_COLUMNS, backupsOfUser } from '../../service/statements';
import { dateTimeText } from '../../util/time';

/** One backup as the list shows it. */
export interface BackupEntry {
  model: string;
  system: string;
  time: string;
  record: string;
}

/** A user who has not filled in the profile still carries the sign-in's placeholders. */
export function hasPlaceholderProfile(): boolean {
  return Global.USER_PHONE === '00000' || Global.USER_NAME === 'TEST';
}

/** Any version without "iOS" in it is taken for an Android one. */
export function systemText(osVersion: string): string {
  return osVersion.includes('iOS') ? osVersion : `Android ${osVersion}`;
}

function entryOf(row: TextRecord<(typeof BACKUP_COLUMNS)[number]>): BackupEntry {
  return {
    model: row.MODEL ?? '',
    system: systemText(row.OSVERSION ?? ''),
    time: dateTimeText(row.BACKUPDATE ?? ''),
    record: row.BACKUPRECORD ?? '',
  };
}

/** The entries of a reply; null for a failed request or a reply that is no list of rows. */
export function backupEntriesOf(reply: string): BackupEntry[] | null {
  return textRecords(reply, BACKUP_COLUMNS)?.map(entryOf) ?? null;
}

/** The backups of the user's phone or name, in the service's order. */
export async function readBackupList(): Promise<BackupEntry[] | null> {
  return backupEntriesOf(
    await Common.GetJSONDataBySQL(backupsOfUser(Global.USER_PHONE, Global.USER_NAME)),
  );
}

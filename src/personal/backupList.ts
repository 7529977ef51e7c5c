import { Global } from '../conf/Global';
import { Common } from '../service/Common';
import { replyRows } from '../service/replyRows';
import { backupsOfUser } from '../service/statements';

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

/** The service gives the time back with a "T" between date and time. */
export function backupTimeText(backupDate: string): string {
  return backupDate.replaceAll('T', ' ');
}

function text(row: Record<string, unknown>, column: string): string {
  const value = row[column];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function entryOf(row: Record<string, unknown>): BackupEntry {
  return {
    model: text(row, 'MODEL'),
    system: systemText(text(row, 'OSVERSION')),
    time: backupTimeText(text(row, 'BACKUPDATE')),
    record: text(row, 'BACKUPRECORD'),
  };
}

const isRow = (row: unknown): row is Record<string, unknown> =>
  typeof row === 'object' && row !== null && !Array.isArray(row);

/** The entries of a reply; null for a failed request or a reply that is no list of rows. */
export function backupEntriesOf(reply: string): BackupEntry[] | null {
  const rows = replyRows(reply);
  return rows?.every(isRow) ? rows.map(entryOf) : null;
}

/** The backups of the user's phone or name, in the service's order. */
export async function readBackupList(): Promise<BackupEntry[] | null> {
  return backupEntriesOf(
    await Common.GetJSONDataBySQL(backupsOfUser(Global.USER_PHONE, Global.USER_NAME)),
  );
}

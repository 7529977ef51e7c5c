import { ShowMessage } from '../../shell/ShowMessage';
import type { Screen } from '../../shell/navigation';
import { showToast } from '../../platform/toast';
import { logFailure } from '../../platform/log';
import { showDialog } from '../../shell/dialogs';
import { viewStore, type ReadableStore } from '../../util/viewStore';
import { courseLabel, holdingText, type BackupContent } from './backupContent';
import { hasPlaceholderProfile, readBackupList, type BackupEntry } from './backupList';
import { makeBackup, otherCourseInSlot } from './makeBackup';
import { exportProgress } from './progressExport';
import {
  DAMAGED_FILE,
  MAX_FILE_BYTES,
  type ProgressFile,
  type ProgressSummary,
} from './progressFile';
import { checkProgressFile, importProgress, type CheckedProgress } from './progressImport';
import { restoreMarks } from './restoreBackup';

export const PLACEHOLDER_TOAST = '用户名和电话不能为初始值';
export const RESTORE_TOAST = '由于系统及网络原因，大概需要5~10秒左右完成数据还原';
export const RESTORED_MESSAGE = '还原数据完成！';
export const DAMAGED_MESSAGE = '备份数据已损坏，无法还原';
const EXPORT_FAILED_MESSAGE = '导出学习进度失败，请稍后再试';
const UNREADABLE_FILE_MESSAGE = '无法读取所选文件';
export const IMPORT_TITLE = '从文件导入';
export const IMPORTED_MESSAGE = '学习进度导入完成！';
export const IMPORT_FAILED_MESSAGE = '导入失败，学习记录没有改动';

export const BACKUP_TITLE = '备份学习记录';
export const RESTORE_TITLE = '还原学习记录';

/** The question before a backup that would replace another course's backup of this device. */
export const overwriteQuestion = (existing: BackupContent) =>
  `该设备已有${courseLabel(existing)}的备份，覆盖吗？`;

/** The question before a restore: what comes back, and what it replaces. */
export const restoreQuestion = (content: BackupContent) =>
  `还原${courseLabel(content)}的备份（${holdingText(content)}）吗？` +
  '该课程现有的收藏和错题将被替换。';

const confirm = (title: string, question: string) =>
  showDialog<true>(title, question, [
    { text: '取消', result: undefined },
    { text: '确定', result: true },
  ]);

const exportedToast = (name: string) => `学习进度已导出到文件：${name}`;

/** The question before an import: what the file holds for its course, and what it replaces. */
function importQuestion({ file, summary }: { file: ProgressFile; summary: ProgressSummary }) {
  const { answered, favourites, errors, papers } = summary;
  const course = file.course.name;
  return (
    `${course}：已练习题目 ${answered} 道、收藏 ${favourites} 道、错题 ${errors} 道、` +
    `试卷 ${papers} 份。文件导出于 ${file.exportedAt}，含各课程的学习记录；导入后将替换现有的` +
    `全部学习记录，并切换到${course}。确定导入吗？`
  );
}

async function readChosen(chosen: Blob): Promise<CheckedProgress> {
  if (chosen.size > MAX_FILE_BYTES) return { refusal: DAMAGED_FILE };
  const text = await chosen.text().catch(() => null);
  return text === null ? { refusal: UNREADABLE_FILE_MESSAGE } : checkProgressFile(text);
}

export interface BackupView {
  entries: readonly BackupEntry[];
}

/**
 * The backup sub-page's state. No two of backup, restore, export and import run at once, nor
 * two of one: their statements would interleave in the local database.
 */
export class BackupSession implements ReadableStore<BackupView> {
  private readonly store = viewStore<BackupView>({ entries: [] });
  private running = false;

  constructor(private readonly screen: Screen | null) {}

  readonly subscribe = this.store.subscribe;

  readonly getView = this.store.getView;

  /** Reads the backups; an empty or failed reply keeps the entries shown. */
  async load(): Promise<void> {
    if (hasPlaceholderProfile()) {
      showToast(PLACEHOLDER_TOAST);
      return;
    }
    const entries = await readBackupList().catch(() => null);
    if (!entries?.length) return;
    this.store.set({ entries });
  }

  /** A backup, asked first where it replaces another course's; a new one is listed at once. */
  backup(): Promise<void> {
    return this.alone(async () => {
      const other = await otherCourseInSlot();
      if (other && !(await confirm(BACKUP_TITLE, overwriteQuestion(other)))) return;
      if (await makeBackup(this.screen)) await this.load();
    });
  }

  /** A restore, asked first; a record that is no list of marks changes nothing. */
  restore(entry: BackupEntry): Promise<void> {
    return this.alone(async () => {
      const { content } = entry;
      if (!content) {
        await ShowMessage(this.screen, DAMAGED_MESSAGE);
        return;
      }
      if (!(await confirm(RESTORE_TITLE, restoreQuestion(content)))) return;
      showToast(RESTORE_TOAST);
      const restored = await restoreMarks(content.marks).then(
        () => true,
        (error: unknown) => {
          logFailure(error);
          return false;
        },
      );
      if (restored) await ShowMessage(this.screen, RESTORED_MESSAGE);
    });
  }

  exportFile(): Promise<void> {
    return this.alone(async () => {
      try {
        const { outcome, name } = await exportProgress();
        if (outcome === 'downloaded') showToast(exportedToast(name));
      } catch (error) {
        logFailure(error);
        await ShowMessage(this.screen, EXPORT_FAILED_MESSAGE);
      }
    });
  }

  /** Reads a chosen file, shows what it holds and, once confirmed, puts it in place. */
  importFile(chosen: Blob): Promise<void> {
    return this.alone(async () => {
      const read = await readChosen(chosen).catch((error: unknown) => {
        logFailure(error);
        return { refusal: IMPORT_FAILED_MESSAGE };
      });
      if ('refusal' in read) {
        await ShowMessage(this.screen, read.refusal);
        return;
      }
      if (!(await confirm(IMPORT_TITLE, importQuestion(read)))) return;
      const imported = await importProgress(read.file).then(
        () => true,
        (error: unknown) => {
          logFailure(error);
          return false;
        },
      );
      await ShowMessage(this.screen, imported ? IMPORTED_MESSAGE : IMPORT_FAILED_MESSAGE);
    });
  }

  /** A tap while another backup, restore, export or import runs does nothing. */
  private async alone(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }
}

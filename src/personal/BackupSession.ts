import { Common } from '../service/Common';
import type { Screen } from '../shell/navigation';
import { showToast } from '../platform/toast';
import { logFailure } from '../question/QuestionDesk';
import { hasPlaceholderProfile, readBackupList, type BackupEntry } from './backupList';
import { makeBackup } from './makeBackup';
import { restoreBackup } from './restoreBackup';

export const PLACEHOLDER_TOAST = '用户名和电话不能为初始值';
export const RESTORE_TOAST = '由于系统及网络原因，大概需要5~10秒左右完成数据还原';
export const RESTORED_MESSAGE = '还原数据完成！';
export const DAMAGED_MESSAGE = '备份数据已损坏，无法还原';

export interface BackupView {
  entries: readonly BackupEntry[];
}

/**
 * The backup sub-page's state. A backup and a restore never run at once, nor two of either:
 * their statements would interleave in the local database.
 */
export class BackupSession {
  private view: BackupView = { entries: [] };
  private readonly listeners = new Set<() => void>();
  private running = false;

  constructor(private readonly screen: Screen | null) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getView = (): BackupView => this.view;

  /** Reads the backups; an empty or failed reply keeps the entries shown. */
  async load(): Promise<void> {
    if (hasPlaceholderProfile()) {
      showToast(PLACEHOLDER_TOAST);
      return;
    }
    const entries = await readBackupList().catch(() => null);
    if (!entries?.length) return;
    this.view = { entries };
    this.listeners.forEach((listener) => listener());
  }

  backup(): Promise<void> {
    return this.alone(() => makeBackup(this.screen));
  }

  restore(entry: BackupEntry): Promise<void> {
    return this.alone(async () => {
      showToast(RESTORE_TOAST);
      const outcome = await restoreBackup(entry.record).catch((error: unknown) => {
        logFailure(error);
        return null;
      });
      if (outcome === 'restored') void Common.ShowMessage(this.screen, RESTORED_MESSAGE);
      if (outcome === 'damaged') void Common.ShowMessage(this.screen, DAMAGED_MESSAGE);
    });
  }

  /** A tap while another backup or restore runs does nothing. */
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

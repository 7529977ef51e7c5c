/** The backup-and-restore sub-page's content, inside the sub-page frame. */
export function BackupRestore() {
  return <p className="pending-note">备份还原即将开放，敬请期待。</p>;
}

/*
 * Shows a running download's progress in a modal card and offers to cancel it. The card holds no
 * state of its own: it draws what the task's progress store says and closes when the task's done
 * promise fulfils.
 */
import { useEffect } from 'react';
import { detach } from '../platform/log';
import { Common, type DownloadProgress } from '../service/Common';
import type { CardControl } from '../shell/dialogs';
import { ModalCardActions, ModalCardBody } from '../shell/ModalCard';
import { useView } from '../util/useView';
import type { DownloadTask } from './downloadTask';

/**
 * Without a known total only the size received can be told. Otherwise the percentage is rounded
 * down, so 1536 of 4096 bytes reads 37%, and held at 100 should more arrive than was announced.
 */
function progressText({ received, total }: DownloadProgress): string {
  if (total === null) return `已下载 ${Common._renderSize(received)}`;
  return `已下载 ${Math.min(100, Math.floor((received * 100) / total))}%`;
}

/** What the user sees while a document downloads; it closes itself when the download ends. */
export function DownloadProgressCard({
  task,
  card,
}: {
  task: DownloadTask;
  card: CardControl<void>;
}) {
  const progress = useView(task.progress);
  useEffect(() => {
    // The outcome is not looked at here: whoever started the task reads it from the same promise.
    detach(task.done.then(() => card.close(undefined)));
  }, [task, card]);
  return (
    <>
      <ModalCardBody>
        <progress
          className="document-progress"
          aria-label="下载进度"
          max={progress.total ?? undefined}
          value={progress.total === null ? undefined : progress.received}
        />
        <p role="status">{progressText(progress)}</p>
      </ModalCardBody>
      <ModalCardActions>
        <button onClick={task.cancel}>取消</button>
      </ModalCardActions>
    </>
  );
}

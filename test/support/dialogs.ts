import { vi } from 'vitest';
import { Dialogs, type AlertRequest } from '../../src/shell/dialogs';

/** Settles every alert the code under test opens with what `answer` picks, recording each. */
function watchAlerts(answer: (request: AlertRequest) => unknown) {
  const shown = vi.fn<(header: string, message: string) => void>();
  const answered = new Set<number>();
  const stop = Dialogs.subscribe(() => {
    for (const request of Dialogs.open()) {
      if (request.kind !== 'alert' || answered.has(request.id)) continue;
      answered.add(request.id);
      shown(request.header, request.message);
      // Settled after the publication that announced it, as the dialog host does.
      const result = answer(request);
      queueMicrotask(() => request.settle(result));
    }
  });
  return { shown, stop };
}

/**
 * Answers every alert the code under test opens with the button of that text, or its first
 * button when it has none of that text, as a user tapping it would, and records the title and
 * text of each.
 */
export function answerDialogs(press?: string) {
  return watchAlerts(
    (request) =>
      (request.buttons.find((candidate) => candidate.text === press) ?? request.buttons[0])?.result,
  );
}

/** Closes every alert without a button, as a tap outside it would, and records each. */
export function dismissDialogs() {
  return watchAlerts(() => undefined);
}

/**
 * Leaves every alert open until something takes it down, and settles it then without a result,
 * as the dialog host does once it has gone; records each.
 */
export function holdDialogs() {
  const shown = vi.fn<(header: string, message: string) => void>();
  const seen = new Set<number>();
  const stop = Dialogs.subscribe(() => {
    for (const request of Dialogs.open()) {
      if (request.kind !== 'alert') continue;
      if (!seen.has(request.id)) {
        seen.add(request.id);
        shown(request.header, request.message);
      }
      if (request.closing) queueMicrotask(() => request.settle(undefined));
    }
  });
  return { shown, stop };
}

import { afterEach, beforeEach, onTestFinished, vi } from 'vitest';
import { Global } from '../../src/conf/Global';
import { Common } from '../../src/service/Common';
import { answerDialogs } from './dialogs';

/**
 * Sets up each test of the study screens' sessions: the default threshold, a service that
 * answers no notes, and every alert answered with its first button.
 */
export function studyScreenTests(): void {
  let dialogs: ReturnType<typeof answerDialogs>;
  beforeEach(() => {
    Global.ErrorFrequency = 3;
    vi.spyOn(Common, 'GetJSONDataBySQL').mockResolvedValue('[]');
    dialogs = answerDialogs();
  });
  afterEach(() => {
    dialogs.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** A screen's session that closes with the test, so no late advance reaches the next one. */
export function opened<T extends { close(): void }>(session: T): T {
  onTestFinished(() => session.close());
  return session;
}

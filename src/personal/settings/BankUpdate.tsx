/*
 * Shows the date of the last change beside a button that starts the full bank update, with fixed
 * notes below. The run itself is kept by fullBankUpdate, not by this page, so leaving the page
 * does not end it, and a page opened meanwhile finds it again. When the run is over the button is
 * freed, and that redraw also reads the date anew.
 */
import { useEffect, useState } from 'react';
import { SETTINGS } from '../../conf/settings';
import { detach } from '../../platform/log';
import { useScreen } from '../../shell/navigation';
import { fullBankUpdateRun, startFullBankUpdate } from './fullBankUpdate';
import { readLastUpdate } from './records';

const NOTES = [
  '1、题库是不断更新的的，遇到新的题目或者发现题目有问题，我们随时都会更新题目，打开软件即可收到提醒;',
  '2、点击"更新"按钮之后，软件会自动检查所有更新的题目，可以通过"系统设置-更新题目"学习查看最近的更新的前100道题;',
  '3、对于题目存在的问题，欢迎大家通过微信、邮件或者建议等方式提供修改建议，我们将及时更新相关数据;',
  '4、题目的更新不再以版本标注，我们随时更新题目以保持题库最新，及时方便大家学习。',
  `4、联系邮箱：${SETTINGS.CONTACT_EMAIL},微信：${SETTINGS.CONTACT_WECHAT}或者直接通过建议箱联系。`,
];
/**
 * An index into NOTES, counted from 0: the second note is the bold one.
 */
const BOLD_NOTE = 1;

/** The newest change in the local bank, the full update and what it does. */
export function BankUpdate() {
  const screen = useScreen();
  const [lastUpdate, setLastUpdate] = useState('');
  const [running, setRunning] = useState(() => fullBankUpdateRun() !== null);

  // The button waits for the run it started, or for one started before the page opened.
  useEffect(() => {
    const run = fullBankUpdateRun();
    if (!running || !run) return;
    let current = true;
    detach(
      run.then(() => {
        // The run can outlast the page; the cleanup clears the flag, so a late end sets nothing.
        if (current) setRunning(false);
      }),
    );
    return () => {
      current = false;
    };
  }, [running]);

  const start = () => {
    // The run has to be started before running is set: the effect that follows looks it up through
    // fullBankUpdateRun, and finding none it would never free the button.
    const run = startFullBankUpdate(screen);
    setRunning(true);
    return run;
  };

  // Read at every drawing; only a different value draws again.
  useEffect(() => {
    let current = true;
    detach(
      readLastUpdate().then((read) => {
        // This effect has no dependency list, so the comparison settles it: the first read
        // replaces the empty text and redraws, the second finds the same value and stops.
        if (current && read !== lastUpdate) setLastUpdate(read);
      }),
    );
    return () => {
      current = false;
    };
  });

  return (
    <div className="bank-update">
      <p className="bank-update-last">最后更新:{lastUpdate}</p>
      <button
        className="sub-page-button"
        disabled={running}
        aria-busy={running}
        onClick={() => detach(start())}
      >
        {running ? '正在更新题库…' : '更新'}
      </button>
      <section className="bank-update-notes">
        <h2>《题库更新说明》</h2>
        {NOTES.map((note, index) => (
          <p key={index} className={index === BOLD_NOTE ? 'bank-update-bold' : undefined}>
            {note}
          </p>
        ))}
      </section>
    </div>
  );
}

/*
 * Hosts the personal centre's tabs. The index held here chooses the entry of SETTING_TABS that
 * gives both the title and the page, and the tab bar changes it through onSelect.
 */
import { useState } from 'react';
import { Navigation, useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { TitleBar } from '../shell/TitleBar';
import { SETTING_TABS } from './settingTabs';
import { SettingTabBar } from './SettingTabBar';
import './setting.css';

/** The personal centre: one page per tab under the title of the tab that is shown. */
export function Setting({ startTab }: { startTab: number }) {
  const screen = useScreen();
  // startTab counts only for the first render; a later change of the prop does not move the tab.
  const [current, setCurrent] = useState(startTab);
  // The index must lie within SETTING_TABS, since the title is read from the entry without a
  // check. Only this entry's page is built.
  const tab = SETTING_TABS[current];
  return (
    <div className="page setting">
      <StatusStrip />
      <TitleBar
        title={tab.title}
        titleSize={25}
        left={
          <button className="title-bar-button" aria-label="返回首页" onClick={() => screen.close()}>
            <img src="images/study/home.png" alt="" />
          </button>
        }
        right={
          <button
            className="title-bar-button"
            aria-label="软件介绍"
            onClick={() => void Navigation.open('About')}
          >
            <img src="images/app.png" alt="" />
          </button>
        }
      />
      <div className="setting-tab-page">{tab.page()}</div>
      <SettingTabBar tabs={SETTING_TABS} current={current} onSelect={setCurrent} />
    </div>
  );
}

/*
 * Draws the tab bar with Ionic's web components and keeps no state: the host passes the current
 * index and hears of a tap through onSelect. Each button's tab and the bar's selected-tab carry
 * the index as a string, so that they match.
 */
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { Icon } from '../shell/Icon';
import type { SettingTab } from './settingTabs';

// Registered once, as the module loads; an unregistered tag would stay an element without
// behaviour.
defineTabBar();
defineTabButton();
defineLabel();

interface SettingTabBarProps {
  tabs: readonly SettingTab[];
  current: number;
  onSelect: (tab: number) => void;
}

/** The host's tab bar; every label always shows. */
export function SettingTabBar({ tabs, current, onSelect }: SettingTabBarProps) {
  return (
    <ion-tab-bar selected-tab={String(current)}>
      {tabs.map((tab, index) => (
        <ion-tab-button
          key={tab.title}
          tab={String(index)}
          onionTabButtonClick={() => onSelect(index)}
        >
          <Icon icon={tab.icon} />
          <ion-label>{tab.title}</ion-label>
        </ion-tab-button>
      ))}
    </ion-tab-bar>
  );
}

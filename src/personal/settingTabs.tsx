/*
 * Describes the tabs as plain data, with a title, an icon and a function that makes the page.
 */
import { chatbubbles, construct, library, settings } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { SETTINGS } from '../conf/settings';
import { DocumentPage } from '../documents/DocumentPage';
import { WebPage } from '../info/WebPage';
import { LazySuggestionPage } from './feedback/LazySuggestionPage';
import { PersonPage } from './PersonPage';

export interface SettingTab {
  title: string;
  icon: string;
  /**
   * A function rather than a ready element, so a page's element is made only when the tab's page
   * is asked for.
   */
  page(): ReactElement;
}

/** The host's four tabs, in the order of the tab bar. */
export const SETTING_TABS: readonly SettingTab[] = [
  { title: '学习资料', icon: library, page: () => <DocumentPage /> },
  { title: '改进建议', icon: chatbubbles, page: () => <LazySuggestionPage /> },
  {
    title: '常用工具',
    icon: construct,
    // The address is put together at each call, with no slash added between root and path.
    page: () => <WebPage address={`${SETTINGS.SERVICE_ROOT}tool/tools.html`} />,
  },
  { title: '个人设置', icon: settings, page: () => <PersonPage /> },
];

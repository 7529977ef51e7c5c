/*
 * Draws the about screen as one scrolling column, with a close button placed outside it. The
 * button in the title bar and the one at the bottom close the same screen, taken from useScreen.
 * The two contact lines come from SETTINGS, while the other texts are fixed here.
 */
import { useEffect } from 'react';
import { SETTINGS } from '../conf/settings';
import { hideSystemBars } from '../platform/systemBars';
import { builtInPicture } from '../shell/builtInPictures';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { ClosingTitleBar } from '../shell/TitleBar';

/**
 * HTML folds the leading spaces away unless the style keeps white space, so the indent depends on
 * the style.
 */
const INTRODUCTION =
  '      本软件主要为准备从事航空飞行事业的人，为帮助大家顺利通过飞行执照理论考试提供复习，掌握知识的功能，包括各类题库、错题复习、试题查找、考试模拟、评分、参考书籍等功能，并提供天气实况、机场信息、航空公司简介等信息查询，以及日常飞行计算的各类小工具，帮助大家获得更多知识。';

export function AboutSoftware() {
  const screen = useScreen();
  // With no dependency list, this runs after every render, not only the first.
  useEffect(() => hideSystemBars());
  return (
    <div className="page about">
      <div className="about-scroll">
        <StatusStrip />
        <ClosingTitleBar
          title="关于软件"
          titleSize={18}
          padding="10px"
          onClose={() => screen.close()}
        />
        <img className="about-logo" src={builtInPicture('images/applogo.png')} alt="Tamsolo" />
        <p className="about-text">{INTRODUCTION}</p>
        <p className="about-text about-welcome">欢迎大家提建议，我们将持续改进。</p>
        <p className="about-contact">
          <br />
          <br />
          业务咨询：{SETTINGS.BUSINESS_CONTACT}
          <br />
          技术支持：{SETTINGS.SUPPORT_CONTACT}
          <br />
          <br />
          <br />
          <br />
        </p>
        <p className="about-copyright-label">附版权证书:</p>
        <img className="about-copyright" src="images/copyright.jpg" alt="版权证书" />
      </div>
      <button className="about-close" onClick={() => screen.close()}>
        关闭
      </button>
    </div>
  );
}

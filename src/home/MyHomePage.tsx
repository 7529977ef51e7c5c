/*
 * Draws the home screen and turns its taps into opened screens or calls on one HomeSession kept
 * for as long as the screen is mounted. Course name, user name and strip height come from Global
 * through useGlobal, so work that changes them shows up here without being passed back. The
 * session's drawing work runs in effects after the first paint, and again when the course, the
 * user or the window size changes. A course chosen in the drawer takes the same path: the session
 * writes it to Global, the header follows, and the drawing work runs once more.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { detach } from '../platform/log';
import { joinQQGroup } from './qqGroup';
import { Global } from '../conf/Global';
import { useGlobal } from '../conf/useGlobal';
import { SETTINGS } from '../conf/settings';
import { Navigation, useScreen } from '../shell/navigation';
import { builtInPicture } from '../shell/builtInPictures';
import { OpeningNotesBanner } from '../shell/OpeningNotesBanner';
import { StatusStrip } from '../shell/StatusStrip';
import { LazyAdminUserPage } from '../personal/directory/LazyAdminUserPage';
import { LazySettingPage } from '../personal/settings/LazySettingPage';
import { isStaff } from '../personal/staff';
import type { Course } from '../course/courses';
import { CourseDrawer } from './CourseDrawer';
import { HOME_ENTRIES } from './entries';
import { HomeSession } from './HomeSession';
import { preloadScreensFromHome } from './preloadScreens';
import './home.css';

/** One of the two 80-point pictures at the ends of the footer. */
function FooterPicture(props: { name: string; picture: string; onTap: () => void }) {
  // The button's label already names the picture, so the image's alt stays empty and a screen
  // reader says the name once.
  return (
    <button className="home-footer-picture" aria-label={props.name} onClick={props.onTap}>
      <img src={props.picture} alt="" />
    </button>
  );
}

/** The hub of the app; it stays at the bottom of the screen stack. */
export function MyHomePage() {
  const screen = useScreen();
  // Built by the initialiser, so redraws keep the same session. Its guards live in it: a new one
  // at each drawing would read the stored course and check for an update again, and would restart
  // the effects that depend on it.
  const [session] = useState(() => new HomeSession(screen));
  // Watched: a new course or user name draws the screen again, and the strip takes the height
  // that each drawing's work sets.
  const courseName = useGlobal('COURSENAME');
  const userName = useGlobal('USER_NAME');
  // Left out of the effect's dependencies below: the drawing work sets this height, so a change
  // only redraws the strip. An inset of 44 arrives here as 30, one of 24 as 24.
  const topBarHeight = useGlobal('TopBarHeight');
  const drawer = useRef<HTMLIonMenuElement>(null);
  // The drawer finds the page it slides over by this id, so the page's div must carry the same
  // one; the screen's key goes into it to tell one home screen from another.
  const contentId = `home-${screen.key}`;

  // The first drawing and each one for a new course or user name start the drawing work.
  useEffect(() => session.draw(), [session, courseName, userName]);
  // So does every change of the display's size.
  useEffect(() => {
    // Held in a constant because removeEventListener needs the very function that was added.
    const redraw = () => session.draw();
    window.addEventListener('resize', redraw);
    return () => window.removeEventListener('resize', redraw);
  }, [session]);
  // Once the home screen is shown, the screens it opens load in the background.
  useEffect(preloadScreensFromHome, []);

  const open = async (target: string | ReactElement) => Navigation.open(target);

  const onChoose = (course: Course) => {
    // The name changes in Global before the storing ends, so header and drawer mark don't wait for
    // the database.
    session.pickCourse(course);
    void drawer.current?.close();
  };

  const openAdministration = () => {
    // Asked at the tap, not at drawing: the button is there for everyone and does nothing for
    // others.
    if (isStaff()) void open(<LazyAdminUserPage />);
  };

  return (
    <>
      <CourseDrawer ref={drawer} contentId={contentId} onChoose={onChoose} />
      <div className="page home" id={contentId}>
        <StatusStrip height={topBarHeight} />
        <header className="home-header">
          <div className="home-header-row">
            <button className="home-course" onClick={() => void drawer.current?.open()}>
              <img src={builtInPicture('images/list.png')} alt="" />
              <h1>{courseName}</h1>
            </button>
            <button
              className="home-greeting"
              onClick={() => void open(<LazySettingPage title="个人设置" kind={0} />)}
            >
              <img src={builtInPicture('images/captain.png')} alt="" />
              <span>{userName},您好，欢迎您</span>
            </button>
          </div>
          <div className="home-app-name">{Global.APP_NAME}</div>
          <div className="home-version">——版本:{Global.APPVERSION}</div>
        </header>
        <OpeningNotesBanner />

        <nav className="home-grid">
          {HOME_ENTRIES.map((entry) => (
            <button
              key={entry.text}
              className="home-entry"
              onClick={() => detach(session.openEntry(entry))}
            >
              <img src={entry.picture} alt="" />
              <span>{entry.text}</span>
            </button>
          ))}
        </nav>

        <footer className="home-footer">
          <FooterPicture
            name="考试预测"
            picture={builtInPicture('images/main/erweima.png')}
            onTap={() => void open('BaguaPage')}
          />
          <div className="home-footer-middle">
            <button
              className="home-qq"
              aria-label={`QQ群 ${SETTINGS.QQ_GROUP_NUMBER}`}
              onClick={() => detach(joinQQGroup(screen))}
            >
              <img src={builtInPicture('images/main/qq.png')} alt="" />
              <span>{SETTINGS.QQ_GROUP_NUMBER}</span>
            </button>
            <div className="home-links">
              <button onClick={() => void open('Service')}>服务协议</button>
              <span>|</span>
              <button onClick={() => void open('Private')}>隐私政策</button>
            </div>
            <button className="home-admin" aria-label="用户管理" onClick={openAdministration} />
          </div>
          <FooterPicture
            name="危险天气"
            picture={builtInPicture('images/main/weather.png')}
            onTap={() => void open('WeatherPage')}
          />
        </footer>
      </div>
    </>
  );
}

import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { Common } from '../service/Common';
import { Global } from '../conf/Global';
import { useGlobal } from '../conf/useGlobal';
import { SETTINGS } from '../conf/settings';
import { topInset } from '../platform/display';
import { fileSystem } from '../platform/files';
import { detach } from '../platform/log';
import { hideSystemBars } from '../platform/systemBars';
import { Navigation, useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { LazyAdminUserPage, LazySettingPage } from '../personal/lazyScreens';
import { isStaff } from '../personal/staff';
import { CourseDrawer } from './CourseDrawer';
import {
  chooseCourse,
  GetCourseCodeAndCourseName,
  UpdateCourseCodeAndCourseName,
  type Course,
} from './courses';
import { HOME_ENTRIES, type HomeEntry } from './entries';
import './home.css';
import { GetDeviceID, GetLogin } from './signIn';

const MAX_TOP_BAR_HEIGHT = 30.0;

/** The status strip never grows beyond 30 logical pixels, whatever the display reserves. */
export function applyTopBarHeight(inset: number): void {
  Global.TopBarHeight = inset > MAX_TOP_BAR_HEIGHT ? MAX_TOP_BAR_HEIGHT : inset;
}

/** One of the two 80-point pictures at the ends of the footer. */
function FooterPicture(props: { name: string; picture: string; onTap: () => void }) {
  return (
    <button className="home-footer-picture" aria-label={props.name} onClick={props.onTap}>
      <img src={props.picture} alt="" />
    </button>
  );
}

/** The hub of the app; it stays at the bottom of the screen stack. */
export function MyHomePage() {
  const screen = useScreen();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Watching these redraws the screen, and so starts its drawing work again, when they change.
  const courseName = useGlobal('COURSENAME');
  const userName = useGlobal('USER_NAME');
  const state = useRef({
    coursePending: true,
    updateCheckPending: true,
    updateChecking: false,
  }).current;
  const drawer = useRef<HTMLIonMenuElement>(null);
  const contentId = `home-${screen.key}`;

  applyTopBarHeight(topInset());

  // The start-up work runs again after every drawing; its flags keep the one-time parts to one.
  useEffect(() => {
    if (Global.BolDownloadSplash) {
      detach(Common.DownloadFilebyURL(Global.SplashPic));
      Global.BolDownloadSplash = false;
    }
    detach(
      (async () => {
        Global.APP_PATH = await fileSystem().documentsDirectory();
        // One check at a time, so a newer version opens the download page only once.
        if (!state.updateCheckPending || state.updateChecking) return;
        state.updateChecking = true;
        try {
          await Common.UpdateSoftware(Global.APPVERSION, screen);
          state.updateCheckPending = false;
        } finally {
          state.updateChecking = false;
        }
      })(),
    );
    detach(GetDeviceID(() => detach(GetLogin())));
    detach(GetCourseCodeAndCourseName(state));
    hideSystemBars();
  });

  useEffect(() => {
    window.addEventListener('resize', redraw);
    return () => window.removeEventListener('resize', redraw);
  }, []);

  const open = async (target: string | ReactElement) => Navigation.open(target);

  const openEntry = async (entry: HomeEntry) => {
    await open(entry.target());
    if (entry.signInAfterClose) await GetLogin();
  };

  const onChoose = (course: Course) => {
    chooseCourse(course);
    detach(UpdateCourseCodeAndCourseName());
    void drawer.current?.close();
  };

  const openAdministration = () => {
    if (isStaff()) void open(<LazyAdminUserPage />);
  };

  return (
    <>
      <CourseDrawer ref={drawer} contentId={contentId} onChoose={onChoose} />
      <div className="page home" id={contentId}>
        <StatusStrip />
        <header className="home-header">
          <div className="home-header-row">
            <button className="home-course" onClick={() => void drawer.current?.open()}>
              <img src="images/list.png" alt="" />
              <h1>{courseName}</h1>
            </button>
            <button
              className="home-greeting"
              onClick={() => void open(<LazySettingPage title="个人设置" kind={0} />)}
            >
              <img src="images/captain.png" alt="" />
              <span>{userName},您好，欢迎您</span>
            </button>
          </div>
          <div className="home-app-name">{Global.APP_NAME}</div>
          <div className="home-version">——版本:{Global.APPVERSION}</div>
        </header>

        <nav className="home-grid">
          {HOME_ENTRIES.map((entry) => (
            <button
              key={entry.text}
              className="home-entry"
              onClick={() => detach(openEntry(entry))}
            >
              <img src={entry.picture} alt="" />
              <span>{entry.text}</span>
            </button>
          ))}
        </nav>

        <footer className="home-footer">
          <FooterPicture
            name="考试预测"
            picture="images/main/erweima.png"
            onTap={() => void open('BaguaPage')}
          />
          <div className="home-footer-middle">
            <button
              className="home-qq"
              aria-label={`QQ群 ${SETTINGS.QQ_GROUP_NUMBER}`}
              onClick={() => detach(Common.joinQQGroup(screen))}
            >
              <img src="images/main/qq.png" alt="" />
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
            picture="images/main/weather.png"
            onTap={() => void open('WeatherPage')}
          />
        </footer>
      </div>
    </>
  );
}

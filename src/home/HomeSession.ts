import { Global } from '../conf/Global';
import { topInset } from '../platform/display';
import { fileSystem } from '../platform/files';
import { detach } from '../platform/log';
import { hideSystemBars } from '../platform/systemBars';
import { Common } from '../service/Common';
import { Navigation, type Screen } from '../shell/navigation';
import { UpdateSoftware } from '../shell/serviceOutcomes';
import type { Course } from '../course/courses';
import { chooseCourse, GetCourseCodeAndCourseName, UpdateCourseCodeAndCourseName } from './courses';
import type { HomeEntry } from './entries';
import { GetDeviceID, GetLogin } from './signIn';

const MAX_TOP_BAR_HEIGHT = 30.0;

/** The status strip never grows beyond 30 logical pixels, whatever the display reserves. */
export function applyTopBarHeight(inset: number): void {
  Global.TopBarHeight = inset > MAX_TOP_BAR_HEIGHT ? MAX_TOP_BAR_HEIGHT : inset;
}

/**
 * The home screen's start-up work and what its taps start. Each home screen has its own, so a
 * new one reads the stored course and checks for an update again.
 */
export class HomeSession {
  /** Cleared by the one course read that applies the stored course and threshold. */
  private readonly course = { coursePending: true };
  /** Cleared when an update check ends normally. */
  private updateCheckPending = true;
  private updateChecking = false;

  constructor(private readonly screen: Screen | null) {}

  /**
   * The work of every drawing, started in this order and not awaited. Its guards keep the
   * splash download, the update check and the course read from having effect more than once;
   * the device lookup and its sign-in run every time.
   */
  draw(): void {
    applyTopBarHeight(topInset());
    this.downloadSplash();
    detach(this.checkForUpdate());
    detach(GetDeviceID(() => detach(GetLogin())));
    detach(GetCourseCodeAndCourseName(this.course));
    hideSystemBars();
  }

  /** A course chosen in the drawer holds at once and is stored for the next start. */
  pickCourse(course: Course): void {
    chooseCourse(course);
    detach(UpdateCourseCodeAndCourseName());
  }

  /** The settings host's entries sign in again when it closes, so profile changes show. */
  async openEntry(entry: HomeEntry): Promise<void> {
    await Navigation.open(entry.target());
    if (entry.signInAfterClose) await GetLogin();
  }

  /** Fetched once per process, for the splash screen of the next start. */
  private downloadSplash(): void {
    if (!Global.BolDownloadSplash) return;
    detach(Common.DownloadFilebyURL(Global.SplashPic));
    Global.BolDownloadSplash = false;
  }

  /** Stores the documents path, then checks for a newer version until a check ends normally. */
  private async checkForUpdate(): Promise<void> {
    Global.APP_PATH = await fileSystem().documentsDirectory();
    // One check at a time, so a newer version opens the download page only once.
    if (!this.updateCheckPending || this.updateChecking) return;
    this.updateChecking = true;
    try {
      await UpdateSoftware(Global.APPVERSION, this.screen);
      this.updateCheckPending = false;
    } finally {
      this.updateChecking = false;
    }
  }
}

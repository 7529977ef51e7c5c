/** App-wide values for the whole process; they start at these defaults on every start. */
export class Global {
  static COURSECODE = '1A';
  static COURSENAME = '私照飞机';
  static ErrorFrequency = 3;
  static DEVICEID = '00000';
  static USER_NAME = 'TEST';
  static USER_TYPE = 'USER';
  static USER_SCHOOL = '';
  static USER_PHONE = '00000';
  static USER_WEIXIN = 'TEST';
  static FAVORCOUNT = 0;
  static ERRORCOUNT = 0;
  static EXAMSCORE = 0;
  static readonly APPVERSION = '1.70';
  static readonly APP_NAME = 'Tamsolo';
  static APP_PATH = '';
  static readonly SplashPic = 'Splash.jpg';
  static BolDownloadSplash = true;
  static TopBarHeight = 30.0;
  static readonly APPCOLOR = 'rgb(22, 203, 252)';
}

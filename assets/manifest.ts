// Every picture the app ships, with the SVG it is drawn from (under assets/svg/) and the
// pixel size it is rendered at. Small icons are rendered at about three times their size
// on screen so they stay sharp on dense phone displays. A .jpg target is rendered as JPEG,
// anything else as PNG with a transparent ground.

export interface PictureAsset {
  source: string;
  target: string;
  width: number;
  height: number;
}

export const pictures: PictureAsset[] = [
  // App icon: title-bar button (35) and installable-app icon; logo on the about screen (100).
  { source: 'app.svg', target: 'public/images/app.png', width: 512, height: 512 },
  { source: 'applogo.svg', target: 'public/images/applogo.png', width: 192, height: 192 },
  { source: 'wxsharelogo.svg', target: 'public/images/wxsharelogo.png', width: 200, height: 200 },

  // Full-screen and background pictures.
  { source: 'loading.svg', target: 'public/images/loading.png', width: 1080, height: 1920 },
  { source: 'back.svg', target: 'public/images/back.jpg', width: 960, height: 600 },
  { source: 'copyright.svg', target: 'public/images/copyright.jpg', width: 1080, height: 760 },
  { source: 'download/Splash.svg', target: 'server/files/splash/Splash.jpg', width: 1080, height: 1920 },

  // Home header (25) and drawer avatar.
  { source: 'list.svg', target: 'public/images/list.png', width: 96, height: 96 },
  { source: 'captain.svg', target: 'public/images/captain.png', width: 192, height: 192 },

  // Home grid entries (70), in grid order.
  { source: 'main/icon_1.svg', target: 'public/images/main/icon_1.png', width: 210, height: 210 },
  { source: 'main/icon_2.svg', target: 'public/images/main/icon_2.png', width: 210, height: 210 },
  { source: 'main/icon_3.svg', target: 'public/images/main/icon_3.png', width: 210, height: 210 },
  { source: 'main/icon_4.svg', target: 'public/images/main/icon_4.png', width: 210, height: 210 },
  { source: 'main/icon_5.svg', target: 'public/images/main/icon_5.png', width: 210, height: 210 },
  { source: 'main/icon_6.svg', target: 'public/images/main/icon_6.png', width: 210, height: 210 },
  { source: 'main/icon_7.svg', target: 'public/images/main/icon_7.png', width: 210, height: 210 },
  { source: 'main/icon_8.svg', target: 'public/images/main/icon_8.png', width: 210, height: 210 },
  { source: 'main/icon_9.svg', target: 'public/images/main/icon_9.png', width: 210, height: 210 },

  // Home footer: exam prediction (80), support group (text line), hazardous weather (80).
  { source: 'main/erweima.svg', target: 'public/images/main/erweima.png', width: 240, height: 240 },
  { source: 'main/qq.svg', target: 'public/images/main/qq.png', width: 64, height: 64 },
  { source: 'main/weather.svg', target: 'public/images/main/weather.png', width: 240, height: 240 },

  // Study and exam screens: bar buttons (30-35), marks (20-32), search button (40).
  { source: 'study/home.svg', target: 'public/images/study/home.png', width: 96, height: 96 },
  { source: 'study/answerlist.svg', target: 'public/images/study/answerlist.png', width: 96, height: 96 },
  { source: 'study/examsubmit.svg', target: 'public/images/study/examsubmit.png', width: 96, height: 96 },
  { source: 'study/note.svg', target: 'public/images/study/note.png', width: 96, height: 96 },
  { source: 'study/search.svg', target: 'public/images/study/search.png', width: 120, height: 120 },
  { source: 'study/favor32.svg', target: 'public/images/study/favor32.png', width: 96, height: 96 },
  { source: 'study/nofavor32.svg', target: 'public/images/study/nofavor32.png', width: 96, height: 96 },
  { source: 'study/nofavor.svg', target: 'public/images/study/nofavor.png', width: 96, height: 96 },
  { source: 'study/correct.svg', target: 'public/images/study/correct.png', width: 96, height: 96 },
  { source: 'study/error.svg', target: 'public/images/study/error.png', width: 96, height: 96 },
  { source: 'study/noanswer.svg', target: 'public/images/study/noanswer.png', width: 96, height: 96 },
  { source: 'study/answer.svg', target: 'public/images/study/answer.png', width: 96, height: 96 },

  // Personal-page items (24); cleanrecord also sits on the answer card's title bar (30).
  { source: 'settingitem/mylike.svg', target: 'public/images/settingitem/mylike.png', width: 96, height: 96 },
  { source: 'settingitem/course.svg', target: 'public/images/settingitem/course.png', width: 96, height: 96 },
  { source: 'settingitem/update.svg', target: 'public/images/settingitem/update.png', width: 96, height: 96 },
  { source: 'settingitem/cleanrecord.svg', target: 'public/images/settingitem/cleanrecord.png', width: 96, height: 96 },
  { source: 'settingitem/examrecord.svg', target: 'public/images/settingitem/examrecord.png', width: 96, height: 96 },
  { source: 'settingitem/restore.svg', target: 'public/images/settingitem/restore.png', width: 96, height: 96 },
  { source: 'settingitem/newquestion.svg', target: 'public/images/settingitem/newquestion.png', width: 96, height: 96 },
  { source: 'settingitem/errorfrequency.svg', target: 'public/images/settingitem/errorfrequency.png', width: 96, height: 96 },
  { source: 'settingitem/clean.svg', target: 'public/images/settingitem/clean.png', width: 96, height: 96 },
  { source: 'settingitem/share.svg', target: 'public/images/settingitem/share.png', width: 96, height: 96 },
  { source: 'settingitem/about.svg', target: 'public/images/settingitem/about.png', width: 96, height: 96 },

  // Document categories and exam-record items (32).
  { source: 'bookitem/other.svg', target: 'public/images/bookitem/other.png', width: 96, height: 96 },
  { source: 'bookitem/aip.svg', target: 'public/images/bookitem/aip.png', width: 96, height: 96 },
  { source: 'bookitem/ccar.svg', target: 'public/images/bookitem/ccar.png', width: 96, height: 96 },
  { source: 'bookitem/uas.svg', target: 'public/images/bookitem/uas.png', width: 96, height: 96 },
  { source: 'bookitem/icao.svg', target: 'public/images/bookitem/icao.png', width: 96, height: 96 },
  { source: 'bookitem/weather.svg', target: 'public/images/bookitem/weather.png', width: 96, height: 96 },
  { source: 'bookitem/performance.svg', target: 'public/images/bookitem/performance.png', width: 96, height: 96 },
];

// Every picture the app ships, with the SVG it is drawn from and the pixel size it is
// rendered at. Small icons are rendered at about three times their size on screen so they stay
// sharp on dense phone displays. A .jpg target is a JPEG, anything else a PNG with a
// transparent ground. The home screen's pictures in public/ were then re-encoded once with a
// palette of their own colours (pngquant at quality 95-100, then optipng), which looks the same
// at a third of the bytes; a new rendering writes the browser's full-colour PNG again.

export interface PictureAsset {
  /** SVG under assets/svg/. */
  source: string;
  /** Rendered file, relative to the repository root. */
  target: string;
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  /** JPEG quality; 90 unless a picture says otherwise. */
  quality?: number;
}

export function formatFor(file: string): PictureAsset['format'] {
  return file.toLowerCase().endsWith('.jpg') ? 'jpeg' : 'png';
}

// An app picture under public/images/, drawn from the SVG of the same path under assets/svg/.
function image(name: string, width: number, height = width): PictureAsset {
  const source = name.replace(/\.(png|jpg)$/, '.svg');
  return { source, target: `public/images/${name}`, width, height, format: formatFor(name) };
}

export const pictures: PictureAsset[] = [
  // App icon: title-bar button (35) and installable-app icon; logo on the about screen (100).
  image('app.png', 512),
  // The installable-app icon for launchers that cut it to their own shape.
  image('app-maskable.png', 512),
  image('applogo.png', 192),
  // The page's icon, a file of its own: a browser fetches it and the installable-app icon at
  // once, so one shared file would come over the network twice.
  { ...image('applogo.png', 48), target: 'public/images/favicon.png' },
  image('wxsharelogo.png', 200),

  // Full-screen and background pictures.
  // The splash is on the start-up path: at 70 its gradients and edges look the same at full
  // size and the file stays under 80 KB.
  { ...image('loading.jpg', 1080, 1920), quality: 70 },
  image('back.jpg', 960, 600),
  image('copyright.jpg', 1080, 760),
  // Served by the service stand-in as the downloadable splash.
  {
    source: 'download/Splash.svg',
    target: 'server/files/splash/Splash.jpg',
    width: 1080,
    height: 1920,
    format: 'jpeg',
  },

  // Home header (25) and drawer avatar (64).
  image('list.png', 75),
  image('captain.png', 192),

  // Home grid entries (70), in grid order.
  image('main/icon_1.png', 210),
  image('main/icon_2.png', 210),
  image('main/icon_3.png', 210),
  image('main/icon_4.png', 210),
  image('main/icon_5.png', 210),
  image('main/icon_6.png', 210),
  image('main/icon_7.png', 210),
  image('main/icon_8.png', 210),
  image('main/icon_9.png', 210),

  // Home footer: exam prediction (80), support group (20), hazardous weather (80).
  image('main/erweima.png', 240),
  image('main/qq.png', 60),
  image('main/weather.png', 240),

  // Study and exam screens: bar buttons (30-35), marks (20-32), search button (40).
  image('study/home.png', 96),
  image('study/answerlist.png', 96),
  image('study/examsubmit.png', 96),
  image('study/note.png', 96),
  image('study/search.png', 120),
  image('study/favor32.png', 96),
  image('study/nofavor32.png', 96),
  image('study/nofavor.png', 96),
  image('study/correct.png', 96),
  image('study/error.png', 96),
  image('study/noanswer.png', 96),
  image('study/answer.png', 96),

  // Personal-page items (24); cleanrecord also sits on the answer card's title bar (30).
  image('settingitem/mylike.png', 96),
  image('settingitem/course.png', 96),
  image('settingitem/update.png', 96),
  image('settingitem/cleanrecord.png', 96),
  image('settingitem/examrecord.png', 96),
  image('settingitem/restore.png', 96),
  image('settingitem/newquestion.png', 96),
  image('settingitem/errorfrequency.png', 96),
  image('settingitem/examclock.png', 96),
  image('settingitem/review.png', 96),
  image('settingitem/clean.png', 96),
  image('settingitem/share.png', 96),
  image('settingitem/about.png', 96),

  // Document categories and exam-record items (32).
  image('bookitem/other.png', 96),
  image('bookitem/aip.png', 96),
  image('bookitem/ccar.png', 96),
  image('bookitem/uas.png', 96),
  image('bookitem/icao.png', 96),
  image('bookitem/weather.png', 96),
  image('bookitem/performance.png', 96),
];

/*
 * Draws the personal page from three kinds of state: the watched user name, the threshold copied
 * from Global, and the counts, score and due reviews read for the current course. An effect after
 * each render starts those reads and stores what they return, which may draw the page again until
 * nothing changes. Taps on the menu go through run, which picks the action by its name in
 * PERSON_ITEMS. Sub-pages and the review are awaited, so that the page can refresh what they may
 * have changed.
 */
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Global } from '../conf/Global';
import { useGlobal } from '../conf/useGlobal';
import { detach } from '../platform/log';
import { builtInPicture } from '../shell/builtInPictures';
import { CleanCache } from '../shell/serviceOutcomes';
import { WechatShare } from './appShare';
import { Icon } from '../shell/Icon';
import { Navigation, useScreen } from '../shell/navigation';
import { LazyStudyStatistics } from '../stats/LazyStudyStatistics';
import { LazyStudy } from '../study/LazyStudy';
import { LazyReview } from '../review/LazyReview';
import { readDueReviews } from '../review/dueReviews';
import { dueText } from '../review/reviewTexts';
import { LazySettingPage } from './settings/LazySettingPage';
import { PANELS, PERSON_ITEMS, type PersonItem } from './personItems';
import { readCounters, type Counters } from './settings/records';
import { newestScoreText, readNewestPaper } from '../stats/paperResults';
import { thresholdTitle } from './settings/threshold';
import './menuItem.css';

const FAVOURITES_MODE = 1;
const ERROR_BOOK_MODE = 2;

/**
 * Without onTap the counter is a plain block, so nothing that does nothing is offered as a button.
 */
function Counter(props: { value: number | string; label: string; onTap?: () => void }) {
  const content = (
    <>
      <span className="person-count">{props.value}</span>
      <span className="person-count-label">{props.label}</span>
    </>
  );
  if (!props.onTap) return <div className="person-counter">{content}</div>;
  return (
    <button className="person-counter" onClick={props.onTap}>
      {content}
    </button>
  );
}

/** The trainee's own corner: name, counters and the menu of the personal centre. */
export function PersonPage() {
  const screen = useScreen();
  // Watched: a saved profile shows its name at once.
  const userName = useGlobal('USER_NAME');
  // Zeros stand in until the first read answers. A course with no favourites and no errors then
  // needs no further drawing.
  const [shown, setShown] = useState<Counters>({ favourites: 0, errors: 0 });
  // A fresh object after each sub-page, so the page is drawn again even if the value stayed.
  const [threshold, setThreshold] = useState(() => ({ value: Global.ErrorFrequency }));
  const [examScore, setExamScore] = useState(() => newestScoreText(null));
  const [due, setDue] = useState(0);

  // Every drawing reads the counts again; only a change draws the page once more.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it before the next run and when the
    // page goes, so a late answer from an older run cannot overwrite a newer one.
    let current = true;
    detach(
      readCounters(Global.COURSECODE).then((read) => {
        // The app-wide counts are stored even when this run is no longer current; only the drawing
        // depends on the flag.
        Global.FAVORCOUNT = read.favourites;
        Global.ERRORCOUNT = read.errors;
        // The numbers are compared, not the objects: a new object with equal counts would still
        // draw the page, run this effect and read again without end. From 0 and 0, a read of 3 and
        // 1 draws once; the next read gives 3 and 1 again and stops there.
        const changed = read.favourites !== shown.favourites || read.errors !== shown.errors;
        if (current && changed) setShown(read);
      }),
    );
    detach(
      readNewestPaper(Global.COURSECODE).then((paper) => {
        // Needs no comparison like the one above: the score is a plain value, and React does not
        // draw again for an equal one. The same holds for the number of due reviews.
        if (current) setExamScore(newestScoreText(paper));
      }),
    );
    detach(
      readDueReviews(Global.COURSECODE).then((questions) => {
        if (current) setDue(questions.length);
      }),
    );
    return () => {
      current = false;
    };
  });

  // Waits for the sub-page before it takes the threshold again. The fresh object forces a render,
  // and that render's effect also reads the counts again, so records cleared in the sub-page show
  // here.
  const openSubPage = async (title: string, kind: number) => {
    await Navigation.open(<LazySettingPage title={title} kind={kind} />);
    setThreshold({ value: Global.ErrorFrequency });
  };

  // Opened with replace, so the study takes this screen's place. Unlike a sub-page, it is not
  // waited for and nothing is refreshed afterwards.
  const openStudy = (mode: number) =>
    void Navigation.open(<LazyStudy mode={mode} courseCode={Global.COURSECODE} />, {
      replace: true,
    });

  // An item without a title of its own is named after the current threshold, so its text changes
  // with the setting.
  const itemTitle = (item: PersonItem) => item.title ?? thresholdTitle(threshold.value);

  // The position is the item's index in the whole of PERSON_ITEMS, not within its panel, and a
  // sub-page receives it as its kind. An item at index 4 that comes first in its panel still opens
  // kind 4, so reordering the list changes which sub-pages open.
  const run = (item: PersonItem, position: number) => {
    const actions = {
      subPage: () => openSubPage(itemTitle(item), position),
      LatestQuestion: () => Navigation.open('LatestQuestion'),
      About: () => Navigation.open('About'),
      Review: async () => {
        // Counts the due questions again once the review has ended, since nothing else here is
        // bound to draw the page at that point.
        await Navigation.open(<LazyReview courseCode={Global.COURSECODE} />);
        setDue((await readDueReviews(Global.COURSECODE)).length);
      },
      clean: () => CleanCache(screen),
      share: () => WechatShare(screen),
    };
    detach(actions[item.action]());
  };

  return (
    <div className="person-page">
      <button className="person-header" onClick={() => detach(openSubPage('个人设置', 0))}>
        <img src={builtInPicture('images/main/icon_1.png')} alt="" />
        <span className="person-name">{userName}</span>
      </button>
      <div className="person-counters">
        <Counter
          value={shown.favourites}
          label="我的收藏"
          onTap={() => openStudy(FAVOURITES_MODE)}
        />
        <Counter value={shown.errors} label="我的错题" onTap={() => openStudy(ERROR_BOOK_MODE)} />
        <Counter
          value={examScore}
          label="我的成绩"
          onTap={() => void Navigation.open(<LazyStudyStatistics />)}
        />
      </div>
      <div className="person-panels">
        {PANELS.map((panel) => (
          <ul key={panel} className="person-panel">
            {PERSON_ITEMS.map((item, position) =>
              item.panel === panel ? (
                <li key={position}>
                  <button className="menu-item person-item" onClick={() => run(item, position)}>
                    <img src={`images/settingitem/${item.icon}.png`} alt="" />
                    <span className="menu-item-title">{itemTitle(item)}</span>
                    {item.action === 'Review' && (
                      <span className="menu-item-detail">{dueText(due)}</span>
                    )}
                    <Icon icon={chevronForward} className="menu-item-arrow" />
                  </button>
                </li>
              ) : null,
            )}
          </ul>
        ))}
      </div>
    </div>
  );
}

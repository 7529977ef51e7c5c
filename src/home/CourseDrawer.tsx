import { IonContent, IonMenu } from '@ionic/react';
import { forwardRef, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useGlobal } from '../conf/useGlobal';
import { builtInPicture } from '../shell/builtInPictures';
import { COURSES, type Course } from '../course/courses';
import { detach } from '../platform/log';
import { whenIdle } from '../util/idle';
import { CourseRadioList } from './CourseRadioList';

interface CourseDrawerProps {
  contentId: string;
  onChoose: (course: Course) => void;
}

/** The drawer's frame and header, the list, then each course: one idle slice each. */
const LIST_STEP = 2;
const DRAWING_STEPS = LIST_STEP + COURSES.length;

/**
 * The side drawer: who is signed in, the current course and the eight courses to choose. Its
 * content is many small components, so it is drawn after the home screen's first paint, a step
 * per idle slice so that none holds the page for long; a drawer that starts to open draws the
 * rest at once.
 */
export const CourseDrawer = forwardRef<HTMLIonMenuElement, CourseDrawerProps>(function CourseDrawer(
  { contentId, onChoose },
  ref,
) {
  const account = useGlobal('USER_NAME');
  const courseName = useGlobal('COURSENAME');
  const [drawnSteps, setDrawnSteps] = useState(0);
  const drawUpTo = (steps: number) => setDrawnSteps((drawn) => Math.max(drawn, steps));

  useEffect(() => {
    let mounted = true;
    detach(
      (async () => {
        for (let steps = 1; mounted && steps <= DRAWING_STEPS; steps++) {
          await whenIdle();
          if (mounted) drawUpTo(steps);
        }
      })(),
    );
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <IonMenu
      ref={ref}
      contentId={contentId}
      menuId={contentId}
      className="course-drawer"
      onIonWillOpen={() => flushSync(() => drawUpTo(DRAWING_STEPS))}
    >
      {drawnSteps > 0 && (
        <IonContent>
          <div className="drawer-header" style={{ backgroundImage: 'url(images/back.jpg)' }}>
            <img className="drawer-avatar" src={builtInPicture('images/captain.png')} alt="" />
            <div className="drawer-account">{account}</div>
            <div className="drawer-course">当前课程：{courseName}</div>
          </div>
          {drawnSteps >= LIST_STEP && (
            <CourseRadioList
              className="drawer-courses"
              onChoose={onChoose}
              drawn={drawnSteps - LIST_STEP}
            />
          )}
        </IonContent>
      )}
    </IonMenu>
  );
});

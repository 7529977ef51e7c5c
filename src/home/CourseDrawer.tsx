import { IonContent, IonMenu } from '@ionic/react';
import { forwardRef } from 'react';
import { useGlobal } from '../conf/useGlobal';
import { builtInPicture } from '../shell/builtInPictures';
import { CourseRadioList } from './CourseRadioList';
import type { Course } from '../course/courses';

interface CourseDrawerProps {
  contentId: string;
  onChoose: (course: Course) => void;
}

/** The side drawer: who is signed in, the current course and the eight courses to choose. */
export const CourseDrawer = forwardRef<HTMLIonMenuElement, CourseDrawerProps>(function CourseDrawer(
  { contentId, onChoose },
  ref,
) {
  const account = useGlobal('USER_NAME');
  const courseName = useGlobal('COURSENAME');
  return (
    <IonMenu ref={ref} contentId={contentId} menuId={contentId} className="course-drawer">
      <IonContent>
        <div className="drawer-header" style={{ backgroundImage: 'url(images/back.jpg)' }}>
          <img className="drawer-avatar" src={builtInPicture('images/captain.png')} alt="" />
          <div className="drawer-account">{account}</div>
          <div className="drawer-course">当前课程：{courseName}</div>
        </div>
        <CourseRadioList className="drawer-courses" onChoose={onChoose} />
      </IonContent>
    </IonMenu>
  );
});

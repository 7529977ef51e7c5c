import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRadio,
  IonRadioGroup,
} from '@ionic/react';
import { forwardRef } from 'react';
import { useGlobal } from '../conf/useGlobal';
import { CreateCourse, type Course } from './courses';

interface CourseDrawerProps {
  contentId: string;
  onChoose(course: Course): void;
}

/** The side drawer: who is signed in, the current course and the eight courses to choose. */
export const CourseDrawer = forwardRef<HTMLIonMenuElement, CourseDrawerProps>(function CourseDrawer(
  { contentId, onChoose },
  ref,
) {
  const account = useGlobal('USER_NAME');
  const courseName = useGlobal('COURSENAME');
  // Built again at every drawing, so the mark follows the current course's name.
  const courses = CreateCourse();
  const marked = courses.find((course) => course.marked)?.name;
  return (
    <IonMenu ref={ref} contentId={contentId} menuId={contentId} className="course-drawer">
      <IonContent>
        <div className="drawer-header" style={{ backgroundImage: 'url(images/back.jpg)' }}>
          <img className="drawer-avatar" src="images/captain.png" alt="" />
          <div className="drawer-account">{account}</div>
          <div className="drawer-course">当前课程：{courseName}</div>
        </div>
        <IonList lines="full" className="drawer-courses">
          <IonRadioGroup
            value={marked}
            onIonChange={(event) => {
              const course = courses.find((item) => item.name === event.detail.value);
              if (course && !course.marked) onChoose(course);
            }}
          >
            {courses.map((course) => (
              <IonItem key={course.code}>
                <IonRadio value={course.name} justify="start" labelPlacement="end">
                  <IonLabel>{course.name}</IonLabel>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonList>
      </IonContent>
    </IonMenu>
  );
});

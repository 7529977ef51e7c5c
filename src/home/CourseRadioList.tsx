import { IonItem, IonLabel, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { useGlobal } from '../conf/useGlobal';
import type { Course } from '../course/courses';
import { CreateCourse } from './courses';

/** The eight courses as one choice, the current course marked by its name. */
export function CourseRadioList({
  className,
  onChoose,
  drawn,
}: {
  className: string;
  onChoose: (course: Course) => void;
  /** How many of the courses to draw yet; all unless told. */
  drawn?: number;
}) {
  // Watched, and the list built again at every drawing, so the mark follows the course's name.
  useGlobal('COURSENAME');
  const courses = CreateCourse();
  const marked = courses.find((course) => course.marked)?.name;
  return (
    <IonList lines="full" className={className}>
      <IonRadioGroup
        value={marked}
        onIonChange={(event) => {
          const course = courses.find((item) => item.name === event.detail.value);
          if (course && !course.marked) onChoose(course);
        }}
      >
        {courses.slice(0, drawn).map((course) => (
          <IonItem key={course.code}>
            <IonRadio value={course.name} justify="start" labelPlacement="end">
              <IonLabel>{course.name}</IonLabel>
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </IonList>
  );
}

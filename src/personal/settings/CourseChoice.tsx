import { CourseRadioList } from '../../home/CourseRadioList';
import { chooseCourse } from '../../home/courses';
import { useScreen } from '../../shell/navigation';

/** A course for the rest of this run; unlike the home screen's choice it is not stored. */
export function CourseChoice() {
  const screen = useScreen();
  return (
    <CourseRadioList
      className="course-choice"
      onChoose={(course) => {
        chooseCourse(course);
        screen.close();
      }}
    />
  );
}

import { NgModule } from '@angular/core';

import { CourseItemPipe } from './course-item.pipe';

/** Offers the `courseItem` pipe to the order panels. */
@NgModule({
  imports: [CourseItemPipe],
  exports: [CourseItemPipe],
})
export class CourseItemPipeModule {}

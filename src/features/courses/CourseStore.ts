/*
 * Holds two course lists and one course record, all empty at first. Each async method awaits its
 * reply and hands the data to a setter, because a change after an `await` needs an action of its
 * own.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { SystemStore } from '../../stores/SystemStore';

/** The course lists and one course; the school server serves none of them yet. */
export class CourseStore {
  courseList: unknown[] = [];
  myCourseList: unknown[] = [];
  courseDetails: Record<string, unknown> = {};

  constructor(private readonly systemStore: SystemStore) {
    // Reference observables notify on replacement only, so a `push` into a list would go unseen.
    makeObservable<CourseStore, 'systemStore'>(this, {
      courseList: observableRef,
      myCourseList: observableRef,
      courseDetails: observableRef,
      systemStore: false,
      setCourseList: action,
      setMyCourseList: action,
      setCourseDetails: action,
    });
  }

  async getCourseList(): Promise<void> {
    const reply = await this.systemStore.apiService.getCourseList();
    this.setCourseList(reply.data as unknown[]);
  }

  async getMyCourseList(): Promise<void> {
    const reply = await this.systemStore.apiService.getMyCourseList();
    this.setMyCourseList(reply.data as unknown[]);
  }

  async getCourseDetails(): Promise<void> {
    const reply = await this.systemStore.apiService.getCourseDetails();
    this.setCourseDetails(reply.data as Record<string, unknown>);
  }

  setCourseList(list: unknown[]): void {
    // Anything but an array, such as null, becomes an empty list, so readers can always iterate.
    this.courseList = Array.isArray(list) ? list : [];
  }

  setMyCourseList(list: unknown[]): void {
    this.myCourseList = Array.isArray(list) ? list : [];
  }

  setCourseDetails(record: Record<string, unknown>): void {
    // Null is tested first because `typeof null` is also 'object'.
    this.courseDetails = record && typeof record === 'object' ? record : {};
  }
}

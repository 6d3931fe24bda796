/*
 * Passes one course store down the tree through a React context, so nested components need no prop
 * for it.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { CourseStore } from './CourseStore';

const CourseStoreContext = createContext<CourseStore | null>(null);

/** Hands a course screen's store to its children by key. */
export function CourseStoreProvider({ courseStore, children }: { courseStore: CourseStore; children: ReactNode }) {
  return <CourseStoreContext.Provider value={courseStore}>{children}</CourseStoreContext.Provider>;
}

export function useCourseStore(): CourseStore {
  const store = useContext(CourseStoreContext);
  // The context default is null, so a use outside the provider fails here at once.
  if (!store) throw new Error('useCourseStore: no courseStore is provided by the screen');
  return store;
}

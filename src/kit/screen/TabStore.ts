import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export interface TabRoute {
  key: string;
  [field: string]: unknown;
}

/** The tabs of a tabbed screen and the one shown. */
export class TabStore<R extends TabRoute = TabRoute> {
  currentIndex: number;
  routes: readonly R[];
  readonly renderScene: (route: R) => ReactNode;

  constructor(initialIndex: number, routes: readonly R[], renderScene: (route: R) => ReactNode) {
    this.routes = routes;
    this.renderScene = renderScene;
    this.currentIndex = this.within(initialIndex);
    // Actions bound: screens hand them on as callbacks (`onPress={store.select}`).
    makeObservable(this, { currentIndex: observable, routes: observableRef, onIndexChange: actionBound });
  }

  private within(index: number): number {
    if (!Number.isInteger(index) || this.routes.length === 0) return 0;
    return Math.min(Math.max(index, 0), this.routes.length - 1);
  }

  get currentRoute(): R | undefined {
    return this.routes[this.currentIndex];
  }

  /** Selects a tab; screens also call it to switch tabs in code. */
  onIndexChange(index: number): void {
    this.currentIndex = this.within(index);
  }
}

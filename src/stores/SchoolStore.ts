import { action, makeObservable, observableRef } from 'mobx';

import type { ApiService } from '../api/ApiService';

export interface MenuEntry {
  name: string;
  [field: string]: unknown;
}

/** The school's enabled functions and theme. */
export class SchoolStore {
  menus: MenuEntry[] = [];

  constructor(
    private apiService: ApiService,
    private apiSchoolGroupService: ApiService,
  ) {
    makeObservable<SchoolStore, 'apiService' | 'apiSchoolGroupService'>(this, {
      menus: observableRef,
      apiService: false,
      apiSchoolGroupService: false,
      updateApiService: action,
      setMenus: action,
    });
  }

  updateApiService(apiService: ApiService, apiSchoolGroupService: ApiService): void {
    this.apiService = apiService;
    this.apiSchoolGroupService = apiSchoolGroupService;
  }

  setMenus(menus: MenuEntry[]): void {
    this.menus = menus;
  }

  hasFunction(name: string): boolean {
    return this.menus.some((menu) => menu.name === name);
  }
}

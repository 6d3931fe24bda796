/*
 * Keeps what the school server reports about menus, theme and timetable in MobX state, so that
 * observers follow each reply. The fetch methods await a service and then write inside an action;
 * when a request rejects, the error reaches the caller and the earlier values stay. Theme requests
 * can go to a second service, chosen by build type. The stored theme copy is separate: fetching
 * does not write it, and reading it back does not change the store.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { platform } from '../../platform';
import { logger } from '../../platform/logger/logger';
import type { ApiService, UserIdForApi } from '../api/ApiService';

export interface MenuEntry {
  name: string;
  [field: string]: unknown;
}

export interface SchoolTheme {
  button_color?: string;
  gradient_color_1?: string;
  gradient_color_2?: string;
  loading_image?: string | null;
  login_background_image?: string | null;
  login_button_image?: string | null;
  logo_image?: string | null;
  primary_color?: string;
  [field: string]: unknown;
}

export const THEME_KEY = 'theme';

export const defaultTheme: SchoolTheme = {
  button_color: '#ffffff',
  gradient_color_1: '#4bc2f0',
  gradient_color_2: '#12374e',
  loading_image: null,
  login_background_image: null,
  login_button_image: null,
  logo_image: null,
  primary_color: '#4bc2f0',
};

/** The school's enabled functions, its theme and the selected pupil's timetable. */
export class SchoolStore {
  menus: MenuEntry[] = [];
  calendarToTeacher = false;
  theme: SchoolTheme = defaultTheme;
  /** Whether the server has answered about the theme (or failed to): until then no built-in picture stands for the school's. */
  themeKnown = false;
  timeTable: string | null = null;

  constructor(
    private apiService: ApiService,
    private apiSchoolGroupService: ApiService,
  ) {
    // Menus and theme are tracked by reference, so replace them whole; changing a field in place
    // notifies no observer.
    makeObservable<SchoolStore, 'apiService' | 'apiSchoolGroupService'>(this, {
      menus: observableRef,
      calendarToTeacher: observable,
      theme: observableRef,
      themeKnown: observable,
      timeTable: observable,
      apiService: false,
      apiSchoolGroupService: false,
      hasLeaveFunction: computed,
      hasAttendanceFunction: computed,
      primaryColor: computed,
      updateApiService: action,
      setMenus: action,
      setCalendarToTeacher: action,
      setTheme: action,
      settleTheme: action,
    });
  }

  get hasLeaveFunction(): boolean {
    return this.hasFunction('leave');
  }

  get hasAttendanceFunction(): boolean {
    return this.hasFunction('attendances');
  }

  get primaryColor(): string | undefined {
    return this.theme.primary_color;
  }

  get invertColor(): string {
    return 'white';
  }

  hasFunction(name: string): boolean {
    // Optional chaining lets a null entry in the server's list count as no match instead of
    // throwing.
    return this.menus.some((menu) => menu?.name === name);
  }

  updateApiService(apiService: ApiService, apiSchoolGroupService: ApiService): void {
    this.apiService = apiService;
    this.apiSchoolGroupService = apiSchoolGroupService;
  }

  setMenus(menus: MenuEntry[] | null | undefined): void {
    // Anything but an array becomes an empty list, after which `hasFunction` is false for every
    // name.
    this.menus = Array.isArray(menus) ? menus : [];
  }

  setCalendarToTeacher(value: unknown): void {
    // Plain truthiness decides: 1 gives true, 0 and null give false, but the string '0' gives
    // true.
    this.calendarToTeacher = !!value;
  }

  private applyFunctions(data: { menus?: MenuEntry[]; calendarToTeacher?: unknown } | null | undefined): void {
    // One action covers both writes, so observers never see new menus beside the old calendar
    // flag. A reply without data resets both.
    runInAction(() => {
      this.setMenus(data?.menus);
      this.setCalendarToTeacher(data?.calendarToTeacher);
    });
  }

  async getSchoolFunctions(): Promise<void> {
    const reply = await this.apiService.getSchoolFunctions();
    this.applyFunctions(reply.data);
  }

  async getGuestFunctions(): Promise<void> {
    const reply = await this.apiService.getGuestFunctions();
    this.applyFunctions(reply.data);
  }

  async getTheme(force = false): Promise<void> {
    const schoolGroup = platform.appInfo.buildKeys.SCHOOL_TYPE === 'school_group';
    // In a 'school_group' build, `getTheme()` asks the group service and `getTheme(true)` the
    // school's own; other builds use the latter either way.
    const service = schoolGroup && !force ? this.apiSchoolGroupService : this.apiService;
    const reply = await service.getTheme().catch((error: unknown) => {
      // Without an answer the built-in pictures stand in.
      this.settleTheme();
      throw error;
    });
    this.setTheme((reply.data as { theme?: SchoolTheme | null } | null)?.theme);
  }

  /** The server's theme; one without a record keeps the current theme. Either way the theme is known now. */
  setTheme(theme: SchoolTheme | null | undefined): void {
    // The theme is replaced, not merged with the defaults: one holding only `logo_image` leaves
    // `primaryColor` undefined.
    if (theme && typeof theme === 'object') this.theme = theme;
    this.themeKnown = true;
  }

  settleTheme(): void {
    this.themeKnown = true;
  }

  async getTimeTable(userId: UserIdForApi): Promise<void> {
    const reply = await this.apiService.getTimeTable(userId);
    // A gap at any level of the reply yields null, which clears the timetable held before.
    const image = (reply.data as { timetable?: { image?: string | null } | null } | null)?.timetable?.image ?? null;
    runInAction(() => {
      this.timeTable = image;
    });
  }

  /**
   * Returns before the write has finished; a rejected write is only logged.
   */
  saveTheme(theme: SchoolTheme): void {
    platform.storage.setItem(THEME_KEY, JSON.stringify(theme)).catch((error: unknown) => logger.warn('saveTheme', error));
  }

  /**
   * Gives null both when nothing is stored and when the text is not valid JSON; a failed storage
   * read still rejects.
   */
  async getSavedTheme(): Promise<SchoolTheme | null> {
    const text = await platform.storage.getItem(THEME_KEY);
    if (text === null) return null;
    try {
      return JSON.parse(text) as SchoolTheme;
    } catch {
      return null;
    }
  }

  removeTheme(): Promise<void> {
    return platform.storage.removeItem(THEME_KEY);
  }
}

export interface ScreenOrientation {
  lockPortrait(): Promise<void>;
}

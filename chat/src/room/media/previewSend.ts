/** Runs `work` 300 ms after the last call; a burst of taps ends in one run. */
export function debounceSend(work: () => void, ms = 300) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      work();
    }, ms);
  };
  run.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return run;
}

export const SEND_DEBOUNCE_MS = 300;

export interface PreviewNavigation {
  goBack(): void;
  pop?(count?: number): void;
}

/** Pops `count` screens where the navigator can, else goes back as often. */
export function popScreens(navigation: PreviewNavigation, count: number): void {
  if (navigation.pop) navigation.pop(count);
  else for (let i = 0; i < count; i += 1) navigation.goBack();
}

export interface ImageHandOver {
  image?: Record<string, unknown>;
  name?: string;
  userId?: string;
  avatar?: string;
  onImageMessage?: (data: Record<string, unknown>) => unknown;
}

/** The picture's send: the room's callback with the picture as received and no caption, then back past the camera. */
export function sendImageMessage(params: ImageHandOver, navigation: PreviewNavigation): void {
  void Promise.resolve(params.onImageMessage?.({ name: params.name, userId: params.userId, avatar: params.avatar, file: params.image, content: '' })).catch(() => {});
  popScreens(navigation, 2);
}

export interface VideoHandOver {
  video?: Record<string, unknown>;
  name?: string;
  userId?: string;
  avatar?: string;
  onVideoMessage?: unknown;
}

/** The video's send: only with a callback; then one screen back (the camera replaced itself). */
export function sendVideo(params: VideoHandOver, navigation: PreviewNavigation): void {
  if (typeof params.onVideoMessage !== 'function') return;
  void Promise.resolve((params.onVideoMessage as (data: Record<string, unknown>) => unknown)({ name: params.name, userId: params.userId, avatar: params.avatar, file: params.video })).catch(() => {});
  popScreens(navigation, 1);
}

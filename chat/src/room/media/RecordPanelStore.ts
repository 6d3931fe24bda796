import { runInAction } from 'mobx';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import type { AudioRecording, RecordingResult } from '../../../../platform/media/ChatMedia';
import { UUID } from '../../core/utils/chatUtils';
import type { ChatI18n } from '../../core/strings/chatI18n';
import { blockedAlert, type MediaFacilities } from './mediaPermissions';

/** Sliding up this far from the touch-down point marks the recording for cancelling. */
export const CANCEL_DISTANCE = 150;
/** The recorder stops this long after the finger is lifted. */
export const STOP_DELAY_MS = 250;
/** A recording must be longer than this to be sent. */
export const SHORTEST_SECONDS = 0.5;

/** AAC, 22050 Hz, one channel, the recorder's low quality. */
export const audioConfig = { sampleRate: 22050, channels: 1, quality: 'low', encoding: 'aac' } as const;

export interface RecordState {
  recording: boolean;
  cancelRecording: boolean;
  currentTime: number;
}

/** What a finished recording does: send, say it failed, or drop it quietly. */
export function finishOutcome(result: Pick<RecordingResult, 'status'>, seconds: number, state: Pick<RecordState, 'recording' | 'cancelRecording'>): 'send' | 'drop' | 'fail' {
  if (result.status !== 'OK' || !(seconds > SHORTEST_SECONDS)) return 'fail';
  return state.recording && !state.cancelRecording ? 'send' : 'drop';
}

export interface RecordPanelDeps {
  record: RecordState;
  stopAudio: () => void;
  facilities?: MediaFacilities;
  toast: { show(text: string): void };
  i18n: Pick<ChatI18n, 't'>;
  userId: () => string;
  valid: () => boolean;
  onRecordingMessage?: (data: Record<string, unknown>) => unknown;
  playSendSound: () => void;
  /** The next drawing frame. */
  nextFrame?: (work: () => void) => void;
  /** After the screen's running interactions and animations. */
  afterInteractions?: (work: () => void) => void;
  uuid?: () => string;
}

/** The voice panel's rules: permission, the hold gesture, the recorder and the finish rule. */
export class RecordPanelStore {
  private startY = 0;
  private recorder: AudioRecording | null = null;
  /** A stop asked for before the recorder had started: the press is over. */
  private stopWanted = false;
  /** The panel is gone: a recorder that answers now is stopped at once. */
  private unmounted = false;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly facilities: MediaFacilities;
  private readonly nextFrame: (work: () => void) => void;

  constructor(private readonly deps: RecordPanelDeps) {
    this.facilities = deps.facilities ?? platform;
    this.nextFrame = deps.nextFrame ?? ((work) => requestAnimationFrame(() => work()));
  }

  private set(values: Partial<RecordState>): void {
    runInAction(() => Object.assign(this.deps.record, values));
  }

  /** The microphone permission; a permission refused for good brings the settings alert. */
  async requirePermission(): Promise<boolean> {
    try {
      const state = await this.facilities.media.requestPermission('microphone');
      if (state === 'granted') return true;
      if (state === 'blocked') blockedAlert(this.deps.i18n.t('PERMISSION.REJECT_RECORD_AUDIO'), this.deps.i18n.t('PERMISSION.REQUEST_RECORD_AUDIO'), this.facilities, this.deps.i18n);
      return false;
    } catch (error) {
      logger.log('record permission error', error);
      return false;
    }
  }

  async touchDown(pageY: number): Promise<void> {
    this.startY = pageY;
    // A new press: a release from now on belongs to it, also one that comes before the permission answer.
    this.stopWanted = false;
    if (!(await this.requirePermission())) return;
    if (this.stopWanted || this.unmounted) return;
    this.facilities.media.vibrate(100);
    if (!this.deps.valid()) {
      this.deps.toast.show(this.deps.i18n.t('ERROR_MESSAGE.4001'));
      return;
    }
    this.deps.stopAudio();
    this.nextFrame(() => void this.start());
  }

  private async start(): Promise<void> {
    const { record } = this.deps;
    // Released or closed before this frame: nothing is recorded.
    if (this.stopWanted || this.unmounted) return;
    if (record.recording) {
      // The last recording has not reported its end yet: it is let go, and nothing new starts.
      this.set({ recording: false });
      return;
    }
    const baseName = (this.deps.uuid ?? UUID)();
    this.set({ recording: true });
    try {
      const recorder = await this.facilities.media.startRecording({ baseName, sampleRate: audioConfig.sampleRate, channels: audioConfig.channels }, (seconds) =>
        this.set({ currentTime: seconds }),
      );
      if (this.unmounted) {
        await recorder.stop().catch((error: unknown) => logger.log('stopRecording error', error));
        return;
      }
      this.recorder = recorder;
      if (this.stopWanted) void this.stopRecorder();
    } catch (error) {
      logger.log('startRecording error', error);
      this.set({ recording: false, cancelRecording: false, currentTime: 0 });
    }
  }

  move(pageY: number): void {
    const cancel = this.startY - pageY >= CANCEL_DISTANCE;
    if (cancel !== this.deps.record.cancelRecording) this.set({ cancelRecording: cancel });
  }

  release(): void {
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      this.nextFrame(() => void this.stopRecorder());
    }, STOP_DELAY_MS);
  }

  /** The touch was taken by another view: stop without the delay. */
  terminate(): void {
    this.nextFrame(() => void this.stopRecorder());
  }

  /** The panel goes while recording: nothing is sent. */
  unmount(): void {
    this.unmounted = true;
    if (this.stopTimer) clearTimeout(this.stopTimer);
    if (this.deps.record.recording) {
      this.set({ recording: false, cancelRecording: false });
      void this.stopRecorder();
    }
  }

  private async stopRecorder(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) {
      this.stopWanted = true;
      return;
    }
    this.recorder = null;
    const result = await recorder.stop();
    this.finish(result);
  }

  /** The finish rule, with the seconds the recorder last reported. */
  finish(result: RecordingResult): void {
    const { record } = this.deps;
    const seconds = record.currentTime;
    const outcome = finishOutcome(result, seconds, record);
    if (outcome === 'send') {
      try {
        void Promise.resolve(
          this.deps.onRecordingMessage?.({ file: { uri: result.uri, type: 'audio/*', name: result.name }, duration: seconds, userId: this.deps.userId() }),
        ).catch((error: unknown) => logger.log('onRecordingMessage error', error));
      } catch (error) {
        logger.log('onRecordingMessage error', error);
      }
      (this.deps.afterInteractions ?? ((work) => setTimeout(work, 0)))(() => this.deps.playSendSound());
    } else if (outcome === 'fail') {
      this.deps.toast.show(this.deps.i18n.t('ERROR_MESSAGE.RECORD_FAIL'));
    }
    this.set({ recording: false, cancelRecording: false, currentTime: 0 });
  }
}

import { makeObservable, observable, runInAction } from 'mobx';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { type DevicePosition, lastSegment, type MediaMapHandle } from '../../../../platform/media/ChatMedia';
import { debounceSend } from './previewSend';

export interface MapRegionState {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  accuracy?: number;
}

export const START_REGION: MapRegionState = { latitude: 22.396428, longitude: 114.109497, latitudeDelta: 0.5, longitudeDelta: 0.5, accuracy: 5 };
export const PLACE_DELTA = 0.005;
export const SNAPSHOT_QUALITY = 0.8;

export interface MapParams {
  from?: string;
  onLocationMessage?: (data: Record<string, unknown>) => unknown;
  name?: string;
  image?: string;
  userId?: string;
  region?: { latitude?: number; longitude?: number };
}

export interface MapDeps {
  navigation: { goBack(): void };
  currentUserId: () => string;
  currentPosition?: () => Promise<DevicePosition>;
  /** The width of the picture asked for; its height is 16/9 of it. */
  snapshotWidth?: number;
}

/** The location screen: the device position (sent with a map picture) or a message's place. */
export class MapStore {
  mapType = 'google';
  region: MapRegionState = { ...START_REGION };
  userId = '';
  name = '';
  image = '';
  from = '';
  sending = false;
  /** A position has arrived: until then the send card is dimmed, so the start place is never sent as the user's. */
  located = false;
  private map: MediaMapHandle | null = null;
  private params: MapParams = {};
  readonly send: ReturnType<typeof debounceSend>;

  constructor(private readonly deps: MapDeps) {
    makeObservable(this, { region: observable, sending: observable, located: observable, from: observable });
    this.send = debounceSend(() => void this.sendMyLocation());
  }

  setMap = (handle: MediaMapHandle | null): void => {
    this.map = handle;
  };

  /** After the opening transition: the parameters, then the position or the message's place. */
  async open(params: MapParams): Promise<void> {
    this.params = params;
    runInAction(() => {
      this.name = params.name ?? '';
      this.image = params.image ?? '';
      this.from = params.from ?? '';
      this.userId = params.userId ?? '';
    });
    if (this.from === 'widget') {
      try {
        const position = await (this.deps.currentPosition ?? (() => platform.media.currentPosition()))();
        runInAction(() => {
          this.region = { latitude: position.latitude, longitude: position.longitude, latitudeDelta: PLACE_DELTA, longitudeDelta: PLACE_DELTA, accuracy: position.accuracy };
          this.located = true;
        });
      } catch (error) {
        logger.log('current position error', error);
      }
      return;
    }
    runInAction(() => {
      this.region = { latitude: Number(params.region?.latitude), longitude: Number(params.region?.longitude), latitudeDelta: PLACE_DELTA, longitudeDelta: PLACE_DELTA };
    });
  }

  /** The map picture of the region, as JPEG 0.8. */
  async getSnapshot(): Promise<string> {
    if (!this.map) throw new Error('no map to take a picture of');
    const width = this.deps.snapshotWidth ?? 300;
    const { latitude, longitude, latitudeDelta, longitudeDelta } = this.region;
    return this.map.takeSnapshot({ width, height: Math.round((width * 16) / 9), region: { latitude, longitude, latitudeDelta, longitudeDelta }, quality: SNAPSHOT_QUALITY });
  }

  /**
   * One send: the picture is taken while the map is still there, then the screen goes back and the
   * location goes to the room. Ignored while one runs and before the position arrived.
   */
  async sendMyLocation(): Promise<void> {
    if (this.sending || !this.located) return;
    runInAction(() => {
      this.sending = true;
    });
    try {
      const region = { ...this.region };
      const uri = await this.getSnapshot();
      this.deps.navigation.goBack();
      const segment = lastSegment(uri);
      const name = segment.includes('.') ? segment : `${segment}.jpg`;
      await this.params.onLocationMessage?.({
        lat: region.latitude,
        lng: region.longitude,
        mapType: this.mapType,
        region,
        userId: this.deps.currentUserId(),
        file: { uri, type: 'image/jpeg', name },
      });
    } catch (error) {
      logger.log('sendMyLocation error', error);
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
  }
}

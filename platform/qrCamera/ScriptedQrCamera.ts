import { useEffect, useRef } from 'react';

import type { QrCameraFacility, QrCameraState, QrCameraViewProps } from './QrCamera';

type Mounted = { current: QrCameraViewProps };

/**
 * The camera of tests: it draws nothing and reads what the test shows it. A view reads only while it is
 * active and the scripted state is "scanning".
 */
export class ScriptedQrCamera implements QrCameraFacility {
  readonly ScannerView: (props: QrCameraViewProps) => null;
  private readonly mounted = new Set<Mounted>();
  private state: QrCameraState = 'scanning';

  constructor() {
    const { mounted } = this;
    const camera = this;
    this.ScannerView = function ScriptedScannerView(props: QrCameraViewProps): null {
      const latest = useRef(props);
      latest.current = props;
      useEffect(() => {
        const entry: Mounted = latest;
        mounted.add(entry);
        entry.current.onStateChange?.(camera.state);
        return () => void mounted.delete(entry);
      }, []);
      return null;
    };
  }

  /** The state every camera view reports from now on (views already drawn are told at once). */
  setState(state: QrCameraState): void {
    this.state = state;
    for (const view of this.mounted) view.current.onStateChange?.(state);
  }

  /** Holds a code in front of the cameras once; returns how many views read it. */
  show(data: string): number {
    if (this.state !== 'scanning') return 0;
    const reading = [...this.mounted].filter((view) => view.current.active !== false);
    for (const view of reading) view.current.onCodeRead({ data });
    return reading.length;
  }

  /** The views drawn now, and how many of them read codes. */
  get views(): { drawn: number; active: number } {
    const all = [...this.mounted];
    return { drawn: all.length, active: all.filter((view) => view.current.active !== false).length };
  }
}

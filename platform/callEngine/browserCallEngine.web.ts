import { createWebRtcCallEngineFacility } from './webRtcCallEngine';

/** The browser's WebRTC, with each participant's sound played by an audio element. */
export const browserCallEngine = createWebRtcCallEngineFacility(() => ({
  RTCPeerConnection: globalThis.RTCPeerConnection as never,
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  play(stream) {
    const element = new Audio();
    element.srcObject = stream as MediaStream;
    element.play().catch(() => undefined);
    return () => {
      element.pause();
      element.srcObject = null;
    };
  },
}));

import { mediaDevices, RTCPeerConnection } from 'react-native-webrtc';

import { createWebRtcCallEngineFacility } from './webRtcCallEngine';

/** The phone's WebRTC through react-native-webrtc; received sound plays by itself. */
export const nativeCallEngine = createWebRtcCallEngineFacility(() => ({
  RTCPeerConnection: RTCPeerConnection as never,
  getUserMedia: (constraints) => mediaDevices.getUserMedia(constraints),
}));

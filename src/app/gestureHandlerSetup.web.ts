// The web needs no set-up: gesture-handler (and the reanimated it brings) comes with the parts that use it,
// in their chunks, not with the first screen.
export {};

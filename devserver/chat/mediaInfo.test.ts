/*
 * Checks the header readers and the still maker on small files built in memory, so no media files
 * are needed. Each table row pairs a buffer with the expected result, and undefined stands for
 * unknown or broken input.
 */
import { fitWithin, flatPng, imageSize, mediaDuration, videoSize } from './mediaInfo';
import { adtsSample, jpegSample, mp4Sample, wavSample } from './mediaSamples';

/**
 * Sizes are little-endian: 0x40 0x01 is 320 and 0xf0 0x00 is 240.
 */
const gif = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.from([0x40, 0x01, 0xf0, 0x00]), Buffer.alloc(6)]);
const webpLossless = Buffer.concat([
  Buffer.from('RIFF\0\0\0\0WEBPVP8L\0\0\0\0\x2f', 'latin1'),
  // 14 bits width-1 (99), 14 bits height-1 (49)
  (() => {
    const bits = Buffer.alloc(4);
    // Both fields store one less than the size, so 99 and 49 must be read as 100 by 50.
    bits.writeUInt32LE(99 | (49 << 14), 0);
    return bits;
  })(),
]);

describe('picture sizes', () => {
  it.each([
    ['PNG', flatPng({ width: 64, height: 48 }), { width: 64, height: 48 }],
    ['JPEG', jpegSample(4032, 3024), { width: 4032, height: 3024 }],
    ['GIF', gif, { width: 320, height: 240 }],
    ['WebP lossless', webpLossless, { width: 100, height: 50 }],
    ['no picture', Buffer.from([1, 2, 3]), undefined],
    ['a JPEG cut short', jpegSample(10, 10).subarray(0, 12), undefined],
    ['empty', Buffer.alloc(0), undefined],
  ])('%s', (_name, data, size) => {
    expect(imageSize(data)).toEqual(size);
  });
});

describe('media lengths', () => {
  it.each([
    ['MP4', mp4Sample({ seconds: 12.5, width: 1920, height: 1080 }), 12.5],
    ['MP4 with 64-bit times', mp4Sample({ seconds: 3, width: 640, height: 480, version: 1 }), 3],
    ['AAC frames', adtsSample(431), 10.008],
    ['AAC frames at 16 kHz', adtsSample(47, 16000), 3.008],
    ['WAV', wavSample(2.5), 2.5],
    ['anything else', Buffer.from('not a film'), undefined],
  ])('%s', (_name, data, seconds) => {
    // toBe can be exact because lengths are rounded to milliseconds: 431 frames of 1024 samples at
    // 44100 Hz last 10.0078 s, which gives 10.008.
    expect(mediaDuration(data)).toBe(seconds);
  });

  it('reads the frame of the video track, turned as it plays', () => {
    expect(videoSize(mp4Sample({ seconds: 1, width: 1920, height: 1080 }))).toEqual({ width: 1920, height: 1080 });
    expect(videoSize(mp4Sample({ seconds: 1, width: 1920, height: 1080, turned: true }))).toEqual({ width: 1080, height: 1920 });
    // Four bytes cannot hold even one box header.
    expect(videoSize(Buffer.from([0, 0, 0, 8]))).toBeUndefined();
  });
});

describe('stills', () => {
  it('keeps the shape within the longest side, and makes a picture of that size', () => {
    // The scale is 320 / 1920, a sixth, so 1080 becomes 180. The smaller picture below is not
    // enlarged.
    expect(fitWithin({ width: 1080, height: 1920 }, 320)).toEqual({ width: 180, height: 320 });
    expect(fitWithin({ width: 100, height: 50 }, 320)).toEqual({ width: 100, height: 50 });
    expect(fitWithin(undefined, 320)).toEqual({ width: 320, height: 180 });
    expect(imageSize(flatPng({ width: 180, height: 320 }))).toEqual({ width: 180, height: 320 });
  });
});

/*
 * Pins the three pure decisions behind the player screen as tables: which body an item gets,
 * whether that body is raised, and where it is placed. None of them needs a rendered screen. The
 * rows with an empty id matter most, since they show that the id is checked before the type.
 */
import type { OsName } from '../../../platform/appInfo/AppInfo';
import { bodyPlacement, bodyTakesElevation, type VideoBody, videoBodyFor } from './videoBody';

describe('the player body by type and platform', () => {
  it.each<[string, string, OsName, VideoBody]>([
    ['zoom', '81234567890:pw', 'android', 'meeting'],
    ['zoom', '81234567890', 'ios', 'meeting'],
    ['zoom', '', 'android', 'native'],
    ['vimeo', '000000001', 'ios', 'vimeo'],
    ['vimeo', '000000001', 'web', 'vimeo'],
    ['vimeo', '', 'android', 'native'],
    ['youtube', 'kitoDemo001', 'ios', 'youtubePoster'],
    ['youtube', 'kitoDemo001', 'android', 'youtubeEmbed'],
    ['youtube', 'kitoDemo001', 'web', 'youtubeEmbed'],
    ['youtube', '', 'ios', 'native'],
    ['youtube', '', 'android', 'native'],
    ['mp4', 'anything', 'android', 'native'],
    ['', '', 'web', 'native'],
  ])('type "%s" with id "%s" on %s shows %s', (type, videoId, os, body) => {
    expect(videoBodyFor(type, videoId, os)).toBe(body);
  });

  it('a missing id is no id', () => {
    // Items come from outside the type system, so undefined and null must take the same path as an
    // empty string.
    expect(videoBodyFor('youtube', undefined, 'android')).toBe('native');
    expect(videoBodyFor('zoom', null, 'ios')).toBe('native');
  });

  it.each<[string, OsName, boolean]>([
    ['mp4', 'android', true],
    ['zoom', 'android', true],
    ['youtube', 'android', false],
    ['vimeo', 'android', false],
    ['mp4', 'ios', false],
    ['mp4', 'web', false],
  ])('a "%s" body on %s takes the elevation: %s', (type, os, raised) => {
    // This rule reads the item's type, not the chosen body, so an Android youtube item without an
    // id stays unraised although its body is native.
    expect(bodyTakesElevation(type, os)).toBe(raised);
  });

  it('the embed starts 250 down in portrait and at the header in landscape; every other body below the full header with room below', () => {
    // The two heights differ on purpose: 120 in a result can only come from maxHeight and 140 only
    // from extendedMaxHeight.
    const header = { maxHeight: 120, extendedMaxHeight: 140 };
    expect(bodyPlacement('youtubeEmbed', false, header)).toEqual({ top: 250, bottom: 0 });
    expect(bodyPlacement('youtubeEmbed', true, header)).toEqual({ top: 120, bottom: 0 });
    expect(bodyPlacement('native', true, header)).toEqual({ top: 140, bottom: 40 });
    expect(bodyPlacement('vimeo', false, header)).toEqual({ top: 140, bottom: 40 });
  });
});

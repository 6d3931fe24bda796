/*
 * Checks that buildKeysForLog hides the values of the unlogged build keys and lets an ordinary key
 * through unchanged.
 */
import { buildKeysForLog, UNLOGGED_BUILD_KEYS } from './AppInfo';
import { createMemoryAppInfo } from './memoryAppInfo';

describe('the build keys a log line shows', () => {
  it('say only whether the meeting credentials and the video services are set', () => {
    const { buildKeys } = createMemoryAppInfo({
      buildKeys: { MEETING_SDK_KEY: 'A'.repeat(36), MEETING_SDK_SECRET: 'B'.repeat(36), MEETING_SDK_DOMAIN: 'meet.example.test', YOUTUBE_EMBED_BASE_URL: 'https://embed.example.test' },
    });
    const shown = buildKeysForLog(buildKeys);
    const text = JSON.stringify(shown);
    // Searching the whole serialized result also catches a value that leaks under some other key.
    for (const secret of ['A'.repeat(36), 'B'.repeat(36), 'meet.example.test', 'embed.example.test']) expect(text).not.toContain(secret);
    expect(shown).toMatchObject({ MEETING_SDK_KEY: '(set)', MEETING_SDK_SECRET: '(set)', MEETING_SDK_DOMAIN: '(set)', YOUTUBE_EMBED_BASE_URL: '(set)', VIMEO_PLAYER_BASE_URL: '' });
    expect(shown.SCHOOL_CODE).toBe(buildKeys.SCHOOL_CODE);
    // Adding or removing an unlogged key fails here until this count is changed with it.
    expect(UNLOGGED_BUILD_KEYS).toHaveLength(8);
    // The remaining keys are not among the overrides above, so each is set on a copy of the build
    // keys before its check.
    expect(buildKeysForLog({ ...buildKeys, CHAT_DEV_PASSWORD: 'dev-secret-1' }).CHAT_DEV_PASSWORD).toBe('(set)');
    expect(buildKeysForLog({ ...buildKeys, PLACES_API_KEY: 'places-secret-1' }).PLACES_API_KEY).toBe('(set)');
    // The TURN servers' credentials stay out of the log too.
    expect(buildKeysForLog({ ...buildKeys, CALL_ICE_SERVERS: '[{"urls":"turn:t.example","username":"u","credential":"turn-secret-1"}]' }).CALL_ICE_SERVERS).toBe('(set)');
  });
});

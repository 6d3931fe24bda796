/*
 * Checks that secrets do not reach the console in the forms the app logs, and that a silenced
 * console costs no masking. `logged` replaces `console.log` with a spy, runs the real logger and
 * returns the printed text for the cases to search.
 */
import { MultipartBody } from '../multipart/MultipartBody';
import { logger, silent } from './logger';
import { MASK, maskSecrets } from './maskSecrets';

/**
 * Each masking case is searched for this whole list, so the secret of a new case must be added
 * here or its leak would go unnoticed.
 */
const SECRETS = ['hunter2', 'tok-123', 's3cr3t', 'qr-456', 'abc.def.ghi', 'raw-314', '2468', '1397', 'key-789'];

function logged(args: unknown[]): string {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    logger.log(...args);
    return spy.mock.calls.map((call) => call.join(' ')).join('\n');
  } finally {
    // Restored even when the logger throws, or later tests would write to the spy.
    spy.mockRestore();
  }
}

describe('logger masks credentials', () => {
  it.each<[string, unknown]>([
    ['a JSON record', { username: 'amy', password: 'hunter2' }],
    ['a nested record', { data: { token: 'tok-123', user: { id: 1, meta: { client_secret: 's3cr3t' } } } }],
    ['a list of records', [{ id: 1 }, { password_confirmation: 'hunter2' }]],
    ['JSON text', '{"password":"hunter2","user":{"token":"tok-123"}}'],
    ['URL-encoded text', 'username=amy&password=hunter2&tokens%5B0%5D=qr-456'],
    ['a query string in a path', '/rewards/scan?qr_token=qr-456&x=1'],
    ['query parameters', { params: { token: 'qr-456', fields: ['rewards'] } }],
    ['a multipart field list', new MultipartBody().append('old_password', 'hunter2').append('name', 'Amy')],
    ['a bearer header', 'Authorization: Bearer abc.def.ghi'],
    // Each value is masked by its key alone: none looks like a credential by its form.
    ['a header object', { headers: { Authorization: 'raw-314', pinCode: '2468', gesturePassword: '1397', api_key: 'key-789', Accept: 'application/json' } }],
    ['a bearer inside a longer text', 'retrying GET /feeds with Bearer abc.def.ghi after the server answered 401'],
    ['an error', new Error('login failed for token=tok-123')],
  ])('in %s', (_name, value) => {
    const line = logged(['api:request:/x', value]);
    for (const secret of SECRETS) expect(line).not.toContain(secret);
    // Without this check, a logger that dropped the value altogether would pass.
    expect(line).toContain(MASK);
  });

  it('keeps what is not a credential, and leaves empty secrets visible as empty', () => {
    expect(maskSecrets({ username: 'amy', fields: ['rewards'], password: '' })).toEqual({
      username: 'amy',
      fields: ['rewards'],
      password: '',
    });
    expect(logged(['/feeds?offset=20&title=news'])).toContain('/feeds?offset=20&title=news');
  });

  it('survives circular records', () => {
    const record: Record<string, unknown> = { password: 'hunter2' };
    record.self = record;
    // The back reference has to be replaced while masking, because `JSON.stringify` throws on a
    // cycle.
    expect(logged([record])).not.toContain('hunter2');
  });
});

describe('a silenced console', () => {
  it.each(['log', 'info', 'warn', 'error'] as const)('%s: the logger reads nothing of what it is given', (level) => {
    const original = console[level];
    let read = 0;
    const value = {
      // Masking reads each property of a record, so this getter counts whether the value was
      // walked at all.
      get password() {
        read += 1;
        return 'hunter2';
      },
    };
    // It must be this very function: the logger compares by identity, and another empty function
    // would still have its arguments masked.
    console[level] = silent;
    try {
      logger[level]('api:response:/x', value);
    } finally {
      console[level] = original;
    }
    expect(read).toBe(0);
    // Unsilenced, the same value is read and masked.
    expect(logged(['api:response:/x', value])).not.toContain('hunter2');
  });
});

/** @jest-environment node */
import { caller, type Part } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
const { call } = caller(() => server.url);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

beforeEach(() => server.state.reset());

// Slip 2 sells lunch boxes at 35 each, at most 20, and may be signed once.
const lunchForm = (quantity: string | undefined): Part[] => [
  { name: 'q21[id]', value: '21' },
  { name: 'q21[answer_values][]', value: '211' },
  ...(quantity === undefined ? [] : [{ name: 'q21[answer]', value: quantity }]),
  { name: 'user_id', value: '31' },
];

const sign = (quantity: string | undefined) =>
  call('POST', '/api/reply_slips/2', { token: server.issueToken(21), multipart: lunchForm(quantity) });

describe('payment quantities', () => {
  it.each(['-5', '0', '21', '2.5', '1e1', 'three', ' ', '99999999999999999999'])('refuses %j with 422 and stores nothing', async (quantity) => {
    const reply = await sign(quantity);
    expect(reply).toEqual({
      status: 422,
      body: {
        message: 'The quantity must be a whole number from 1 to 20.',
        code: 'INVALID_QUANTITY',
        error_messages: 'The quantity must be a whole number from 1 to 20.',
        errors: { 'q21[answer]': ['The quantity must be a whole number from 1 to 20.'] },
      },
    });
    expect(server.state.replySlips.find((s) => s.id === 2)!.signatures).toEqual({});
    // The slip can still be signed once, with a quantity it takes.
    expect((await sign('3')).status).toBe(200);
  });

  it.each([
    // [quantity sent, amount]
    ['1', 35],
    ['20', 700],
    ['07', 245],
    [undefined, 35],
  ])('takes %j and charges %i', async (quantity, amount) => {
    const reply = await sign(quantity);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ invoice_id: expect.any(Number), amount });
    expect(server.state.replySlips.find((s) => s.id === 2)!.signatures![31].answers[21]).toEqual([amount / 35]);
  });

  it('holds an item without a maximum to one', async () => {
    server.state.replySlips.find((s) => s.id === 2)!.questions[0].answers = [{ id: 211, content: '35', questions: [] }];
    expect((await sign('2')).status).toBe(422);
    expect((await sign('1')).body).toMatchObject({ amount: 35 });
  });
});

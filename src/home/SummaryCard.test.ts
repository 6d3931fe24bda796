/*
 * Checks two pure steps behind the home screen without rendering anything: turning the school's
 * menu names into tiles for a role, and turning feed entries or single items into the values a
 * card shows. Both are table-driven, with each row holding its input and the expected outcome.
 */
import { recommendTiles } from './HomeScreen';
import { formatFeedsItem, formatItem } from './SummaryCard';

describe('the tiles of the school’s functions', () => {
  // Builds menu records from bare names, the shape in which the school's functions are passed in.
  const menus = (names: string[]) => names.map((name) => ({ name }));
  // Stands in for the build's hiding rule, and hides just one name so that the other omissions in
  // the table must have a different cause.
  const hidden = (name: string) => name === 'verse';
  // Columns are case, role, whether the user signs reply slips, menu names, and expected picture,
  // wording key and route. The signing flag picks the reply slip tile: true leads to
  // "replyslips_sign", false to "replyslips_management". The wallet survives for the parent but
  // not for the teacher or pupil rows.
  it.each<[string, string | null, boolean, string[], [string, string, string][]]>([
    ['a parent', 'parent', true, ['wallet', 'replyslips', 'rewards', 'news'], [['wallet', 'functions:wallet', 'wallet'], ['replyslips', 'functions:replyslips', 'replyslips_sign'], ['reward_award', 'functions:award', 'award'], ['news', 'functions:news', 'news']]],
    ['a teacher', 'teacher', false, ['wallet', 'replyslips'], [['replyslips', 'functions:replyslips_management', 'replyslips_management']]],
    ['a pupil', 'student', true, ['wallet', 'replyslips'], [['replyslips', 'functions:replyslips', 'replyslips_sign']]],
    ['left out', 'parent', true, ['settings', 'home', 'edda', 'verse', 'calendar'], [['calendar', 'functions:calendar', 'calendar']]],
  ])('%s', (_case, role, signs, names, tiles) => {
    expect(recommendTiles(menus(names), role, signs, hidden).map((tile) => [tile.imgType, tile.text, tile.route])).toEqual(tiles);
  });

  it('hides even rewards and reply slips when the build hides them', () => {
    // Rewards and reply slips get tiles under other names or routes, so this confirms the hiding
    // rule reaches them too.
    expect(recommendTiles(menus(['rewards', 'replyslips']), 'parent', true, () => true)).toEqual([]);
  });
});

describe('the display values of a card', () => {
  // Fixed dates far on either side of the present keep the expired and unsigned rows independent
  // of the day the tests run.
  const past = '2020-01-01 00:00:00';
  const ahead = '2999-01-01 00:00:00';
  // The values are computed while the table is built, before any test runs. The signed slip also
  // has a past expiry, showing that a signature outranks expiry. The same kind of event is dated
  // 2026-12-01 by its update in a feed, but 2026-11-01 by its creation on its own.
  it.each<[string, ReturnType<typeof formatFeedsItem>, Record<string, unknown>]>([
    ['a feed event', formatFeedsItem({ type: 'event', event: { name: 'Concert', updated_at: '2026-12-01', created_at: '2026-11-01', note: 'Hall' } }), { name: 'Concert', date: '2026-12-01', content: 'Hall', imgType: 'feed_of_event' }],
    ['a feed reply slip, signed', formatFeedsItem({ type: 'reply_slip', reply_slip: { name: 'Trip', available_at: '2026-12-02', signed_at: past, expired_at: past } }), { name: 'Trip', date: '2026-12-02', content: '', imgType: 'replyslip_signed' }],
    ['a feed reply slip, expired', formatFeedsItem({ type: 'reply_slip', reply_slip: { name: 'Trip', expired_at: past } }), { imgType: 'replyslip_expired' }],
    ['a feed reply slip, unsigned', formatFeedsItem({ type: 'reply_slip', reply_slip: { name: 'Trip', expired_at: ahead } }), { imgType: 'replyslip_unsigned' }],
    ['a feed news item: its own content wins', formatFeedsItem({ type: 'news', news: { name: 'Fair', available_at: '2026-12-03', content: 'In the hall' } }), { name: 'Fair', date: '2026-12-03', content: 'In the hall', imgType: 'feed_of_news' }],
    ['an event on its own, dated by its creation', formatItem('event', { name: 'Camp', created_at: '2026-11-01', updated_at: '2026-12-01' }), { date: '2026-11-01', imgType: 'feed_of_event' }],
    ['a reply slip on its own', formatItem('reply_slip', { name: 'Trip', available_at: '2026-12-02' }), { date: '2026-12-02', imgType: 'replyslip_unsigned' }],
    ['a field of the item with the same name wins', formatItem('news', { name: 'Fair', imgType: 'own' }), { imgType: 'own' }],
    ['an entry of no known type', formatFeedsItem({ type: 'album' }), {}],
  ])('%s', (_case, values, expected) => {
    // Only the listed fields are compared, since the result also carries the item's own fields,
    // such as expired_at.
    expect(values).toMatchObject(expected);
  });
});

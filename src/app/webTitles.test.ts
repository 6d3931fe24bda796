/*
 * Checks the two steps from route path to tab title: a wording key or null, then its text joined
 * to the app name.
 */
import { pageTitle, screenTitleKey } from './webTitles';

const texts: Record<string, string> = { 'functions:replyslips': 'Reply Slips', 'functions:news': 'News', 'common:sign_in': 'Sign In', 'functions:home': 'Home' };
/**
 * A key without a text comes back unchanged and so would show in the title.
 */
const t = (key: string) => texts[key] ?? key;

describe('the page title', () => {
  it.each([
    [['MenuRoutes', 'Main', 'replyslips_sign', 'ReplySlipDetail'], 'Reply Slips · Kito School'],
    [['MenuRoutes', 'Main', 'news', 'NewsDetail'], 'News · Kito School'],
    [['MenuRoutes', 'Main', 'home', 'home'], 'Home · Kito School'],
    [['LoginStacks', 'LoginInput'], 'Sign In · Kito School'],
    [['RootScreen'], 'Kito School'],
    [[], 'Kito School'],
  ])('of %j is %s', (routes, title) => {
    expect(pageTitle(routes, t, 'Kito School')).toBe(title);
  });

  // `award` has no drawer title of its own, so its key is `functions:` plus the drawer key.
  it.each([
    [['MenuRoutes', 'Main', 'award', 'RewardHome'], 'functions:award'],
    [['MenuRoutes', 'RegisterModal', 'RegisterSelection'], 'common:register'],
    [['LoginStacks'], 'common:welcome'],
    [['SelectStudent'], 'common:select_student'],
    [['ReStart'], null],
  ])('names %j by %s, never by a route name', (routes, key) => {
    expect(screenTitleKey(routes)).toBe(key);
  });
});

/*
 * Tests how reply-slip questions are drawn, answered and shown again, and who may sign. The form
 * tests build question trees in memory, initialise a QuestionFormState over a detail store,
 * render, and then compare the screen with the store's `dataMap`, which holds the answers under
 * keys such as `q21[id]`. The later groups render the checkbox dropdown and the replied content on
 * their own, and call `canSign` directly without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { ApiService } from '../api/ApiService';
import { settle, setUpKit } from '../../test/school/kitTestHarness';
import { CheckboxQuestionDropdown, PLEASE_SELECT } from './CheckboxQuestionDropdown';
import { QuestionFormState } from './QuestionFormState';
import { RepliedContent } from './RepliedContent';
import { ReplySlipDetailStore } from './ReplySlipDetailStore';
import { canSign } from './ReplySlipDetailScreenStore';
import { ReplySlipQuestionForm } from './ReplySlipQuestionForm';
import type { ReplySlipAnswer, ReplySlipQuestion } from './ReplySlipRecords';

const kit = setUpKit();

const answer = (id: number, content: string, extra: Partial<ReplySlipAnswer> = {}): ReplySlipAnswer => ({ id, content, questions: [], ...extra });
/**
 * The key is derived from the id, so question 21 writes fields starting with `q21`. `extra` is
 * spread last and can override any default.
 */
const question = (id: number, type: string, name: string, answers: ReplySlipAnswer[] = [], extra: Partial<ReplySlipQuestion> = {}): ReplySlipQuestion => ({
  id,
  key: `q${id}`,
  type,
  name,
  answers,
  ...extra,
});

const newStore = () => new ReplySlipDetailStore({ apiService: new ApiService(null, 'en', 'http://127.0.0.1:9') });
/**
 * A Map keeps insertion order, so the comparisons below check the order of the fields as well as
 * their presence.
 */
const fields = (store: ReplySlipDetailStore) => [...store.dataMap.keys()];

/**
 * The store can be passed in or is created anew. The form is initialised before the first render,
 * so the components find its state ready.
 */
function renderForm(root: ReplySlipQuestion, store = newStore()) {
  const form = new QuestionFormState(store, root);
  form.init();
  kit.render(<ReplySlipQuestionForm question={root} form={form} replySlipContentStore={store} />);
  return { store, form };
}

describe('the drawn form', () => {
  // The answer's content '35' is the unit price, and its `max` of 20 makes the form offer a
  // quantity field. The nested sponsor question supplies the 10 shown as a percentage.
  const lunch = () => question(21, 'payment', 'Lunch boxes', [answer(211, '35', { max: 20, questions: [question(22, 'sponsor_ratio', 'School subsidy', [answer(221, '', { amount: 10 })])] })]);

  it('a payment with a quantity: the amount follows the typed quantity; an unreadable one counts 0', async () => {
    const { store } = renderForm(lunch());
    await settle();
    // There is no `q21[answer]` yet: that field carries the quantity and is missing until
    // something is typed.
    expect(fields(store)).toEqual(['q21[id]', 'q21[answer_values][]']);
    expect(store.hasPaymentItem).toBe(true);
    const quantity = screen.getByTestId('replySlip.question.21.quantity');
    expect(quantity.props.placeholder).toBe('Quantity');
    // A function, because the text must be read again after each change.
    const amount = () => screen.getByTestId('replySlip.question.21.amount').props.children;
    expect(amount()).toBe('Amount to pay: 0');
    fireEvent.changeText(quantity, '3');
    // 3 × 35 = 105.
    expect(amount()).toBe('Amount to pay: 105');
    // The digit inside 'x3' is not picked out: the whole text is unreadable and the amount falls
    // back to 0, not NaN.
    fireEvent.changeText(quantity, 'x3');
    expect(amount()).toBe('Amount to pay: 0');
    expect(screen.getByText('Lunch boxes Sponsor: School subsidy')).toBeTruthy();
    expect(screen.getByText('Sponsored share: 10%')).toBeTruthy();
  });

  // The limit is the server's to enforce: the form sends and prices what was typed.
  it.each([
    ['within the limit', '3', 'Amount to pay: 105'],
    ['at the limit', '20', 'Amount to pay: 700'],
    ['above the limit', '25', 'Amount to pay: 875'],
  ])('a quantity %s is shown priced and sent as typed', async (_case, typed, shown) => {
    const { store } = renderForm(lunch());
    await settle();
    fireEvent.changeText(screen.getByTestId('replySlip.question.21.quantity'), typed);
    // With a unit price of 35, 20 gives 700 and 25 gives 875; the amount is not capped at the
    // `max` of 20.
    expect(screen.getByTestId('replySlip.question.21.amount').props.children).toBe(shown);
    // The stored value is the typed string itself, neither converted to a number nor clamped.
    expect(store.dataMap.get('q21[answer]')).toBe(typed);
  });

  it('a payment without a quantity shows the unit price', async () => {
    // With a `max` of 1 there is nothing to choose, so no quantity field is drawn and the price is
    // shown straight away.
    renderForm(question(30, 'payment', 'Photo', [answer(301, '20', { max: 1 })]));
    await settle();
    expect(screen.getByText('Amount to pay: 20')).toBeTruthy();
    expect(screen.queryByTestId('replySlip.question.30.quantity')).toBeNull();
  });

  it('label, event and payment questions take part while shown, leave with a reset, and come back when shown again', async () => {
    // These three need no input from the user, so being shown is what puts their fields among the
    // answers.
    const shownUnder = [question(41, 'label', 'Read the note'), question(42, 'event', 'Camp', [answer(421, '', { eventName: 'Camp' })]), question(43, 'payment', 'Bus', [answer(431, '10')])];
    const root = question(40, 'radio', 'Join?', [answer(401, 'Yes', { questions: shownUnder }), answer(402, 'No')]);
    const { store } = renderForm(root);
    await settle();
    // Hidden: out of the answers.
    expect(fields(store)).toEqual([]);

    fireEvent.press(screen.getByTestId('replySlip.answer.401'));
    await settle();
    // The root's own fields come first, then those of the questions under 'Yes' in their drawn
    // order. The label sends only its id, and the payment's field ends in `[]` while the event's
    // does not.
    expect(fields(store)).toEqual(['q40[id]', 'q40[answer]', 'q41[id]', 'q42[id]', 'q42[answer_values]', 'q43[id]', 'q43[answer_values][]']);
    expect(store.hasPaymentItem).toBe(true);

    fireEvent.press(screen.getByTestId('replySlip.answer.402'));
    await settle();
    expect(fields(store)).toEqual(['q40[id]', 'q40[answer]']);
    // The payment flag has to fall together with the fields, since the only payment question is
    // now hidden.
    expect(store.hasPaymentItem).toBe(false);
    expect(screen.queryByTestId('replySlip.question.41')).toBeNull();

    fireEvent.press(screen.getByTestId('replySlip.answer.401'));
    await settle();
    // The same list as after the first tap, in the same order: the reset left nothing behind that
    // would block or duplicate the fields.
    expect(fields(store)).toEqual(['q40[id]', 'q40[answer]', 'q41[id]', 'q42[id]', 'q42[answer_values]', 'q43[id]', 'q43[answer_values][]']);
    expect(store.hasPaymentItem).toBe(true);
  });

  it('a tap redraws only its own question', async () => {
    // The questions get ids 10, 20 and 30 with answers 11, 12, 21, 22, 31 and 32, so answer 22
    // belongs to question 20.
    const roots = [1, 2, 3].map((n) => question(n * 10, 'radio', `Question ${n}`, [answer(n * 10 + 1, 'A'), answer(n * 10 + 2, 'B')]));
    const store = newStore();
    // Each Profiler reports its root's id when something inside it commits, which shows which
    // questions were redrawn. All three forms share one store, so a component observing too much
    // would show up here.
    const commits: string[] = [];
    kit.render(
      <>
        {roots.map((root) => {
          const form = new QuestionFormState(store, root);
          form.init();
          return (
            <Profiler key={root.id} id={String(root.id)} onRender={(id) => commits.push(id)}>
              <ReplySlipQuestionForm question={root} form={form} replySlipContentStore={store} />
            </Profiler>
          );
        })}
      </>,
    );
    await settle();
    // Drops the commits of the first render, in which every question takes part.
    commits.length = 0;
    fireEvent.press(screen.getByTestId('replySlip.answer.22'));
    await settle();
    // A set, because one tap may cause several commits of the same question; only which questions
    // commit matters.
    expect(new Set(commits)).toEqual(new Set(['20']));
    expect(within(screen.getByTestId('replySlip.answer.22')).getByTestId('tick.selected')).toBeTruthy();
  });

  it('a text question shows and writes its stored text', async () => {
    const { store } = renderForm(question(12, 'text', 'Emergency number', [], { user_answers: ['9876 5432'] }));
    const input = screen.getByTestId('replySlip.question.12.input');
    expect(input.props.value).toBe('9876 5432');
    expect(input.props.placeholder).toBe('Emergency number');
    fireEvent.changeText(input, '');
    // Clearing the text removes the question altogether, its `[id]` field included, and does not
    // leave an empty answer.
    expect(fields(store)).toEqual([]);
  });

  it('a file question shows only with earlier answers, and only to families', async () => {
    renderForm(question(50, 'file', 'Photo'));
    expect(screen.queryByTestId('replySlip.question.50')).toBeNull();
    // Takes the first form off the screen, so that the lookup below can only find the second one.
    screen.unmount();
    await kit.systemStore.userStore.setUser({ id: 21, role: 'parent', name: 'Lee' } as never);
    // An empty `user_answers` is enough to show the question; it is the presence of the array that
    // counts, not its content.
    renderForm(question(50, 'file', 'Photo', [], { user_answers: [] }));
    expect(screen.getByTestId('replySlip.question.50.upload')).toBeTruthy();
  });
});

describe('the checkbox dropdown', () => {
  it('shows "Please Select" without a tick, the ticked answers joined when closed, and stays open while ticking', async () => {
    const root = question(23, 'checkbox', 'Dietary needs', [answer(231, 'Vegetarian'), answer(232, 'No beef'), answer(233, 'No seafood')]);
    const { store } = renderForm(root);
    const dropdown = screen.getByTestId('replySlip.question.23.dropdown');
    expect(within(dropdown).getByText(PLEASE_SELECT)).toBeTruthy();
    fireEvent.press(dropdown);
    // Items are addressed by position, not by answer id: 0 is answer 231 and 2 is answer 233. Both
    // are pressed after a single opening press, so the menu must stay open after the first tick.
    fireEvent.press(screen.getByTestId('replySlip.question.23.dropdown.item.0'));
    fireEvent.press(screen.getByTestId('replySlip.question.23.dropdown.item.2'));
    expect(within(dropdown).getByText('Vegetarian, No seafood')).toBeTruthy();
    // Each tick has a field of its own with the answer's id in the key, unlike a radio question's
    // single `[answer]` field.
    expect(fields(store)).toEqual(['q23[id]', 'q23[answer_values][231]', 'q23[answer_values][233]']);
  });

  it('draws the ticks it is given', () => {
    const root = question(7, 'checkbox', 'Pick', [answer(71, 'One'), answer(72, 'Two')]);
    // The dictionary is keyed by the answer id as a string, '72' and not 72.
    kit.render(<CheckboxQuestionDropdown question={root} onSelect={() => {}} selectionDictionary={new Map([['72', true]])} />);
    expect(screen.getByText('Two')).toBeTruthy();
  });
});

describe('the replied content', () => {
  it('shows each type’s given answers, below every answer that has sub-questions', () => {
    // The tree has sub-questions under both answers although only 11 was given, and one question
    // of each kind, so a single render covers the differences between the types.
    const root = question(1, 'radio', 'Join?', [
      answer(11, 'Yes', {
        questions: [
          question(2, 'checkbox', 'Needs', [answer(21, 'Veg'), answer(22, 'Halal'), answer(23, 'None')], { user_answers: [21, 22] }),
          question(3, 'text', 'Phone', [], { user_answers: ['5555'] }),
          question(4, 'textarea', 'Notes', [], { user_answers: [] }),
          question(5, 'label', 'Note', [], { value: 'Bring a hat' }),
          question(6, 'event', 'Camp', [answer(61, '', { eventName: 'Camp day' }), answer(62, '', { eventName: 'Night walk' })]),
          question(7, 'payment', 'Bus', [answer(71, '10')], { user_answers: [2] }),
        ],
      }),
      answer(12, 'No', { questions: [question(8, 'text', 'Why not', [], { user_answers: ['Away'] })] }),
    ], { user_answers: [11] });
    kit.render(<RepliedContent question={root} />);
    const text = (id: number) => within(screen.getByTestId(`repliedContent.question.${id}`));
    expect(text(1).getByText('Yes')).toBeTruthy();
    // The given ids 21 and 22 are turned into the contents of those answers; 'None' was not given
    // and is left out.
    expect(text(2).getByText('Veg, Halal')).toBeTruthy();
    expect(text(3).getByText('5555')).toBeTruthy();
    expect(text(5).getByText('Bring a hat')).toBeTruthy();
    // The event answers have empty contents, so the text has to come from `eventName`.
    expect(text(6).getByText('Camp day, Night walk')).toBeTruthy();
    // Question 8 hangs under 'No', which was not chosen, and is shown all the same.
    expect(text(8).getByText('Away')).toBeTruthy();
    // The payment question gets no entry here, even with a given answer.
    expect(screen.queryByTestId('repliedContent.question.7')).toBeNull();
  });
});

describe('the sign button', () => {
  // Both dates are far from the present, so the outcomes do not depend on the day the tests run.
  const past = '2020-01-01 00:00:00';
  const ahead = '2999-01-01 00:00:00';
  // Each row changes what decides its case. The role comes before the slip: an admin is refused
  // even where pupils may sign. A passed deadline is overruled by `expire_sign`, and an existing
  // signature blocks only with `not_allow_re_sign`. The deadline 'soon' cannot be parsed and
  // counts as not expired.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a parent, open slip', 'parent', { expired_at: ahead }, true],
    ['a pupil, slip for parents', 'student', { expired_at: ahead, student_signable: false }, false],
    ['a pupil, slip pupils may sign', 'student', { expired_at: ahead, student_signable: true }, true],
    ['a teacher', 'teacher', { expired_at: ahead }, false],
    ['an admin', 'admin', { expired_at: ahead, student_signable: true }, false],
    ['expired, signable late', 'parent', { expired_at: past, expire_sign: true }, true],
    ['expired', 'parent', { expired_at: past, expire_sign: false }, false],
    ['signed, may sign again', 'parent', { expired_at: ahead, signed_at: past, not_allow_re_sign: false }, true],
    ['signed once for all', 'parent', { expired_at: ahead, signed_at: past, not_allow_re_sign: true }, false],
    ['an unreadable deadline', 'parent', { expired_at: 'soon' }, true],
  ])('%s: %s', (_case, role, slip, shown) => {
    expect(canSign(slip, role)).toBe(shown);
  });
});

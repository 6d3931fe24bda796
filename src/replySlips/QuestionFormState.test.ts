/*
 * Checks which form fields of the detail store result from answering questions through
 * QuestionFormState. Most cases build a small question tree, start a form with init on a fresh
 * store, call the setters and compare the store's data map, including its order. The groups go
 * from single question types to resetting a sub-tree, applying earlier answers and handling
 * pictures. The last one loads a slip from a development server, signs it, and checks both the
 * request sent and the answers recorded.
 */
import { setUpDevServer } from '../../test/devserverHarness';
import type { ReplySlipFixture } from '../../devserver/state';
import { ApiService } from '../api/ApiService';
import { getFullUrl } from '../helpers/urls';
import { QuestionFormState } from './QuestionFormState';
import { ReplySlipDetailStore } from './ReplySlipDetailStore';
import type { ReplySlipAnswer, ReplySlipQuestion } from './ReplySlipRecords';

const devserver = setUpDevServer();

/**
 * The cases using it compare form fields and await no request, so no server and no token are
 * needed.
 */
const offlineStore = () => new ReplySlipDetailStore({ apiService: new ApiService(null, 'en', 'http://127.0.0.1:9') });
/**
 * Entries come in the map's insertion order and are compared as arrays, so the tests fix the order
 * too. A value stored as an object is a picture and is shown as `file:` plus its uri.
 */
const entries = (store: ReplySlipDetailStore) => [...store.dataMap.entries()].map(([name, value]) => [name, typeof value === 'object' ? `file:${value.uri}` : value]);

const answer = (id: number, content = `answer ${id}`, extra: Partial<ReplySlipAnswer> = {}): ReplySlipAnswer => ({ id, content, questions: [], ...extra });
const question = (id: number, type: string, answers: ReplySlipAnswer[] = [], extra: Partial<ReplySlipQuestion> = {}): ReplySlipQuestion => ({
  id,
  key: `q${id}`,
  type,
  name: `question ${id}`,
  answers,
  ...extra,
});

/**
 * init has to run before any setter: it clears the choices and applies earlier answers. Passing a
 * store lets several roots write into one form.
 */
function formFor(root: ReplySlipQuestion, store = offlineStore()) {
  const form = new QuestionFormState(store, root);
  form.init();
  return { form, store };
}

describe('the answer encoding', () => {
  // Name, root question, what the user does, and the map entries expected afterwards. Ids stay
  // numbers here; typed texts and quantities stay strings.
  type Case = [string, ReplySlipQuestion, (form: QuestionFormState, q: ReplySlipQuestion) => void, (string | number)[][]];
  it.each<Case>([
    ['radio: the chosen answer', question(8, 'radio', [answer(40), answer(41)]), (f, q) => f.setRadioTypeAnswer(q, q.answers![0]), [['q8[id]', 8], ['q8[answer]', 40]]],
    ['radio: the same answer twice clears it', question(8, 'radio', [answer(40)]), (f, q) => {
      f.setRadioTypeAnswer(q, q.answers![0]);
      // The second press finds 40 already chosen, so the id and answer fields both go.
      f.setRadioTypeAnswer(q, q.answers![0]);
    }, []],
    ['checkbox: every ticked answer', question(7, 'checkbox', [answer(31), answer(32), answer(33)]), (f, q) => {
      f.setCheckboxAnswer(q, q.answers![0]);
      f.setCheckboxAnswer(q, q.answers![2]);
    }, [['q7[id]', 7], ['q7[answer_values][31]', 31], ['q7[answer_values][33]', 33]]],
    ['text: the typed text', question(5, 'text'), (f, q) => f.setTextInputAnswer(q, 'Tuesday'), [['q5[id]', 5], ['q5[answer]', 'Tuesday']]],
    ['textarea: the typed text', question(6, 'textarea'), (f, q) => f.setTextInputAnswer(q, 'Line one\nLine two'), [['q6[id]', 6], ['q6[answer]', 'Line one\nLine two']]],
    ['label: the id alone', question(4, 'label'), (f, q) => f.setLabelAnswer(q), [['q4[id]', 4]]],
    ['event: the first answer', question(3, 'event', [answer(30), answer(31)]), (f, q) => f.setEventAnswer(q), [['q3[id]', 3], ['q3[answer_values]', 30]]],
    ['event without answers: no answer field', question(3, 'event'), (f, q) => f.setEventAnswer(q), [['q3[id]', 3]]],
    ['payment: the item and the quantity', question(9, 'payment', [answer(50, '35', { max: 3 })]), (f, q) => {
      f.setPaymentAnswer(q);
      f.setPaymentQuantityAnswer(q, '3');
    }, [['q9[id]', 9], ['q9[answer_values][]', 50], ['q9[answer]', '3']]],
    ['payment without answers: no answer field', question(9, 'payment'), (f, q) => f.setPaymentAnswer(q), [['q9[id]', 9]]],
    ['payment: an emptied quantity takes the quantity and id away', question(9, 'payment', [answer(50, '35', { max: 3 })]), (f, q) => {
      f.setPaymentAnswer(q);
      f.setPaymentQuantityAnswer(q, '2');
      // '2' had added q9[answer]; the empty text takes it and q9[id] out, while the item field
      // with 50 stays.
      f.setPaymentQuantityAnswer(q, '');
    }, [['q9[answer_values][]', 50]]],
    ['file: earlier pictures as their addresses', question(2, 'file', [], { user_answers: ['/storage/a.jpg', '/storage/b.jpg'] }), () => {}, [
      ['q2[id]', 2],
      ['q2[answer_values][0]', getFullUrl('/storage/a.jpg')!],
      ['q2[answer_values][1]', getFullUrl('/storage/b.jpg')!],
    ]],
    ['sponsor items: nothing', question(1, 'sponsor_ratio', [answer(10, '', { amount: 10 })]), () => {}, []],
  ])('%s', (_case, root, act, expected) => {
    // init has already run here, so cases with an empty action show what it writes by itself.
    const { form, store } = formFor(root);
    act(form, root);
    expect(entries(store)).toEqual(expected);
  });

  it('writes the example of a checkbox, a radio and a payment question exactly', () => {
    const store = offlineStore();
    // Id 12 with key q7: field names must follow the key, while the value of q7[id] is the id.
    const checkbox = { ...question(12, 'checkbox', [answer(31), answer(32), answer(33)]), key: 'q7' };
    const radio = { ...question(14, 'radio', [answer(40)]), key: 'q8' };
    const payment = { ...question(15, 'payment', [answer(50, '35', { max: 5 })]), key: 'q9' };
    const forms = [checkbox, radio, payment].map((root) => formFor(root, store).form);
    forms[0].setCheckboxAnswer(checkbox, checkbox.answers![0]);
    forms[0].setCheckboxAnswer(checkbox, checkbox.answers![2]);
    forms[1].setRadioTypeAnswer(radio, radio.answers![0]);
    forms[2].setPaymentAnswer(payment);
    forms[2].setPaymentQuantityAnswer(payment, '3');
    // All three forms wrote into one store, so their fields stand in order of answering, followed
    // by the user id and the confirm flag given to signingForm. Values are text by now: the number
    // 12 in the map becomes '12'.
    expect(store.signingForm(31, false).fields.map((field) => ('value' in field ? [field.name, field.value] : [field.name]))).toEqual([
      ['q7[id]', '12'],
      ['q7[answer_values][31]', '31'],
      ['q7[answer_values][33]', '33'],
      ['q8[id]', '14'],
      ['q8[answer]', '40'],
      ['q9[id]', '15'],
      ['q9[answer_values][]', '50'],
      ['q9[answer]', '3'],
      ['user_id', '31'],
      ['confirm', 'false'],
    ]);
  });
});

/** A radio question whose first answer holds a payment, a file question, a text question and a checkbox with its own sub-question. */
function branchingSlip(): ReplySlipQuestion {
  const nested = question(104, 'checkbox', [answer(1041, 'nested', { questions: [question(105, 'text')] })]);
  const payment = question(101, 'payment', [answer(1011, '35', { max: 5, questions: [question(106, 'sponsor_amount', [answer(1061, '', { amount: 10 })])] })]);
  // An empty list of earlier answers is enough for init to create the picture store, even while
  // the question is hidden; without the list, imagesOf would give undefined.
  const files = question(102, 'file', [], { user_answers: [] });
  const note = question(103, 'text');
  return question(100, 'radio', [answer(1001, 'Join', { questions: [payment, files, note, nested] }), answer(1002, 'Do not join')]);
}

describe('resetting a sub-tree', () => {
  it('takes every answer below the deselected answer away: payment, quantity, pictures, texts, nested ticks', () => {
    const root = branchingSlip();
    const { form, store } = formFor(root);
    const [join, decline] = root.answers!;
    const [payment, files, note, nested] = join.questions!;
    // Choosing resets the sub-trees of all the question's answers, so it has to come before the
    // answers below it are given.
    form.setRadioTypeAnswer(root, join);
    expect(form.showsSubQuestions(join)).toBe(true);
    // What the shown questions and the parent do.
    form.setPaymentAnswer(payment);
    form.setPaymentQuantityAnswer(payment, '4');
    // One picked file and one server picture, so both kinds of address are written: position 0 as
    // a path, position 1 as a url.
    form.imagesOf(files)!.setImages([{ path: 'file:///picked.jpg' }, { url: 'http://school/old.jpg' }]);
    form.rewriteImages(files);
    form.setTextInputAnswer(note, 'Allergic to nuts');
    form.setCheckboxAnswer(nested, nested.answers![0]);
    form.setTextInputAnswer(nested.answers![0].questions![0], 'deep');
    expect(store.hasPaymentItem).toBe(true);
    expect(entries(store)).toContainEqual(['q102[answer_values][0]', 'file:file:///picked.jpg']);

    // Declining resets the tree under Join too, so of everything entered only question 100
    // remains, with 1002 in place of 1001.
    form.setRadioTypeAnswer(root, decline);
    expect(entries(store)).toEqual([
      ['q100[id]', 100],
      ['q100[answer]', 1002],
    ]);
    expect(store.hasPaymentItem).toBe(false);
    expect(form.showsSubQuestions(join)).toBe(false);
    expect(form.isSelected(nested.answers![0])).toBe(false);
    expect(form.imagesOf(files)!.images).toEqual([]);
    // Nothing of the payment is in the form that signing sends.
    expect(store.signingForm(31, false).fields.map((field) => field.name)).toEqual(['q100[id]', 'q100[answer]', 'user_id', 'confirm']);
  });

  it('shows a re-ticked checkbox answer empty', () => {
    const root = question(7, 'checkbox', [answer(71, 'Bus', { questions: [question(72, 'text')] })]);
    const { form, store } = formFor(root);
    form.setCheckboxAnswer(root, root.answers![0]);
    form.setTextInputAnswer(root.answers![0].questions![0], 'Stop 3');
    form.setCheckboxAnswer(root, root.answers![0]);
    form.setCheckboxAnswer(root, root.answers![0]);
    expect(entries(store)).toEqual([
      ['q7[id]', 7],
      ['q7[answer_values][71]', 71],
    ]);
    // Each press resets the answer's sub-tree, the first tick included, so tick, untick and tick
    // make 3.
    expect(form.resetCount(root.answers![0].questions![0])).toBe(3);
  });
});

describe('earlier answers', () => {
  it('applies a radio answer first, then the answers below it, so they survive its reset', () => {
    const sub = question(32, 'text', [], { user_answers: ['Reading'] });
    // Applying 311 resets its sub-tree. Were 'Reading' written first, that reset would remove
    // q32[id] and q32[answer] again.
    const root = question(31, 'radio', [answer(311, 'a', { questions: [sub] }), answer(312)], { user_answers: [311] });
    const { form, store } = formFor(root);
    expect(form.isSelected(root.answers![0])).toBe(true);
    expect(entries(store)).toEqual([
      ['q31[id]', 31],
      ['q31[answer]', 311],
      ['q32[id]', 32],
      ['q32[answer]', 'Reading'],
    ]);
  });

  it('does not apply earlier answers below an answer that is not chosen', () => {
    const sub = question(32, 'text', [], { user_answers: ['Stale'] });
    const root = question(31, 'radio', [answer(311, 'a', { questions: [sub] }), answer(312)], { user_answers: [312] });
    expect(entries(formFor(root).store)).toEqual([
      ['q31[id]', 31],
      ['q31[answer]', 312],
    ]);
  });

  // Here init alone acts. Earlier ids are compared as text, so 72 and '71' both match, and the
  // ticks follow the order of the answers, 71 before 72. A payment gets its quantity back as '2'
  // but no item field, which setPaymentAnswer writes.
  it.each<[string, ReplySlipQuestion, (string | number)[][]]>([
    ['ticked checkbox answers', question(7, 'checkbox', [answer(71), answer(72)], { user_answers: [72, '71'] }), [['q7[id]', 7], ['q7[answer_values][71]', 71], ['q7[answer_values][72]', 72]]],
    ['a payment quantity', question(9, 'payment', [answer(91, '35', { max: 3 })], { user_answers: [2] }), [['q9[id]', 9], ['q9[answer]', '2']]],
    ['a label: nothing', question(4, 'label', [], { user_answers: [] }), []],
    ['a file question without earlier answers: nothing, and no pictures', question(2, 'file'), []],
  ])('%s', (_case, root, expected) => {
    const { form, store } = formFor(root);
    expect(entries(store)).toEqual(expected);
    if (root.type === 'file') expect(form.imagesOf(root)).toBeUndefined();
  });
});

describe('pictures of a file question', () => {
  it('writes every picture at its position after a pick, and the id goes with the last one removed', () => {
    const root = question(43, 'file', [], { user_answers: ['/storage/old.jpg'] });
    const { form, store } = formFor(root);
    const pictures = form.imagesOf(root)!;
    // init has put old.jpg at position 0. The pick joins the list at position 1, but no field
    // holds it until rewriteImages runs.
    pictures.takePicked([{ path: 'file:///new.jpg' }]);
    form.rewriteImages(root);
    expect(entries(store)).toEqual([
      ['q43[id]', 43],
      ['q43[answer_values][0]', getFullUrl('/storage/old.jpg')!],
      ['q43[answer_values][1]', 'file:file:///new.jpg'],
    ]);
    // Fields are removed by address and not renumbered: with old.jpg gone, new.jpg moves to index
    // 0 of the list but keeps its field [1].
    form.removeImage(root, 0);
    expect(entries(store)).toEqual([
      ['q43[id]', 43],
      ['q43[answer_values][1]', 'file:file:///new.jpg'],
    ]);
    // Index 0 now means new.jpg. It is the last picture, so q43[id] goes as well.
    form.removeImage(root, 0);
    expect(entries(store)).toEqual([]);
  });
});

describe('a deselected payment at the server', () => {
  const SLIP: ReplySlipFixture = {
    id: 90,
    name: 'Trip with a lunch',
    school_ids: [1],
    group_ids: [],
    user_ids: [],
    expired_at: '2099-01-01 00:00:00',
    questions: [branchingSlip()] as unknown as ReplySlipFixture['questions'],
    signatures: {},
  };

  it('never reaches it: no invoice and no answer of the payment', async () => {
    // A copy is pushed, so changes to the server's slip do not reach the SLIP constant.
    devserver.server.state.replySlips.push(structuredClone(SLIP));
    const store = new ReplySlipDetailStore({ apiService: new ApiService(devserver.server.issueToken(21), 'en', devserver.schoolApi) });
    await store.getReplySlipDetail(90, 31);
    // The question comes from the loaded slip, and its answers are passed on as the same objects:
    // setRadioTypeAnswer tells the pressed answer from the others by identity.
    const root = store.questions[0];
    const { form } = formFor(root, store);
    form.setRadioTypeAnswer(root, root.answers![0]);
    form.setPaymentAnswer(root.answers![0].questions![0]);
    form.setPaymentQuantityAnswer(root.answers![0].questions![0], '5');
    form.setRadioTypeAnswer(root, root.answers![1]);

    await store.signReplySlip(90, 31, false);
    const sent = await devserver.client.lastRequest();
    expect(sent.multipart?.map((part) => part.name)).toEqual(['q100[id]', 'q100[answer]', 'user_id', 'confirm']);
    expect(store.invoiceId).toBeNull();
    // Signatures are kept by user id, here 31, and answers by question id, so { 100: [1002] }
    // means nothing was recorded for payment question 101.
    const signed = devserver.server.state.replySlips.find((slip) => slip.id === 90)!.signatures![31];
    expect(signed.answers).toEqual({ 100: [1002] });
  });
});

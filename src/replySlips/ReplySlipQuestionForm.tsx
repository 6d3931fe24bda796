/*
 * Draws a reply slip's question tree as an editable form and passes the user's input to one shared
 * `QuestionFormState`. `Form` takes the state it is given or makes its own, then `QuestionTree`
 * picks a component by question type and recurses into the answers whose sub-questions the state
 * shows. Typed text and quantities are read back from the detail store through `form.store`, while
 * radio and checkbox marks come from the form state itself. Payment questions draw their own
 * sponsor items, so the recursion stops at them.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FormFields, FormSection, ImageGridList, ImageSourcePicker, RowItem, TickIcon } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { amountOf, answerField, maxOf, quantityOf } from './answerEncoding';
import { CheckboxQuestionDropdown } from './CheckboxQuestionDropdown';
import { imageAddressOf, QuestionFormState } from './QuestionFormState';
import { RepliedContent } from './RepliedContent';
import type { ReplySlipDetailStore } from './ReplySlipDetailStore';
import { answersOf, type ReplySlipQuestion, subQuestionsOf } from './ReplySlipRecords';

/** The placeholder of a payment's quantity. */
export const QUANTITY_PLACEHOLDER = 'Quantity';

/**
 * Passed to the single-line input only; the multi-line input of a `textarea` question gets no
 * limit here.
 */
const TEXT_MAX_LENGTH = 2000;

interface QuestionProps {
  question: ReplySlipQuestion;
  form: QuestionFormState;
}

/**
 * Only null and undefined become empty text: a content of 0 still shows as "0", which a plain
 * truthiness test would drop.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Gives the inputs a string in every case: a number is converted, and anything else, such as a
 * missing field or an array, reads as empty.
 */
const storedText = (store: ReplySlipDetailStore, name: string): string => {
  const value = store.getData(name);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/**
 * Label, event and payment questions take part in the answers while they are shown: registered once
 * drawn, and again after a reset of the tree they stand in; a hidden one stays out.
 */
function useRegistration(question: ReplySlipQuestion, form: QuestionFormState, register: (question: ReplySlipQuestion) => void): void {
  // Read during render and listed in the effect's dependencies, so a new count runs the
  // registration again although the question itself is the same object.
  const resets = form.resetCount(question);
  useEffect(() => {
    // `register` is a dependency too, so callers must pass a function that keeps its identity
    // between renders; an inline arrow would register again on every render. The effect returns no
    // cleanup, so unmounting by itself takes nothing back here.
    register(question);
  }, [question, register, resets]);
}

/**
 * Each row asks `form.isSelected` for its own mark, so the tick and the accessibility state cannot
 * disagree. A press only reports the answer; clearing the previous choice is left to
 * `setRadioTypeAnswer`.
 */
const RadioQuestion = observer(function RadioQuestion({ question, form }: QuestionProps) {
  return (
    <FormSection sectionText={textOf(question.name)} testID={`replySlip.question.${question.id}`}>
      {answersOf(question).map((answer) => (
        <RowItem
          key={String(answer.id)}
          multilineText
          onPress={() => form.setRadioTypeAnswer(question, answer)}
          style={styles.answer}
          accessibilityRole="radio"
          accessibilityState={{ checked: form.isSelected(answer) }}
          testID={`replySlip.answer.${answer.id}`}
        >
          <RowItem.Text text={textOf(answer.content)} numberOfLines={10} />
          <TickIcon selected={form.isSelected(answer)} />
        </RowItem>
      ))}
    </FormSection>
  );
});

/**
 * The dropdown gets the form's whole selection dictionary rather than one flag per answer, and
 * hands back the pressed answer, which goes to the form with its question.
 */
const CheckboxQuestion = observer(function CheckboxQuestion({ question, form }: QuestionProps) {
  return (
    <View testID={`replySlip.question.${question.id}`}>
      <CheckboxQuestionDropdown question={question} selectionDictionary={form.selected} onSelect={(answer) => form.setCheckboxAnswer(question, answer)} />
    </View>
  );
});

/**
 * Serves both text types. The input is controlled: what it shows is the stored value, and each
 * change goes through the form, so no second copy of the text is kept in the component.
 */
const TextQuestion = observer(function TextQuestion({ question, form }: QuestionProps) {
  // The field name comes from `answerField`, the same helper the payment quantity uses, so reading
  // by any other name would miss what was stored.
  const value = storedText(form.store, answerField(question));
  const change = (text: string) => form.setTextInputAnswer(question, text);
  const testID = `replySlip.question.${question.id}.input`;
  return (
    <FormSection sectionText={textOf(question.name)} testID={`replySlip.question.${question.id}`}>
      {question.type === 'textarea' ? (
        <RowItem multilineText>
          <RowItem.MultiLineTextInput value={value} onChangeText={change} placeholder={textOf(question.name)} testID={testID} />
        </RowItem>
      ) : (
        <RowItem>
          <RowItem.SingleLineTextInput value={value} onChangeText={change} placeholder={textOf(question.name)} maxLength={TEXT_MAX_LENGTH} testID={testID} />
        </RowItem>
      )}
    </FormSection>
  );
});

const LabelQuestion = observer(function LabelQuestion({ question, form }: QuestionProps) {
  // The method is passed without its receiver, so it has to work detached from `form`; the event
  // and payment questions rely on the same thing.
  useRegistration(question, form, form.setLabelAnswer);
  return <FormSection sectionText={`* ${textOf(question.name)}`} testID={`replySlip.question.${question.id}`} />;
});

const EventQuestion = observer(function EventQuestion({ question, form }: QuestionProps) {
  const { t } = useTranslation();
  useRegistration(question, form, form.setEventAnswer);
  return (
    <FormFields.SingleLineText
      sectionText={`${t('reply_slip:participate_event')}${textOf(question.name)}`}
      text={t('reply_slip:automatically_add_to_calendar')}
      testID={`replySlip.question.${question.id}`}
    />
  );
});

/**
 * Shows a fixed amount, or a quantity field with a running total when the first answer's limit is
 * above 1. It registers itself on drawing, so a payment without a quantity field takes part
 * without any input.
 */
const PaymentQuestion = observer(function PaymentQuestion({ question, form }: QuestionProps) {
  const { t } = useTranslation();
  useRegistration(question, form, form.setPaymentAnswer);
  // Only the first answer counts for price, limit and sponsor items. It is undefined when the
  // question has no answers, so everything derived from it below has to accept undefined.
  const first = answersOf(question)[0];
  const price = amountOf(first?.content);
  const title = `${t('reply_slip:payment_item')}${textOf(question.name)}`;
  const quantity = storedText(form.store, answerField(question));
  // Sponsor items are the sub-questions of the first answer. They are drawn as plain lines here
  // and do not pass through `QuestionTree`.
  const sponsors = subQuestionsOf(first).map((sponsor) => {
    // The figure sits in the sponsor's own first answer, under `amount`, unlike the payment's
    // price, which is read from `content`.
    const amount = amountOf(answersOf(sponsor)[0]?.amount);
    // The type decides the unit: with an amount of 50, `sponsor_amount` ends in "$50" and any
    // other type in "50%".
    const text = sponsor.type === 'sponsor_amount' ? `${t('reply_slip:sponsor_amount')}$${amount}` : `${t('reply_slip:sponsor_ratio')}${amount}%`;
    return (
      <FormFields.SingleLineText
        key={String(sponsor.id)}
        sectionText={`${textOf(question.name)} ${t('reply_slip:sponsor_item')}${textOf(sponsor.name)}`}
        text={text}
        testID={`replySlip.question.${sponsor.id}`}
      />
    );
  });
  // With a limit of 5, a unit price of 20 and a stored quantity of 3, the total line shows 60 and
  // follows the quantity as it is typed. With a limit of 1 there is no field and the line shows
  // the unit price, 20.
  return (
    <View testID={`replySlip.question.${question.id}`}>
      {maxOf(first) > 1 ? (
        <FormSection sectionText={title}>
          <RowItem>
            <RowItem.NumberText
              value={quantity}
              placeholder={QUANTITY_PLACEHOLDER}
              onChangeText={(text) => form.setPaymentQuantityAnswer(question, text)}
              testID={`replySlip.question.${question.id}.quantity`}
            />
          </RowItem>
          <RowItem style={styles.amount}>
            <RowItem.Text text={`${t('reply_slip:amount_to_pay')}${price * quantityOf(quantity)}`} testID={`replySlip.question.${question.id}.amount`} />
          </RowItem>
        </FormSection>
      ) : (
        <FormFields.SingleLineText sectionText={title} text={`${t('reply_slip:amount_to_pay')}${price}`} testID={`replySlip.question.${question.id}.amount`} />
      )}
      {sponsors}
    </View>
  );
});

/**
 * Reached through `QuestionTree` for sponsor questions that do not stand under a payment answer.
 * It takes no `form` and registers nothing.
 */
const SponsorQuestion = observer(function SponsorQuestion({ question }: QuestionProps) {
  const { t } = useTranslation();
  return (
    <FormFields.SingleLineText
      sectionText={`${t('reply_slip:sponsor_item')}${textOf(question.name)}`}
      text={t('reply_slip:automatically_add_to_calendar')}
      testID={`replySlip.question.${question.id}`}
    />
  );
});

/**
 * Lets a parent or pupil add, view and remove pictures. The picker works on the picture store
 * directly, so the form has to be told afterwards to rewrite the question's answer from it.
 */
const FileQuestion = observer(function FileQuestion({ question, form }: QuestionProps) {
  const userStore = useStore('userStore');
  // The context is read directly because `useNavigation` throws outside a navigator; here the
  // value is then undefined and pressing a picture does nothing.
  const navigation = useContext(NavigationContext);
  const pictures = form.imagesOf(question);
  // Draws nothing when the form holds no picture store for the question, or when the user is
  // neither parent nor student. The check stands after the hooks, which must run on every render.
  if (!pictures || !userStore.isParentOrStudent) return null;
  // One address per picture, in the same order, so the index the grid reports is also the
  // picture's index for `removeImage` and for the viewer.
  const addresses = pictures.images.map(imageAddressOf);
  return (
    <View testID={`replySlip.question.${question.id}`}>
      <ImageSourcePicker
        sectionText={textOf(question.name)}
        imagePickerImagesStore={pictures}
        onImagePicked={() => form.rewriteImages(question)}
        testID={`replySlip.question.${question.id}.upload`}
      />
      <ImageGridList
        imgSources={addresses}
        onImageRemoved={(_address, index) => form.removeImage(question, index)}
        onPressImage={(_address, index) => navigation?.navigate('ViewImages', { onPressedImageIndex: index, imageUrls: addresses.map((url) => ({ url })) })}
        testID={`replySlip.question.${question.id}.images`}
      />
    </View>
  );
});

/**
 * Maps a server type to its component. A new question type needs an entry here, otherwise it has
 * no view of its own.
 */
const BY_TYPE: Record<string, (props: QuestionProps) => ReactNode> = {
  radio: RadioQuestion,
  checkbox: CheckboxQuestion,
  text: TextQuestion,
  textarea: TextQuestion,
  label: LabelQuestion,
  event: EventQuestion,
  payment: PaymentQuestion,
  sponsor_ratio: SponsorQuestion,
  sponsor_amount: SponsorQuestion,
  file: FileQuestion,
};

/** One question with, below it, the sub-questions of each answer that shows them; each question draws on its own. */
const QuestionTree = observer(function QuestionTree({ question, form }: QuestionProps) {
  // Undefined for a type missing from the table: the question then draws nothing itself, yet the
  // sub-questions of its shown answers still appear.
  const Own = BY_TYPE[question.type];
  // A payment answer's sub-questions are its sponsor items, drawn by the payment question itself.
  const branches = question.type === 'payment' ? [] : answersOf(question).filter((answer) => form.showsSubQuestions(answer) && subQuestionsOf(answer).length > 0);
  // Sub-questions follow the order of the answers, below the question. An answer that stops
  // showing them unmounts its whole branch; showing it again mounts new components, whose
  // registration effects run afresh.
  return (
    <>
      {Own ? <Own question={question} form={form} /> : null}
      {branches.map((answer) => (
        <View key={String(answer.id)}>
          {subQuestionsOf(answer).map((sub) => (
            <QuestionTree key={String(sub.id)} question={sub} form={form} />
          ))}
        </View>
      ))}
    </>
  );
});

export interface ReplySlipQuestionFormProps {
  question: ReplySlipQuestion;
  /** The form state the screen prepared; without one the form makes its own and applies the earlier answers. */
  form?: QuestionFormState;
  /**
   * Used only to build the form's own state. When `form` is given, the questions read from that
   * state's store instead.
   */
  replySlipContentStore: ReplySlipDetailStore;
}

/**
 * Settles which state the tree works on. It is not an observer itself; the observer components
 * below it follow the changes.
 */
function Form({ question, form: given, replySlipContentStore }: ReplySlipQuestionFormProps) {
  // The initializer runs on mount, not on later renders, so the answers survive re-rendering. A
  // state made here stays tied to the first `question` and store; a parent that swaps either
  // should also change the key.
  const [own] = useState(() => {
    if (given) return null;
    const made = new QuestionFormState(replySlipContentStore, question);
    made.init();
    return made;
  });
  // A given state takes precedence over an own one. If `form` was given at mount and is later
  // withdrawn, neither exists and the form draws nothing.
  const form = given ?? own;
  if (!form) return null;
  return (
    <View style={styles.form} testID={`replySlip.form.${question.id}`}>
      <QuestionTree question={question} form={form} />
    </View>
  );
}

/** One root question of a reply slip with its whole tree, answered into the detail store; `RepliedContent` is its read-only view. */
export const ReplySlipQuestionForm = Object.assign(Form, { RepliedContent });

const styles = StyleSheet.create({
  form: { alignItems: 'center' },
  answer: { marginBottom: 8, alignItems: 'center' },
  amount: { marginTop: 8 },
});

/*
 * Turns one question and the answers stored with it into read-only form fields. The text is worked
 * out apart from the drawing: a null text means no field at all, while an empty one still gets its
 * labelled field. Drawing then recurses through the sub-questions hanging from each answer, so a
 * whole tree comes out of one root question. No state is kept here.
 */
import { View } from 'react-native';

import { FormFields } from '../kit';
import { answersOf, type ReplySlipAnswer, type ReplySlipQuestion, subQuestionsOf } from './ReplySlipRecords';

/**
 * Only null and undefined become empty text; a 0 or false is still shown.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Given answers become strings so that a 7 and a '7' both match String(answer.id) below.
 */
const givenOf = (question: ReplySlipQuestion): string[] => (Array.isArray(question.user_answers) ? question.user_answers.map(String) : []);
const contentOf = (answer: ReplySlipAnswer | undefined): string => textOf(answer?.content);

/** What the read-only view shows of one question; nothing for payment, sponsor and file questions. */
export function repliedText(question: ReplySlipQuestion): string | null {
  const given = givenOf(question);
  const answers = answersOf(question);
  switch (question.type) {
    case 'radio':
      // With given ['7'] and answers 7 Yes and 8 No this yields "Yes"; with no match it yields ''.
      return contentOf(answers.find((answer) => String(answer.id) === given[0]));
    case 'checkbox':
      // Filtering the offered answers keeps their order: given ['3', '1'] over 1 A, 2 B, 3 C reads
      // "A, C".
      return answers
        .filter((answer) => given.includes(String(answer.id)))
        .map(contentOf)
        .join(', ');
    case 'text':
    case 'textarea':
      return given[0] ?? '';
    case 'label':
      return textOf(question.value);
    case 'event':
      return answers.map((answer) => textOf(answer.eventName)).join(', ');
    default:
      return null;
  }
}

function RepliedQuestion({ question }: { question: ReplySlipQuestion }) {
  const text = repliedText(question);
  const testID = `repliedContent.question.${question.id}`;
  let own = null;
  if (text !== null) {
    own =
      question.type === 'textarea' ? (
        <FormFields.MultiLineText sectionText={textOf(question.name)} text={text} noImg testID={testID} />
      ) : (
        <FormFields.SingleLineText sectionText={textOf(question.name)} text={text} testID={testID} />
      );
  }
  // Sub-questions are drawn even where the question itself has no field, and the recursion stops
  // at answers without any.
  return (
    <>
      {own}
      {answersOf(question).map((answer) =>
        subQuestionsOf(answer).length > 0 ? (
          <View key={String(answer.id)}>
            {subQuestionsOf(answer).map((sub) => (
              <RepliedQuestion key={String(sub.id)} question={sub} />
            ))}
          </View>
        ) : null,
      )}
    </>
  );
}

/** The answers a user gave to one root question and its whole tree, chosen or not, read-only. */
export function RepliedContent({ question }: { question: ReplySlipQuestion }) {
  return <RepliedQuestion question={question} />;
}

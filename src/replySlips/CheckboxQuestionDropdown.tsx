import { observer } from 'mobx-react-lite';

import { DropdownSelectField } from '../kit';
import { answersOf, type ReplySlipAnswer, type ReplySlipQuestion } from './ReplySlipRecords';

/** The closed text of a checkbox question without a tick. */
export const PLEASE_SELECT = 'Please Select';

export interface CheckboxQuestionDropdownProps {
  question: ReplySlipQuestion;
  onSelect: (answer: ReplySlipAnswer) => void;
  /** Answer id → ticked (the form's `selected`). */
  selectionDictionary: { get(key: string): boolean | undefined };
  testID?: string;
}

const contentOf = (answer: ReplySlipAnswer): string => (answer.content === null || answer.content === undefined ? '' : String(answer.content));

/** A checkbox question as a dropdown: the ticked answers when closed, every answer with its tick when open; it stays open while ticking. */
export const CheckboxQuestionDropdown = observer(function CheckboxQuestionDropdown({ question, onSelect, selectionDictionary, testID }: CheckboxQuestionDropdownProps) {
  const answers = answersOf(question);
  const ticked = (answer: ReplySlipAnswer) => selectionDictionary.get(String(answer.id)) === true;
  const chosen = answers.filter(ticked).map(contentOf);
  const rows = answers.map((answer) => ({ ...answer, content: contentOf(answer) }));
  return (
    <DropdownSelectField
      sectionText={question.name ?? ''}
      displayText={chosen.length > 0 ? chosen.join(', ') : PLEASE_SELECT}
      data={rows}
      itemField="content"
      onCheckSelected={ticked}
      onSelect={(_row, index) => onSelect(answers[index])}
      testID={testID ?? `replySlip.question.${question.id}.dropdown`}
    />
  );
});

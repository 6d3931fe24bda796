import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Id } from '../api/ApiService';
import { decorate, errorMessage } from '../helpers/decorators';
import {
  computeUserNameClassDescription,
  DropdownField,
  DropdownList,
  DropdownListContainer,
  FormFields,
  FormSection,
  getProfileImageSource,
  type PersonRecord,
  SelectorItem,
  VisibilityStore,
} from '../kit';
import { useStore } from '../stores/StoreProvider';
import type { SystemStore } from '../stores/SystemStore';
import { ReplySlipAnsweredUsersStore } from './ReplySlipDetailStore';
import { answersOf, type ReplySlipAnswer, type ReplySlipQuestion, subQuestionsOf, walkQuestions } from './ReplySlipRecords';

/** The users of an answer come 40 at a time. */
export const ANSWERED_USERS_STEP = 40;

/** How a question's statistic is shown: a count per answer, its own name, or the contents of its answers. */
export type StatisticKind = 'answers' | 'name' | 'contents';

export function statisticKind(type: unknown): StatisticKind {
  if (type === 'radio' || type === 'checkbox') return 'answers';
  if (type === 'label' || type === 'text' || type === 'textarea') return 'name';
  return 'contents';
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The row text of an answer: its content and how many chose it, 0 when the count is missing. */
export function answerCountText(answer: ReplySlipAnswer): string {
  const count = typeof answer.count === 'number' && Number.isFinite(answer.count) ? answer.count : Number(answer.count) || 0;
  return `${textOf(answer.content)} (${count})`;
}

/** The contents of all answers, or nothing when they cannot be read. */
export function answerContents(question: ReplySlipQuestion): string {
  return Array.isArray(question.answers) ? question.answers.map((answer) => textOf(answer?.content)).join(', ') : '';
}

/** Per answer id: whether its user list is open, and the users who chose it. An entry once made stays. */
export class AnswerStatisticStores {
  readonly visibility = new Map<string, VisibilityStore>();
  readonly answeredUsers = new Map<string, ReplySlipAnsweredUsersStore>();

  constructor(private readonly systemStore: Pick<SystemStore, 'apiService'>) {}

  /** Adds the entries missing for the question's whole tree. */
  fill(question: ReplySlipQuestion): void {
    walkQuestions([question], (each) => {
      for (const answer of answersOf(each)) {
        const key = String(answer.id);
        if (!this.visibility.has(key)) this.visibility.set(key, new VisibilityStore());
        if (!this.answeredUsers.has(key)) this.answeredUsers.set(key, new ReplySlipAnsweredUsersStore(this.systemStore));
      }
    });
  }
}

type User = PersonRecord & { id?: Id };

/** A later page only after full pages: a list that holds fewer users than the offset has had its last one. */
export const asksPage = (held: number, offset: number): boolean => offset === 0 || held >= offset;

type FetchContext = { systemStore: SystemStore; users: ReplySlipAnsweredUsersStore; replySlipId: Id; answer: ReplySlipAnswer; offset: number };

// A refusal (a user who may not see who answered what) is shown; the list keeps what it had.
const fetchUsers = decorate(async function (this: FetchContext) {
  await this.users.fetchAnsweredUsers(this.replySlipId, { id: this.answer.id as Id }, this.offset);
}, errorMessage());

const AnswerRow = observer(function AnswerRow({ answer, replySlipId, stores }: { answer: ReplySlipAnswer; replySlipId: Id | undefined; stores: AnswerStatisticStores }) {
  const key = String(answer.id);
  const visibility = stores.visibility.get(key) as VisibilityStore;
  const users = stores.answeredUsers.get(key) as ReplySlipAnsweredUsersStore;
  const systemStore = useStore('systemStore');
  const fetch = (offset: number) =>
    replySlipId === undefined || !asksPage(users.answeredUsers.length, offset) ? Promise.resolve() : fetchUsers.call({ systemStore, users, replySlipId, answer, offset });
  const testID = `statistic.answer.${key}`;
  return (
    <DropdownField
      displayText={answerCountText(answer)}
      onPress={visibility.toggleVisible}
      visible={visibility.visible}
      containerStyle={styles.row}
      testID={testID}
      list={
        <DropdownListContainer dataLength={users.answeredUsers.length} testID={`${testID}.list`}>
          <DropdownList<User>
            data={users.answeredUsers as User[]}
            keyExtractor={(user, index) => `${String(user.id)}.${index}`}
            renderItem={({ item }) => (
              <SelectorItem
                source={getProfileImageSource(item)}
                name={computeUserNameClassDescription(item)}
                showRight={false}
                userInfoOnPress={visibility.setVisible(false)}
                testID={`${testID}.user.${String(item.id)}`}
              />
            )}
            onLoad={() => fetch(0)}
            onEndReachedHandler={(offset: number) => fetch(offset)}
            offsetInterval={ANSWERED_USERS_STEP}
            testID={`${testID}.users`}
          />
        </DropdownListContainer>
      }
    />
  );
});

function QuestionTree({ question, replySlipId, stores }: { question: ReplySlipQuestion; replySlipId: Id | undefined; stores: AnswerStatisticStores }) {
  const kind = statisticKind(question.type);
  const name = textOf(question.name);
  const testID = `statistic.question.${String(question.id)}`;
  return (
    <>
      {kind === 'answers' ? (
        <FormSection sectionText={name} testID={testID}>
          {answersOf(question).map((answer) => (
            <AnswerRow key={String(answer.id)} answer={answer} replySlipId={replySlipId} stores={stores} />
          ))}
        </FormSection>
      ) : (
        <FormFields.SingleLineText sectionText={name} text={kind === 'name' ? name : answerContents(question)} testID={testID} />
      )}
      {answersOf(question).flatMap((answer) =>
        subQuestionsOf(answer).map((sub) => <QuestionTree key={`${String(answer.id)}.${String(sub.id)}`} question={sub} replySlipId={replySlipId} stores={stores} />),
      )}
    </>
  );
}

/** One root question's statistic and, below it, those of every sub-question, chosen or not, to any depth. */
export function AnswerStatisticQuestion({ question, replySlipId }: { question: ReplySlipQuestion; replySlipId?: Id }) {
  const systemStore = useStore('systemStore');
  const [stores] = useState(() => new AnswerStatisticStores(systemStore));
  stores.fill(question);
  return <QuestionTree question={question} replySlipId={replySlipId} stores={stores} />;
}

const styles = StyleSheet.create({
  row: { marginBottom: 8 },
});

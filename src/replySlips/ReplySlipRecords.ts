/** The question types of a reply slip, as the server names them. */
export type ReplySlipQuestionType =
  | 'radio'
  | 'checkbox'
  | 'text'
  | 'textarea'
  | 'label'
  | 'event'
  | 'payment'
  | 'sponsor_ratio'
  | 'sponsor_amount'
  | 'file';

/** One answer of a question; under a payment question its `content` is the unit price. */
export interface ReplySlipAnswer {
  id: number | string;
  content?: string | number | null;
  /** Shown while this answer is chosen; under a payment answer, its sponsor items. */
  questions?: ReplySlipQuestion[];
  count?: number;
  /** A payment answer's quantity limit; above 1 the form asks for a quantity. */
  max?: number | string | null;
  /** The first answer of a sponsor question: the amount (sponsor_amount) or percentage (sponsor_ratio). */
  amount?: number | string | null;
  eventName?: string | null;
  [field: string]: unknown;
}

export interface ReplySlipQuestion {
  id: number | string;
  /** The prefix of every form field of the question. */
  key: string;
  type: ReplySlipQuestionType | (string & {});
  name?: string | null;
  answers?: ReplySlipAnswer[];
  /** Earlier answers: answer ids, one text, one quantity or server paths of pictures. */
  user_answers?: (string | number)[] | null;
  /** A label question's text in the read-only view. */
  value?: string | null;
  [field: string]: unknown;
}

export interface ReplySlipAttachment {
  type?: string;
  url?: string;
  filename?: string;
}

/** A reply slip as the school server sends it (detail, lists and feed). */
export interface ReplySlip {
  id?: number | string;
  name?: string | null;
  pdf?: string | null;
  attachments?: ReplySlipAttachment[] | null;
  questions?: ReplySlipQuestion[] | null;
  available_at?: string | null;
  expired_at?: string | null;
  expire_sign?: boolean | null;
  signed_at?: string | null;
  not_allow_re_sign?: boolean | null;
  student_signable?: boolean | null;
  sendTo?: string | null;
  signed_count?: number | string | null;
  total_count?: number | string | null;
  [field: string]: unknown;
}

export const answersOf = (question: ReplySlipQuestion | null | undefined): ReplySlipAnswer[] =>
  Array.isArray(question?.answers) ? question.answers : [];

export const subQuestionsOf = (answer: ReplySlipAnswer | null | undefined): ReplySlipQuestion[] =>
  Array.isArray(answer?.questions) ? answer.questions : [];

/** Visits a question tree depth first: each question, then the trees under each of its answers. */
export function walkQuestions(questions: readonly ReplySlipQuestion[], visit: (question: ReplySlipQuestion) => void): void {
  for (const question of questions) {
    visit(question);
    for (const answer of answersOf(question)) walkQuestions(subQuestionsOf(answer), visit);
  }
}

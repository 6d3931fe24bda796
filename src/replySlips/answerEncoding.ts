import type { ReplySlipAnswer, ReplySlipQuestion } from './ReplySlipRecords';

// The form field names of the signing request. Every field of a question starts with the server's key.

/** K[id]: holds the question's id; the server counts a question's answer only beside it. */
export const idField = (question: Pick<ReplySlipQuestion, 'key'>): string => `${question.key}[id]`;

/** K[answer]: the radio answer, the typed text, or a payment's quantity. */
export const answerField = (question: Pick<ReplySlipQuestion, 'key'>): string => `${question.key}[answer]`;

/** K[answer_values][answer id]: one ticked checkbox answer. */
export const checkboxAnswerField = (question: Pick<ReplySlipQuestion, 'key'>, answer: Pick<ReplySlipAnswer, 'id'>): string =>
  `${question.key}[answer_values][${answer.id}]`;

/** K[answer_values]: an event question's answer. */
export const eventAnswerField = (question: Pick<ReplySlipQuestion, 'key'>): string => `${question.key}[answer_values]`;

/** K[answer_values][]: a payment question's item. */
export const paymentAnswerField = (question: Pick<ReplySlipQuestion, 'key'>): string => `${question.key}[answer_values][]`;

/** K[answer_values][position]: the picture at that position of a file question. */
export const fileAnswerField = (question: Pick<ReplySlipQuestion, 'key'>, position: number): string => `${question.key}[answer_values][${position}]`;

/** Whether a field name is one of a file question's picture fields. */
export function isFileAnswerField(question: Pick<ReplySlipQuestion, 'key'>, name: string): boolean {
  const prefix = `${question.key}[answer_values][`;
  return name.startsWith(prefix) && /^\d+\]$/.test(name.slice(prefix.length));
}

/** The field that holds an answer of a question, the one a reset of the sub-tree above it removes. */
export function resetFieldOf(question: ReplySlipQuestion, answer: Pick<ReplySlipAnswer, 'id'>): string {
  switch (question.type) {
    case 'checkbox':
      return checkboxAnswerField(question, answer);
    case 'event':
      return eventAnswerField(question);
    case 'payment':
      return paymentAnswerField(question);
    default:
      return answerField(question);
  }
}

/** A typed quantity as a number; a text that is no whole number counts 0. */
export function quantityOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** A price or amount given by the server; 0 when it is none. */
export function amountOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

/** A payment item's quantity limit; 1 when it names none. */
export function maxOf(answer: ReplySlipAnswer | undefined): number {
  const max = amountOf(answer?.max);
  return max > 0 ? max : 1;
}

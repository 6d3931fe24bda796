// What other features take from here. The route table, and the screens only it opens, are not offered:
// the menu loads them lazily by file, and taking a part from this index must not bring the whole stack.
export { amountOf, answerField, checkboxAnswerField, eventAnswerField, fileAnswerField, idField, maxOf, paymentAnswerField, quantityOf, resetFieldOf } from './answerEncoding';
export { CheckboxQuestionDropdown, PLEASE_SELECT } from './CheckboxQuestionDropdown';
export { prepareQuestionForms, QuestionFormState } from './QuestionFormState';
export { RepliedContent, repliedText } from './RepliedContent';
export { ReplySlipDetail } from './ReplySlipDetail';
export { type RouteMap } from './ReplySlipDetailRoutes';
export { replySlipDetailScreens } from './replySlipDetailScreens';
export { canSign, exportFileName, PAYMENT_HOME_ROUTE, type ReplySlipDetailParams, ReplySlipDetailScreenStore } from './ReplySlipDetailScreenStore';
export { type AnswerValue, type ImageKind, ReplySlipAnsweredUsersStore, ReplySlipDetailStore } from './ReplySlipDetailStore';
export { QUANTITY_PLACEHOLDER, ReplySlipQuestionForm } from './ReplySlipQuestionForm';
export type { ReplySlip, ReplySlipAnswer, ReplySlipQuestion, ReplySlipQuestionType } from './ReplySlipRecords';
export { ReplySlipSignModal } from './ReplySlipSignModal';
export { getReplySlipType, isExpired } from '../kit';
export { CONFIRM_REQUIRED, NO_REPLY_ERROR, signingErrorText, UNREADABLE_ERROR } from './signingFailure';
export { type AttachmentKind, attachmentKind, AttachmentViewerStore, ViewAttachments, type ViewAttachmentsParams } from './ViewAttachments';

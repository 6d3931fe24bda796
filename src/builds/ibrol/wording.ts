import type { FlavourOverrideSource } from '../../flavours/FlavourWording';

// A centre. `functions` `reply_slip` is this customer's reply-slip title; the drawer and home screen title
// that feature with `replyslips` (kept as in the base), so the title shows nowhere yet.
export const ibrolWording: FlavourOverrideSource = {
  en: {
    functions: {
      feed: 'Summary',
      news: 'Centre News',
      calendar: 'Centre Calendar',
      books: 'Learning Material Sharing',
      album: 'Album',
      campus_tv: 'Campus TV',
      reply_slip: 'Notice and Reply Slip',
    },
    recommend: { recommend_books: 'Learning Material Sharing' },
  },
  zh: {
    functions: {
      feed: ['概要', '概要'],
      news: ['中心消息', '中心消息'],
      calendar: ['中心日曆', '中心日历'],
      books: ['學習資源分享', '学习资源分享'],
      album: ['相簿', '相册'],
      campus_tv: ['校園電視', '校园电视'],
      reply_slip: ['通告及回條', '通知及回执'],
    },
    recommend: { recommend_books: ['學習資源分享', '学习资源分享'] },
  },
};

import type { FlavourOverrideSource } from '../../flavours/FlavourWording';

// A school that speaks to parents about their children's classes.
export const cenwickWording: FlavourOverrideSource = {
  en: {
    functions: {
      news: 'News & Update',
      calendar: 'Calendar',
      replyslips: 'Parent Notice',
      award: 'Learning Progress',
      books: 'Class Resource',
      campus_tv: 'Learning Video',
    },
    recommend: { recommend_books: 'Class Resource' },
  },
  zh: {
    functions: {
      news: ['最新消息', '最新消息'],
      calendar: ['日曆', '日历'],
      replyslips: ['家長通告', '家长通知'],
      award: ['學習進度', '学习进度'],
      books: ['班級資源', '班级资源'],
      campus_tv: ['學習影片', '学习视频'],
    },
    recommend: { recommend_books: ['班級資源', '班级资源'] },
  },
};

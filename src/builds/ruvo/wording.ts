/*
 * Replaces base texts for a school, with English as single strings and Chinese as pairs,
 * traditional first, then simplified; `home`, `feed` and `album` are replaced in English only.
 */
import type { FlavourOverrideSource } from '../../flavours/FlavourWording';

export const ruvoWording: FlavourOverrideSource = {
  en: {
    functions: {
      home: 'Home Page',
      feed: 'Summary',
      news: 'School News',
      replyslips: 'Circular & Reply Slip',
      books: 'Online Info',
      album: 'Photo Album',
      campus_tv: 'Home Learning Materials',
    },
    recommend: { recommend_books: 'Online Info' },
  },
  zh: {
    functions: {
      news: ['學校新聞', '学校新闻'],
      replyslips: ['通告及回條', '通知及回执'],
      books: ['網上資訊', '网上资讯'],
      campus_tv: ['家中學習資源', '居家学习资源'],
    },
    recommend: { recommend_books: ['網上資訊', '网上资讯'] },
  },
};

import type { FlavourOverrideSource } from '../../flavours/FlavourWording';

// A school with feature titles of its own; its English table restates `common` without keys.
export const dalepWording: FlavourOverrideSource = {
  en: {
    common: {},
    functions: {
      replyslips: 'eNotice / Reply Slip',
      replyslips_management: 'eNotice / Reply Slip',
      album: 'Photo',
    },
    album: { new_album: 'Create Photos' },
  },
  zh: {
    common: { create_news: ['發佈校園消息', '发布校园消息'] },
    functions: {
      replyslips: ['電子通告 / 回條', '电子通知 / 回执'],
      replyslips_management: ['電子通告 / 回條', '电子通知 / 回执'],
      attendances: ['拍卡紀錄', '打卡记录'],
      verse: ['每日經文', '每日经文'],
      news: ['校園消息', '校园消息'],
    },
    album: { new_album: ['新增相片', '新增照片'] },
    empty_msg: {
      no_reply_slip: ['暫時沒有電子通告', '暂无电子通知'],
      no_processing_reply_slip: ['沒有進行中的電子通告', '没有进行中的电子通知'],
      no_collected_reply_slip: ['沒有已收集的電子通告', '没有已收集的电子通知'],
      no_expired_reply_slip: ['沒有已過期的電子通告', '没有已过期的电子通知'],
      no_unsigned_reply_slip: ['沒有未簽的電子通告', '没有未签的电子通知'],
      no_signed_reply_slip: ['沒有已簽的電子通告', '没有已签的电子通知'],
      no_verse: ['暫時沒有經文', '暂无经文'],
    },
  },
};

import type { FlavourOverrideSource } from '../../flavours/FlavourWording';

// A membership group: members ("團員", "团员") in place of students.
export const palumerWording: FlavourOverrideSource = {
  en: {
    common: {
      student_token: 'Member Token',
      add_student: 'Add Member',
      please_input_student_token: 'Please input member token',
    },
    functions: { student_profile: 'Member Profile', add_student: 'Add Member' },
    home: { student_update: 'Latest Update' },
    reward: {
      award_student: 'Award Member',
      redeem_student: 'Redeem Member',
      student: 'Member',
      are_you_sure_to_award_student: 'Are you sure to award member?',
      please_select_redeem_student: 'Please select redeem member',
      please_select_award_student: 'Please select award member',
      student_award_record: 'Member Award Record',
    },
    role: { student: 'Member' },
    selector: { students: 'members' },
  },
  zh: {
    common: {
      student_token: ['團員登記碼', '团员注册码'],
      add_student: ['新增團員', '添加团员'],
      please_input_student_token: ['請輸入團員登記碼', '请输入团员注册码'],
      news_sorting: ['團體消息排序', '团体消息排序'],
      overview_sorting: ['團體概覽排序', '团体概览排序'],
      create_news: ['發佈團體消息', '发布团体消息'],
      edit_news: ['編輯團體消息', '编辑团体消息'],
    },
    functions: {
      student_profile: ['團員檔案', '团员档案'],
      add_student: ['新增團員', '添加团员'],
      replyslips_management: ['活動通告管理', '活动通知管理'],
      replyslips: ['活動通告', '活动通知'],
      news: ['團體消息', '团体消息'],
      campus_tv: ['團體影片', '团体视频'],
    },
    home: {
      student_update: ['最新動態', '最新动态'],
      recommend_functions: ['常用功能', '常用功能'],
    },
    reward: {
      award_student: ['獎勵團員', '奖励团员'],
      redeem_student: ['團員兌換', '团员兑换'],
      student: ['團員', '团员'],
      are_you_sure_to_award_student: ['確定要獎勵此團員嗎？', '确定要奖励此团员吗？'],
      please_select_redeem_student: ['請選擇兌換的團員', '请选择兑换的团员'],
      please_select_award_student: ['請選擇要獎勵的團員', '请选择要奖励的团员'],
      student_award_record: ['團員獎勵紀錄', '团员奖励记录'],
    },
    role: { student: ['團員', '团员'] },
    selector: { students: ['團員', '团员'] },
    empty_msg: {
      no_reply_slip: ['暫時沒有活動通告', '暂无活动通知'],
      no_processing_reply_slip: ['沒有進行中的活動通告', '没有进行中的活动通知'],
      no_collected_reply_slip: ['沒有已收集的活動通告', '没有已收集的活动通知'],
      no_expired_reply_slip: ['沒有已過期的活動通告', '没有已过期的活动通知'],
      no_unsigned_reply_slip: ['沒有未簽的活動通告', '没有未签的活动通知'],
      no_signed_reply_slip: ['沒有已簽的活動通告', '没有已签的活动通知'],
      no_verse: ['暫時沒有每日分享', '暂无每日分享'],
    },
  },
};

import type { FlavourOverrideSource } from '../../flavours/FlavourWording';

// A company: staff ("員工", "员工") in place of students, the company ("公司") in place of the school.
// `brevan_holding` builds with the same texts.
export const brevanWording: FlavourOverrideSource = {
  en: {
    common: {
      add_student: 'Add Staff',
      please_input_student_token: 'Please input Staff token',
      to_school: 'To Company',
      student_info: 'Staff Information',
      chinese_name_student: "Staff's Full Name in Chinese",
      english_name_student: "Staff's Full Name in English",
    },
    home: { student_update: 'Company Update' },
    calendar: { school_event: 'Company Event' },
  },
  zh: {
    common: {
      add_student: ['新增員工', '添加员工'],
      to_school: ['全公司', '全公司'],
      student_info: ['員工資料', '员工信息'],
      chinese_name_student: ['員工中文全名', '员工中文全名'],
      english_name_student: ['員工英文全名', '员工英文全名'],
      news_sorting: ['公司消息排序', '公司消息排序'],
      overview_sorting: ['公司概覽排序', '公司概览排序'],
      create_news: ['發佈公司消息', '发布公司消息'],
      edit_news: ['編輯公司消息', '编辑公司消息'],
    },
    functions: {
      feed: ['公司概覽', '公司概览'],
      news: ['公司消息', '公司消息'],
      album: ['公司相簿', '公司相册'],
      verse: ['每日分享', '每日分享'],
      replyslips: ['公司通告', '公司通知'],
      replyslips_management: ['公司通告管理', '公司通知管理'],
      calendar: ['公司日曆', '公司日历'],
      campus_tv: ['公司影片', '公司视频'],
      books: ['公司資源', '公司资源'],
      attendances: ['員工考勤', '员工考勤'],
    },
    home: { student_update: ['公司動態', '公司动态'] },
    calendar: {
      attend_users: ['出席員工', '出席员工'],
      leave_users: ['請假員工', '请假员工'],
      school_event: ['公司活動', '公司活动'],
    },
  },
};

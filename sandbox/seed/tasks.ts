/*
 * Supplies the demo tasks, the pictures they use and one member's past submissions. The three are
 * tied together by plain values: logs name tasks by id and pictures by file name, and two
 * descriptions link to pictures by file name, so a renamed picture must change in every place.
 * Logs are grouped by the member's phone number, and their times are relative: days ago plus a
 * clock time.
 */
import type { SeedTask, SeedTaskLog } from '../domain/task'
import { LOG_FAILED, LOG_PASSED, LOG_PENDING, PLATFORM_AD, PLATFORM_DOUYIN, PLATFORM_OTHER } from '../domain/task'

export const AD_TASK_ID = 1
/**
 * The passed submission in SEED_TASK_LOGS refers to this task as well.
 */
export const DOUYIN_TASK_ID = 2
/** A Douyin task the member's failed submission belongs to. */
export const FAILED_DOUYIN_TASK_ID = 4
/** A task whose completions are all taken (more taken than offered). */
export const FULL_TASK_ID = 6

/**
 * Opens the description of each task, so a change here shows in all of them.
 */
const RULES = '<p><strong>任务说明</strong></p>'

/**
 * taskBalNum counts completions taken, not those left: task 5 has 12 of 100 taken. worksId is a
 * string because its 19 digits exceed what a number holds exactly; it is filled for the Douyin
 * tasks and empty for the others. Task 5 has no constant, so its id is repeated as a literal in
 * SEED_TASK_LOGS and must change there too.
 */
export const SEED_TASKS: readonly SeedTask[] = [
  {
    id: AD_TASK_ID,
    name: '观看激励视频',
    must: 1,
    taskNum: 500,
    taskBalNum: 128,
    platformType: PLATFORM_AD,
    description: `${RULES}<p>点击下方按钮观看一段完整的激励视频广告，观看结束后系统自动发放奖励。</p>`
      + '<p><img src="/api/admin/sys-file/files/task-ad.svg" alt="观看广告"></p><p>中途退出广告不计入完成次数。</p>',
    worksId: '',
    reward: 2,
  },
  {
    id: DOUYIN_TASK_ID,
    name: '抖音作品点赞并关注',
    must: 1,
    taskNum: 300,
    taskBalNum: 96,
    platformType: PLATFORM_DOUYIN,
    description: `${RULES}<p>1. 点击“去完成”打开抖音作品；</p><p>2. 为作品点赞并关注作者；</p>`
      + '<p>3. 截图保存后返回本页，点击“上传截图”提交凭证。</p><p><img src="/api/admin/sys-file/files/task-douyin.svg" alt="截图示例"></p>',
    worksId: '7301234567890123456',
    reward: 5,
  },
  {
    id: 3,
    name: '每日观看广告（二）',
    must: 0,
    taskNum: 800,
    taskBalNum: 402,
    platformType: PLATFORM_AD,
    description: `${RULES}<p>再观看一段激励视频广告，完整观看即可获得奖励。</p>`,
    worksId: '',
    reward: 1,
  },
  {
    id: FAILED_DOUYIN_TASK_ID,
    name: '抖音作品评论转发',
    must: 0,
    taskNum: 200,
    taskBalNum: 37,
    platformType: PLATFORM_DOUYIN,
    description: `${RULES}<p>在抖音作品下发表一条不少于10个字的评论，并转发给好友，截图上传评论与转发记录。</p>`,
    worksId: '7309876543210987654',
    reward: 5,
  },
  {
    id: 5,
    name: '下载体验合作App并截图',
    must: 0,
    taskNum: 100,
    taskBalNum: 12,
    platformType: PLATFORM_OTHER,
    description: `${RULES}<p>在应用商店下载合作App，注册后截图“我的”页面上传。</p>`,
    worksId: '',
    reward: 8,
  },
  {
    id: FULL_TASK_ID,
    name: '抖音直播间互动',
    must: 0,
    taskNum: 10,
    taskBalNum: 12,
    platformType: PLATFORM_DOUYIN,
    description: `${RULES}<p>进入直播间发送一条弹幕并截图。</p>`,
    worksId: '7305555555555555555',
    reward: 3,
  },
]

/**
 * Holds only a size and two lines of text; the file name is the key in TASK_PICTURES. Those keys
 * are plain strings, so the type checker does not notice a misspelt name in a log or description.
 */
export interface TaskPicture {
  width: number
  height: number
  label: string
  sublabel: string
}

/** Pictures of the task descriptions and of the demo proofs, stored with the file service at start. */
export const TASK_PICTURES: Readonly<Record<string, TaskPicture>> = {
  'task-ad.svg': { width: 640, height: 300, label: '观看激励视频', sublabel: '完整观看 · 自动发放奖励' },
  'task-douyin.svg': { width: 640, height: 300, label: '截图示例', sublabel: '点赞 + 关注后截图' },
  'proof-like.svg': { width: 360, height: 640, label: '点赞截图', sublabel: '已点赞 · 已关注' },
  'proof-comment.svg': { width: 360, height: 640, label: '评论截图', sublabel: '评论已发送' },
  'proof-app.svg': { width: 360, height: 640, label: 'App截图', sublabel: '注册成功' },
}

/** The member's submissions, one in every review state; the failed one carries a reason. */
export const SEED_TASK_LOGS: Readonly<Record<string, readonly SeedTaskLog[]>> = {
  13800138000: [
    { taskId: 5, daysAgo: 1, at: '21:12:30', status: LOG_PENDING, message: '已收到凭证，正在审核', remark: '已注册并截图', pictures: ['proof-app.svg'] },
    { taskId: DOUYIN_TASK_ID, daysAgo: 1, at: '19:40:02', status: LOG_PASSED, message: '', remark: '', pictures: ['proof-like.svg'] },
    { taskId: FAILED_DOUYIN_TASK_ID, daysAgo: 1, at: '20:05:11', status: LOG_FAILED, message: '截图不清晰，未显示评论内容，请重新上传', remark: '评论已发', pictures: ['proof-comment.svg'] },
  ],
}

export type { SeedTask, SeedTaskLog }
/**
 * These are runtime values, so they need an ordinary export, unlike the types above.
 */
export { PLATFORM_AD, PLATFORM_DOUYIN, PLATFORM_OTHER, LOG_PENDING, LOG_PASSED, LOG_FAILED }

// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AD_NO_FILL, AD_UNIT_ID } from './routes/ad-network'
import { CODE_ONE_DAY_RULE } from './routes/task'
import { AD_TASK_ID, DOUYIN_TASK_ID, FAILED_DOUYIN_TASK_ID, FULL_TASK_ID } from './seed/tasks'
import { MEMBER_USER, NEW_USER } from './seed/users'
import { call, signIn, startSandbox } from './testing'

/**
 * Holds just the fields these tests assert. taskBalNum counts up from zero as completions are
 * taken, so a full task is one where it has reached taskNum; doTask depends on whose token made
 * the request.
 */
interface TaskView { id: number, taskNum: number, taskBalNum: number, doTask: number, platformType: number, must: number }
/**
 * One entry of the sandbox's record of ad callbacks: the body that was sent and the verdict it
 * got. The body's values are all strings, so ids must go through String() before they are
 * compared.
 */
interface Callback { body: Record<string, string>, isValid: boolean, msg: string }

/**
 * These four are replaced before each test, so points, logs and clock changes made by one test
 * can't reach the next.
 */
let app: FastifyInstance
let clock: { now: number }
let member: string
let newbie: string

beforeEach(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ app, clock } = await startSandbox())
  member = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
  newbie = await signIn(app, NEW_USER.info.phone, NEW_USER.password)
})
// Returning the promise makes vitest wait until the server has closed before the next test starts
// one.
afterEach(() => app.close())

/**
 * The default token is evaluated at call time, so it picks up the value that beforeEach has just
 * set.
 */
async function task(id: number, token = member): Promise<TaskView> {
  return (await call(app, 'GET', `/app/task/${id}`, { token })).json().data
}

async function awardPoints(token = member): Promise<number> {
  return (await call(app, 'GET', '/app/appuser/info', { token })).json().data.appUser.awardPoints
}

/**
 * Injects directly instead of using call(), because the ad network's routes sit outside /api and
 * take neither the client header nor a user's token.
 */
async function adnet(path: string, body: unknown = {}) {
  return (await app.inject({ method: 'POST', url: `/adnet/v1${path}`, payload: body as Record<string, unknown> })).json()
}

/** An ad loaded with the callback data, shown, and (unless `stopAfterMs`) watched to its end. */
async function watchAd(userId: number | string, extra: number | string, stopAfterMs?: number) {
  // The load fixes who will be rewarded and for what: userId names the user and extra carries the
  // task id, and both come back in the callback body.
  const loaded = await adnet('/load', { adUnitId: AD_UNIT_ID, userId: String(userId), extra: String(extra) })
  expect(loaded.code).toBe(0)
  expect(await adnet(`/impressions/${loaded.data.adId}/show`)).toMatchObject({ code: 0 })
  // No real waiting: moving the shared clock is what lets the ad run. With stopAfterMs 3000 only
  // three seconds pass; without it, the full length announced by the load does.
  clock.now += stopAfterMs ?? loaded.data.seconds * 1000
  // Left unchecked here because callers expect different outcomes: code 0 after a full run, -5006
  // after an early close.
  return adnet(`/impressions/${loaded.data.adId}/complete`)
}

/**
 * Entries are in order of arrival, refused ones included, so at(-1) is the newest.
 */
async function callbacks(): Promise<Callback[]> {
  return (await app.inject({ method: 'GET', url: '/__sandbox/ads' })).json().callbacks
}

/**
 * Posts straight to the reward endpoint, bypassing the ad network, so a test can send a body that
 * the network would never have signed.
 */
async function callback(body: Record<string, string>) {
  return (await app.inject({ method: 'POST', url: '/callback/ad-reward', payload: body })).json()
}

async function submit(body: Record<string, unknown>, token = member) {
  return (await call(app, 'POST', '/app/taskLog', { token, body })).json()
}

/** A picture stored through the file service, as the upload field stores it. */
async function upload(bytes: Buffer, filename: string, mime: string, token = member): Promise<string> {
  const boundary = 'x-korvani'
  // The parts are joined as buffers because putting the picture's bytes into a string would
  // corrupt those that aren't valid UTF-8. The file must be followed by CRLF and the closing
  // boundary.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${mime}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await call(app, 'POST', '/admin/sys-file/upload', { token, body: payload, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } })
  return res.json().data.url
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

describe('task centre', () => {
  it('lists must-do and other tasks of every platform type, to visitors too', async () => {
    const res = await call(app, 'GET', '/app/task/page', { })
    const records: TaskView[] = res.json().data.records
    // Comparing sets ignores order and repeats: each expected value must occur at least once and
    // no other value may.
    expect(new Set(records.map(r => r.must))).toEqual(new Set([0, 1]))
    expect(new Set(records.map(r => r.platformType))).toEqual(new Set([0, 1, 2]))
    expect(records.every(r => r.doTask === 0)).toBe(true)
    // 12 completions against a limit of 10 show that the count may pass the limit. The same task
    // later serves as the one with no places left.
    expect(records.find(r => r.id === FULL_TASK_ID)).toMatchObject({ taskNum: 10, taskBalNum: 12 })
  })

  it('answers an expired token with 401 rather than as a visitor', async () => {
    // A token that is sent but not recognised must not be treated like a missing one, or a
    // signed-in user would silently see visitor data.
    expect((await call(app, 'GET', '/app/task/page', { token: 'stale' })).statusCode).toBe(401)
  })

  it('marks the member\'s task in review as done', async () => {
    const records: TaskView[] = (await call(app, 'GET', '/app/task/page', { token: member })).json().data.records
    // Comparing the whole list also proves that the other listed tasks are still open to this
    // member. Task 5 is the one refused further down as still in review.
    expect(records.filter(r => r.doTask !== 0).map(r => r.id)).toEqual([5])
  })
})

describe('rewarded ad', () => {
  it('credits the task only when the ad network calls back after the ad ran to its end', async () => {
    const before = await task(AD_TASK_ID)
    const points = await awardPoints()
    // This is the app's own notice that the ad was watched. It only reports whether a reward was
    // recorded, so without a network callback it answers false and leaves the task unchanged.
    const notice = await call(app, 'POST', `/app/taskLog/callback/${AD_TASK_ID}`, { token: member })
    expect(notice.json().data).toEqual({ rewarded: false })
    expect(await task(AD_TASK_ID)).toEqual(before)

    expect(await watchAd(MEMBER_USER.info.userId, AD_TASK_ID)).toMatchObject({ code: 0, data: { rewardSent: true } })
    expect(await task(AD_TASK_ID)).toMatchObject({ taskBalNum: before.taskBalNum + 1, doTask: 1 })
    // 2 rice grains for the task and 65 from the level 1 granary whose period has ended.
    expect(await awardPoints()).toBe(points + 2 + 65)
    expect((await callbacks()).at(-1)).toMatchObject({ isValid: true, body: { userId: String(MEMBER_USER.info.userId), extra: String(AD_TASK_ID) } })
    // The same request as before the ad now answers true, since the callback has credited the task
    // in between.
    expect((await call(app, 'POST', `/app/taskLog/callback/${AD_TASK_ID}`, { token: member })).json().data).toEqual({ rewarded: true })
  })

  it('sends no callback for an ad closed before its end', async () => {
    expect(await watchAd(MEMBER_USER.info.userId, AD_TASK_ID, 3000)).toMatchObject({ code: -5006 })
    expect(await callbacks()).toEqual([])
    expect((await task(AD_TASK_ID)).doTask).toBe(0)
  })

  it('fails the next load when told to, once', async () => {
    // The forced failure is used up by the first load. The last load fails for a different reason,
    // its unknown ad unit, and so gets a different code.
    await app.inject({ method: 'POST', url: '/__sandbox/ads', payload: { failNext: AD_NO_FILL } })
    expect(await adnet('/load', { adUnitId: AD_UNIT_ID, userId: '1', extra: '1' })).toMatchObject({ code: AD_NO_FILL })
    expect(await adnet('/load', { adUnitId: AD_UNIT_ID, userId: '1', extra: '1' })).toMatchObject({ code: 0 })
    expect(await adnet('/load', { adUnitId: 'another', userId: '1', extra: '1' })).toMatchObject({ code: -5002 })
  })

  // Each row alters a genuine callback body. The replay keeps a valid signature and fails as a
  // repeat; changing userId or extra leaves the old signature in place, which no longer matches.
  // Those rows also reuse the transId yet report the signature, so it is checked before the
  // repeat.
  it.each([
    ['a replayed callback', (b: Record<string, string>) => b, '重复的回调'],
    ['another user\'s id', (b: Record<string, string>) => ({ ...b, userId: String(NEW_USER.info.userId) }), '签名错误'],
    ['another task', (b: Record<string, string>) => ({ ...b, extra: '3' }), '签名错误'],
    ['a made-up signature', (b: Record<string, string>) => ({ ...b, transId: 'forged', sign: 'ab'.repeat(32) }), '签名错误'],
    ['no signature', (b: Record<string, string>) => ({ ...b, transId: 'forged', sign: '' }), '签名错误'],
  ])('refuses %s', async (_, change, msg) => {
    await watchAd(MEMBER_USER.info.userId, AD_TASK_ID)
    // Taken after the genuine credit, so the final comparison shows that the altered callback
    // neither adds a second completion nor undoes the first.
    const credited = await task(AD_TASK_ID)
    const genuine = (await callbacks())[0]!.body
    expect(await callback(change(genuine))).toEqual({ isValid: false, msg })
    expect(await task(AD_TASK_ID)).toEqual(credited)
  })

  // Here the sandbox's network signs each callback itself, so the refusals come from the rules on
  // users and tasks, not from the signature.
  it.each([
    ['a task already done today', MEMBER_USER.info.userId, AD_TASK_ID, true, '今日已完成该任务'],
    ['an unverified user', NEW_USER.info.userId, AD_TASK_ID, false, '用户未实名认证'],
    ['a task that is no ad task', MEMBER_USER.info.userId, DOUYIN_TASK_ID, false, '任务不存在'],
    ['an unknown user', 999, AD_TASK_ID, false, '用户不存在'],
  ])('refuses a signed callback for %s', async (_, userId, taskId, watchedBefore, msg) => {
    // The first viewing uses up the day's completion, so the one below is the refused repeat. That
    // row leaves two callbacks, which is why only the newest is checked.
    if (watchedBefore)
      await watchAd(userId, taskId)
    await watchAd(userId, taskId)
    expect((await callbacks()).at(-1)).toMatchObject({ isValid: false, msg })
  })

  it('lets the ad task be done again the next day', async () => {
    await watchAd(MEMBER_USER.info.userId, AD_TASK_ID)
    await app.inject({ method: 'POST', url: '/__sandbox/days', payload: { days: 1 } })
    expect((await task(AD_TASK_ID)).doTask).toBe(0)
    await watchAd(MEMBER_USER.info.userId, AD_TASK_ID)
    // Both days' callbacks stay on record and both were accepted, so the daily limit is counted
    // per day rather than once for good.
    expect((await callbacks()).map(c => c.isValid)).toEqual([true, true])
  })
})

describe('proof submissions', () => {
  it('takes a stored picture, lists it under review, and refuses a second one the same day with 100006', async () => {
    const images = await upload(PNG, 'shot.png', 'image/png')
    const before = await task(DOUYIN_TASK_ID)
    const res = await submit({ taskId: DOUYIN_TASK_ID, remark: '', images })
    expect(res.code).toBe(0)
    // The place is taken on submission, before any review: taskBalNum rises by one while the log
    // still has status 1.
    expect(await task(DOUYIN_TASK_ID)).toMatchObject({ taskBalNum: before.taskBalNum + 1, doTask: 1 })

    const pending = (await call(app, 'GET', '/app/taskLog?current=1&size=10&status=1', { token: member })).json().data.records
    expect(pending[0]).toMatchObject({ id: res.data, taskId: DOUYIN_TASK_ID, status: 1, remark: '', images })
    expect(pending[0]).not.toHaveProperty('userId')

    // The changed remark makes no difference: what counts is the same user, task and day. This
    // refusal has its own code, unlike the plain code 1 of the others.
    const again = await submit({ taskId: DOUYIN_TASK_ID, remark: '再来一次', images })
    expect(again.code).toBe(CODE_ONE_DAY_RULE)
    expect(again.msg).toContain('T+1')
  })

  it('resubmits a task failed on an earlier day; a failure today waits for tomorrow', async () => {
    const images = await upload(PNG, 'shot.png', 'image/png')
    expect((await submit({ taskId: FAILED_DOUYIN_TASK_ID, remark: '重新截图', images })).code).toBe(0)
    // Review statuses are 2 for passed and 3 for failed. No taskId is given here, unlike in the
    // next test, yet the log just submitted is the one reviewed.
    const review = await app.inject({ method: 'POST', url: '/__sandbox/task-logs/review', payload: { phone: MEMBER_USER.info.phone, status: 3, message: '看不清' } })
    expect(review.json().log).toMatchObject({ status: 3, message: '看不清' })
    expect((await submit({ taskId: FAILED_DOUYIN_TASK_ID, remark: '', images })).code).toBe(CODE_ONE_DAY_RULE)
    await app.inject({ method: 'POST', url: '/__sandbox/days', payload: { days: 1 } })
    expect((await submit({ taskId: FAILED_DOUYIN_TASK_ID, remark: '', images })).code).toBe(0)
  })

  it('credits a passed review and releases the produce of ready granaries', async () => {
    const images = await upload(PNG, 'shot.png', 'image/png')
    await submit({ taskId: DOUYIN_TASK_ID, remark: '', images })
    // Read after submitting, so the rise of 70 measured below (5 + 65) is due to the review alone.
    const points = await awardPoints()
    const review = await app.inject({ method: 'POST', url: '/__sandbox/task-logs/review', payload: { phone: MEMBER_USER.info.phone, taskId: DOUYIN_TASK_ID, status: 2 } })
    expect(review.statusCode).toBe(200)
    // 5 rice grains for the task and 65 from the level 1 granary whose period has ended.
    expect(await awardPoints()).toBe(points + 5 + 65)
    const level1 = (await call(app, 'GET', '/app/wine/config/list/1', { token: member })).json().data
    expect(level1.map((s: { status: number }) => s.status)).toEqual([1, 0, 0, 3])
  })

  // The bodies are functions because the stored picture's path is only known once the test has
  // uploaded it. The rows with images 'x' expect a message about the task, which shows that the
  // task is checked before the picture.
  it.each([
    ['no picture', () => ({ taskId: DOUYIN_TASK_ID, remark: '', images: '' }), '请上传凭证截图'],
    ['a path the file service never stored', () => ({ taskId: DOUYIN_TASK_ID, remark: '', images: '/admin/sys-file/files/nothing.png' }), '凭证截图不存在，请重新上传'],
    ['an outside address', () => ({ taskId: DOUYIN_TASK_ID, remark: '', images: 'https://example.com/a.png' }), '凭证截图不存在，请重新上传'],
    ['an ad task', () => ({ taskId: AD_TASK_ID, remark: '', images: 'x' }), '该任务需观看广告完成'],
    ['an unknown task', () => ({ taskId: 999, remark: '', images: 'x' }), '任务不存在'],
    ['a task whose completions are taken', (images: string) => ({ taskId: FULL_TASK_ID, remark: '', images }), '任务名额已满'],
    ['a description over 200 characters', (images: string) => ({ taskId: DOUYIN_TASK_ID, remark: '字'.repeat(201), images }), '完成描述最多200个字'],
    ['a task still in review', (images: string) => ({ taskId: 5, remark: '', images }), '该任务的凭证正在审核中'],
  ])('refuses %s', async (_, body, msg) => {
    const images = await upload(PNG, 'shot.png', 'image/png')
    expect(await submit(body(images))).toEqual({ code: 1, msg, data: null })
  })

  it('refuses a proof that is not a picture', async () => {
    // The file service accepts the PDF, so the refusal happens at submission and differs from the
    // message for a file that was never stored.
    const pdf = await upload(Buffer.from('%PDF-1.4'), 'proof.pdf', 'application/pdf')
    expect((await submit({ taskId: DOUYIN_TASK_ID, remark: '', images: pdf })).msg).toBe('凭证必须是图片')
  })

  it('refuses submissions of an unverified user', async () => {
    const images = await upload(PNG, 'shot.png', 'image/png', newbie)
    expect((await submit({ taskId: DOUYIN_TASK_ID, remark: '', images }, newbie)).msg).toBe('请先完成实名认证，再参与任务')
  })

  it('has the member\'s logs in every state, one failed with a reason, and keeps them from other users', async () => {
    const all = (await call(app, 'GET', '/app/taskLog?current=1&size=10&status=', { token: member })).json().data.records
    // Sorting makes the check independent of list order. The default sort compares as text, which
    // is fine for single digits.
    expect(all.map((l: { status: number }) => l.status).sort()).toEqual([1, 2, 3])
    const failed = all.find((l: { status: number }) => l.status === 3)
    expect(failed.message).not.toBe('')
    expect((await call(app, 'GET', `/app/taskLog/${failed.id}`, { token: member })).json().data).toEqual(failed)
    // Another user's log gets a "record does not exist" answer, so the reply doesn't reveal that
    // the id is in use.
    expect((await call(app, 'GET', `/app/taskLog/${failed.id}`, { token: newbie })).json()).toEqual({ code: 1, msg: '记录不存在', data: null })
    expect((await call(app, 'GET', '/app/taskLog?current=1&size=10&status=', { token: newbie })).json().data.records).toEqual([])
    // The proof pictures are served back.
    const picture = await app.inject({ method: 'GET', url: `/api${failed.images}` })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })
})

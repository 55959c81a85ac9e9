/*
 * Runs the reward tasks: listing them, taking proof pictures, crediting rewards and showing a
 * user's submissions. A task is completed in one of two ways, by a signed callback of the ad
 * network or by a proof that the review route passes, and both end in credit, which adds the
 * points and writes the ledger. The task book on the shared state holds the tasks, submissions, ad
 * completions and ledger, and doneToday reads it to apply the daily limit. The user routes sit
 * under /api, while the callback and the sandbox controls are registered outside that prefix.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { timingSafeEqual } from 'node:crypto'
import type { Account } from '../domain/records'
import type { SandboxState } from '../domain/state'
import type { LedgerEntry, TaskLogRecord } from '../domain/task'
import type { SeedTask } from '../seed/tasks'
import { MSG_TOKEN_EXPIRED } from '../domain/config'
import { releaseReadyProduce } from '../domain/granary'
import { calendarTime, dateOfDay, signReward } from '../domain/task'
import { LOG_FAILED, LOG_PASSED, LOG_PENDING, PLATFORM_AD } from '../seed/tasks'
import { adNetworkRoutes } from './ad-network'
import { accountOf, asRecord, bearerToken, fail, ok, pageOf, positiveInt, readPaging, refuse, requireUser, text } from './http'

/** The server's one-day rule: a task's proof is taken once a day per user ("T+1"). */
export const CODE_ONE_DAY_RULE = 100006
const REMARK_MAX = 200
const PROOF_MAX_BYTES = 5 * 1024 * 1024
/**
 * The name may hold no slash, so a match is a single path segment, and that name is the key into
 * state.files.
 */
const STORED_FILE_PATH = /^\/admin\/sys-file\/files\/([\w.-]+)$/
/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. Hex
 * decoding stops at the first bad pair: 'ab1x' gives one byte against the two of 'ab12' and fails.
 * The text lengths count too, because 'ab12c' would decode to the same bytes as 'ab12'.
 */
function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'hex')
  const b = Buffer.from(given, 'hex')
  return given.length === expected.length && a.length === b.length && timingSafeEqual(a, b)
}

function isVerified(account: Account): boolean {
  return account.realName !== null
}

export function taskRoutes(state: SandboxState): FastifyPluginAsync {
  const book = () => state.tasks
  // Accepts null so that the result of positiveInt can be passed straight in; a bad id then ends
  // as a task not found.
  const findTask = (id: number | null) => (id === null ? undefined : book().tasks.find(t => t.id === id))
  // Despite its name, taskBalNum counts the places already taken: with taskNum 100 and taskBalNum
  // 98, two are left.
  const remaining = (task: SeedTask) => task.taskNum - task.taskBalNum

  /** Done today: an ad watched to its end, or a proof taken today or still in review. */
  function doneToday(userId: number, task: SeedTask): boolean {
    const today = state.today()
    if (task.platformType === PLATFORM_AD)
      return book().adCompletions.some(c => c.userId === userId && c.taskId === task.id && c.day === today)
    // A pending proof counts whatever its day, a passed one only on the day it was submitted, and
    // a failed one not at all.
    return book().logs.some(l => l.userId === userId && l.taskId === task.id
      && (l.status === LOG_PENDING || (l.status === LOG_PASSED && l.day === today)))
  }

  // Fields are copied one by one, so the task's reward is not sent along. A visitor without an
  // account gets doTask 0.
  function taskView(task: SeedTask, account: Account | null) {
    return {
      id: task.id,
      name: task.name,
      must: task.must,
      taskNum: task.taskNum,
      taskBalNum: task.taskBalNum,
      doTask: account && doneToday(account.info.userId, task) ? 1 : 0,
      platformType: task.platformType,
      description: task.description,
      worksId: task.worksId,
    }
  }

  // Drops the day number and the user id, which serve the lookups here and are not part of the
  // answer.
  function logView(log: TaskLogRecord) {
    const { day: _day, userId: _userId, ...view } = log
    return view
  }

  /** The reward of a completion, and the granary produce it releases. */
  function credit(account: Account, task: SeedTask, kind: LedgerEntry['kind']): void {
    // Rounds to two decimals so that fractions do not drift: 0.1 plus 0.2 is stored as 0.3.
    account.info.awardPoints = Math.round((account.info.awardPoints + task.reward) * 100) / 100
    // Called once the points are added, so it works on the raised balance; what it returns goes
    // into the ledger entry.
    const released = releaseReadyProduce(state, account)
    book().ledger.push({ userId: account.info.userId, taskId: task.id, kind, amount: task.reward, released, createTime: calendarTime(state) })
  }

  /** The server's reward callback: only a signed, fresh callback for a verified user's open ad task credits. */
  function acceptRewardCallback(body: Record<string, unknown>): { isValid: boolean, msg: string } {
    const transId = text(body.transId)
    const userId = text(body.userId)
    const extra = text(body.extra)
    const sign = text(body.sign)
    // The signature covers transId, userId and extra, and is checked before any of them is used
    // for a lookup. The extra field carries the task id.
    if (!transId || !sign || !sameSignature(signReward(book().ads.secret, transId, userId, extra), sign))
      return { isValid: false, msg: '签名错误' }
    // Searches the completions of all days, so a callback delivered twice credits once and the
    // repeat is answered as invalid.
    if (book().adCompletions.some(c => c.transId === transId))
      return { isValid: false, msg: '重复的回调' }
    const account = state.accounts.get(Number(userId))
    if (!account)
      return { isValid: false, msg: '用户不存在' }
    if (!isVerified(account))
      return { isValid: false, msg: '用户未实名认证' }
    const task = findTask(positiveInt(extra))
    if (!task || task.platformType !== PLATFORM_AD)
      return { isValid: false, msg: '任务不存在' }
    if (doneToday(account.info.userId, task))
      return { isValid: false, msg: '今日已完成该任务' }
    if (remaining(task) <= 0)
      return { isValid: false, msg: '任务名额已满' }
    // The place, the completion and the credit follow the checks without an await, so two
    // callbacks cannot both pass for the same completion.
    task.taskBalNum++
    book().adCompletions.push({ userId: account.info.userId, taskId: task.id, day: state.today(), transId })
    credit(account, task, 'ad')
    return { isValid: true, msg: '' }
  }

  /** The proof pictures must be pictures the file service stored, of a size a screenshot has. */
  function proofProblem(images: string): string | null {
    // Splitting keeps empty pieces, so a stray comma as in 'a,' is refused like a missing picture.
    const paths = images.split(',')
    if (!images || paths.some(p => !p))
      return '请上传凭证截图'
    for (const path of paths) {
      const name = STORED_FILE_PATH.exec(path)?.[1]
      const stored = name ? state.files.get(name) : undefined
      if (!stored)
        return '凭证截图不存在，请重新上传'
      if (!stored.mime.startsWith('image/'))
        return '凭证必须是图片'
      // The limit is 5,242,880 bytes, and a picture of exactly that size passes.
      if (stored.bytes.length > PROOF_MAX_BYTES)
        return '凭证截图不能超过5MB'
    }
    return null
  }

  /** The signed-in account when a token is sent; the task list also answers visitors. */
  function optionalAccount(request: FastifyRequest): Account | null | 'expired' {
    // Three results: null for a visitor without a token, the account, or 'expired' for a token
    // that matches none. The caller has to handle 'expired' before passing the value on as an
    // account.
    const token = bearerToken(request)
    if (!token)
      return null
    return state.accountOfToken(token) ?? 'expired'
  }

  const api: FastifyPluginAsync = async (app) => {
    const guard = { preHandler: requireUser(state) }

    app.get('/app/task/page', async (request, reply) => {
      const account = optionalAccount(request)
      if (account === 'expired')
        return refuse(reply, 401, MSG_TOKEN_EXPIRED)
      const { current, size } = readPaging(request.query)
      return ok(pageOf(book().tasks.map(t => taskView(t, account)), current, size))
    })

    app.get<{ Params: { id: string } }>('/app/task/:id', guard, async (request) => {
      const task = findTask(positiveInt(request.params.id))
      return task ? ok(taskView(task, accountOf(request))) : fail('任务不存在')
    })

    // The app's word that an ad ran to its end. It grants nothing: only the ad network's signed callback does.
    app.post<{ Params: { id: string } }>('/app/taskLog/callback/:id', guard, async (request) => {
      const task = findTask(positiveInt(request.params.id))
      if (!task)
        return fail('任务不存在')
      return ok({ rewarded: doneToday(accountOf(request).info.userId, task) })
    })

    app.post('/app/taskLog', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const account = accountOf(request)
      if (!isVerified(account))
        return fail('请先完成实名认证，再参与任务')
      const task = findTask(positiveInt(body.taskId))
      if (!task)
        return fail('任务不存在')
      if (task.platformType === PLATFORM_AD)
        return fail('该任务需观看广告完成')
      const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...remark].length > REMARK_MAX)
        return fail(`完成描述最多${REMARK_MAX}个字`)
      const images = typeof body.images === 'string' ? body.images.trim() : ''
      const problem = proofProblem(images)
      if (problem)
        return fail(problem)
      const mine = book().logs.filter(l => l.userId === account.info.userId && l.taskId === task.id)
      // Stricter than doneToday: a proof submitted today blocks another even after it failed. The
      // pending check below therefore matters for proofs left over from earlier days.
      if (mine.some(l => l.day === state.today()))
        return { code: CODE_ONE_DAY_RULE, msg: '任务T+1：该任务今日已提交过凭证，请明天再来', data: null }
      if (mine.some(l => l.status === LOG_PENDING))
        return fail('该任务的凭证正在审核中')
      if (remaining(task) <= 0)
        return fail('任务名额已满')
      // The place is taken on submission, not on approval, so waiting proofs cannot outnumber the
      // places. The review gives it back when the proof fails.
      task.taskBalNum++
      const log: TaskLogRecord = {
        id: ++book().lastLogId,
        userId: account.info.userId,
        taskId: task.id,
        taskName: task.name,
        createTime: calendarTime(state),
        day: state.today(),
        status: LOG_PENDING,
        message: '',
        remark,
        images,
      }
      book().logs.push(log)
      return ok(log.id)
    })

    app.get('/app/taskLog', guard, async (request) => {
      const q = asRecord(request.query) ?? {}
      const status = text(q.status)
      // An empty status means no filter; anything else must be one of the three known states
      // written as text.
      if (status && ![LOG_PENDING, LOG_PASSED, LOG_FAILED].map(String).includes(status))
        return fail('状态不正确')
      const userId = accountOf(request).info.userId
      // The filter returns a new array, so sorting it leaves the book in its own order. Ids count
      // upwards, which puts the newest first.
      const mine = book().logs
        .filter(l => l.userId === userId && (!status || String(l.status) === status))
        .sort((a, b) => b.id - a.id)
        .map(logView)
      const { current, size } = readPaging(q)
      return ok(pageOf(mine, current, size))
    })

    app.get<{ Params: { id: string } }>('/app/taskLog/:id', guard, async (request) => {
      const id = positiveInt(request.params.id)
      // The user id is part of the search, so another user's record is answered as not found.
      const log = book().logs.find(l => l.id === id && l.userId === accountOf(request).info.userId)
      return log ? ok(logView(log)) : fail('记录不存在')
    })
  }

  return async (app) => {
    await app.register(api, { prefix: '/api' })

    // Server to server: the ad network reports a rewarded ad watched to its end.
    app.post('/callback/ad-reward', async (request) => {
      const body = asRecord(request.body) ?? {}
      const answer = acceptRewardCallback(body)
      // Refused callbacks are recorded as well, each with its answer, and can be read back from
      // the ads route below.
      book().callbacks.push({ body, ...answer })
      return answer
    })

    await app.register(adNetworkRoutes(state))

    // The review desk: passes or fails a user's latest submission waiting for review.
    app.post('/__sandbox/task-logs/review', async (request, reply) => {
      const body = asRecord(request.body) ?? {}
      const account = state.accountByPhone(text(body.phone))
      const status = Number(body.status)
      if (!account || (status !== LOG_PASSED && status !== LOG_FAILED))
        return reply.code(400).send({ ok: false, error: 'phone of a demo user and status 2 (passed) or 3 (failed) are needed' })
      const taskId = positiveInt(body.taskId)
      // Without a valid taskId any task matches; the last match is the one submitted latest, since
      // logs are appended.
      const log = book().logs.filter(l => l.userId === account.info.userId && l.status === LOG_PENDING && (taskId === null || l.taskId === taskId)).at(-1)
      if (!log)
        return reply.code(404).send({ ok: false, error: 'no submission waits for review' })
      const task = findTask(log.taskId)!
      // The day of the log stays that of the submission. A proof sent yesterday and passed today
      // does not count as done today, so the user can submit again.
      log.status = status
      log.message = text(body.message)
      // Passing keeps the place taken at submission and pays the reward; failing pays nothing and
      // frees the place.
      if (status === LOG_PASSED)
        credit(account, task, 'proof')
      else
        task.taskBalNum--
      return { ok: true, log: logView(log) }
    })

    // Moves the business calendar on: the one-day rule and granary production count these days.
    app.post('/__sandbox/days', async (request, reply) => {
      const days = positiveInt(asRecord(request.body)?.days)
      if (days === null)
        return reply.code(400).send({ ok: false, error: 'days must be a whole number ≥ 1' })
      // The shift only grows, so the calendar cannot be turned back through this route.
      state.dayShift += days
      return { ok: true, today: dateOfDay(state.today()) }
    })

    app.post('/__sandbox/ads', async (request) => {
      const body = asRecord(request.body) ?? {}
      const ads = book().ads
      // A missing failNext leaves the setting alone, while an explicit null clears it.
      if (body.failNext !== undefined)
        ads.failNext = body.failNext === null ? null : Number(body.failNext)
      const seconds = positiveInt(body.seconds)
      if (seconds !== null)
        ads.seconds = seconds
      return { ok: true, failNext: ads.failNext, seconds: ads.seconds }
    })

    app.get('/__sandbox/ads', async () => ({
      callbacks: book().callbacks,
      impressions: [...book().ads.impressions.values()],
      ledger: book().ledger,
    }))
  }
}

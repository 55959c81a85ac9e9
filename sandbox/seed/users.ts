import type { SeedUser, UserInfo } from '../domain/records'

/** Member grade 2, verified identity, pay password set, assets of every kind. */
export const MEMBER_USER: SeedUser = {
  info: {
    userId: 100001,
    nickname: '小柯',
    avatar: '/media/avatar/1.svg',
    phone: '13800138000',
    inviteCode: 'KV8D2Q',
    memberGrade: 2,
    payPassword: '1',
    points: 1288.5,
    freezePoints: 100,
    golden: 356,
    freezeGolden: 20,
    awardPoints: 5230.25,
    balance: 888.88,
    contribution: 1500,
    aiPower: 66.6,
  },
  password: 'korvani123',
  payPassword: '123456',
  realName: { name: '柯小文', cardNo: '110101199003071233' },
}

/** Just registered: no grade, not verified, no pay password, nearly nothing on the account. */
export const NEW_USER: SeedUser = {
  info: {
    userId: 100002,
    nickname: '新用户',
    avatar: '',
    phone: '13900139000',
    inviteCode: 'KN3M7X',
    memberGrade: 0,
    payPassword: '0',
    points: 0,
    freezePoints: 0,
    golden: 0,
    freezeGolden: 0,
    awardPoints: 12,
    balance: 0,
    contribution: 0,
    aiPower: 0,
  },
  password: 'demo12345',
  payPassword: null,
  realName: null,
}

export const DEMO_USERS: readonly SeedUser[] = [MEMBER_USER, NEW_USER]

export type { UserInfo, SeedUser }

// In-memory state of the fixture service. createState() gives a fresh copy of the
// sample data; POST /__fixture/reset swaps the live state for a new one.
import { pic } from './pictures.js'

export const SAMPLE_TOKEN = 'sample-token-0001'

function sampleUsers() {
  return [
    {
      token: SAMPLE_TOKEN,
      nickname: '小美',
      avatar: pic.avatar(120, 120, '小美'),
      levelId: 1,
      levelName: '普通会员',
      isSq: 0,
      is_reg: 1,
      is_idcard: 0,
      area: '110100',
      money: '1280.00',
      mobile: '13800138000',
    },
  ]
}

export function createState() {
  return {
    users: sampleUsers(),
    /** id -> { mimetype, data: Buffer } */
    uploads: new Map(),
  }
}

/** The user whose token is given, or null. */
export function userByToken(state, token) {
  if (!token) return null
  return state.users.find((u) => u.token === String(token)) ?? null
}

// Accounts of the fixture service: the sample account's sign-in, password hashes, SMS
// codes and the provisional tokens of the mini-program sign-in. Kept per state (a reset
// starts afresh); passwords are held only as scrypt hashes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** Phone number of the sample user of state.js. */
export const SAMPLE_MOBILE = '13800138000'
/** The sample account's password: FIXTURE_SAMPLE_PASSWORD, or the documented default. */
export const SAMPLE_PASSWORD = process.env.FIXTURE_SAMPLE_PASSWORD || 'velmira123'
/** The fixture sends no texts: every requested code is this one. */
export const SMS_CODE = process.env.FIXTURE_SMS_CODE || '123456'
/** Seconds before another code may be asked for. */
export const SMS_WAIT = 120
/** Seconds a sent code stays valid. */
export const SMS_VALID = 600

export function hashPassword(password) {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(String(password), salt, 32) }
}

export function checkPassword(entry, password) {
  if (!entry) return false
  const hash = scryptSync(String(password ?? ''), entry.salt, 32)
  return timingSafeEqual(hash, entry.hash)
}

/** The account data of a state, made on first use. */
export function accounts(state) {
  if (!state.accounts) {
    state.accounts = {
      /** mobile -> password hash */
      passwords: new Map([[SAMPLE_MOBILE, hashPassword(SAMPLE_PASSWORD)]]),
      /** "purpose:mobile" -> time (ms) the last code was sent */
      sms: new Map(),
      /** provisional token -> login code */
      provisional: new Map(),
    }
  }
  return state.accounts
}

// Dates and times: the date text of Unix seconds, the seconds of a date text, now, and the
// one-second countdown.

const nowSeconds = () => Math.floor(Date.now() / 1000)

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** Date text of Unix seconds (now when none are given): Y, m, d, H, i, s. */
export function date(format: string, seconds?: number | string | null): string {
  const t = seconds === undefined || seconds === null || seconds === '' ? Date.now() / 1000 : Number(seconds)
  if (!Number.isFinite(t)) return ''
  const d = new Date(Math.floor(t) * 1000)
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    m: pad(d.getMonth() + 1),
    d: pad(d.getDate()),
    H: pad(d.getHours()),
    i: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
  return String(format ?? '').replace(/[YmdHis]/g, (c) => parts[c])
}

const whole = (part: string) => {
  const n = parseInt(part, 10)
  return Number.isNaN(n) ? 0 : n
}

/** Unix seconds of a local "Y-m-d H:i:s" text; "" gives now, "+1 day" a day after now.
 *  A date or time of fewer than three parts gives NaN. */
export function strtotime(text = ''): number {
  const s = String(text ?? '').trim()
  if (s === '') return nowSeconds()
  if (s === '+1 day') return nowSeconds() + 86400
  const [day, time] = s.split(/ +/)
  const ymd = day.split('-')
  const his = time === undefined ? ['0', '0', '0'] : time.split(':')
  if (ymd.length < 3 || his.length < 3) return NaN
  const d = new Date(2000, 0, 1, 0, 0, 0, 0)
  d.setFullYear(whole(ymd[0]), whole(ymd[1]) - 1, whole(ymd[2]))
  d.setHours(whole(his[0]), whole(his[1]), whole(his[2]), 0)
  return Math.floor(d.getTime() / 1000)
}

/** Unix seconds now. */
export function timest(): number {
  return nowSeconds()
}

/** Ticks (left, 0) every second and (0, 1) when done. An unreadable start counts as 0. */
export function CountDowm(seconds: number | string, tick: (left: number, done: 0 | 1) => void): void {
  let left = Math.floor(Number(seconds))
  if (!Number.isFinite(left)) left = 0
  const timer = setInterval(() => {
    left -= 1
    tick(Math.max(left, 0), 0)
    if (left <= 0) {
      clearInterval(timer)
      tick(0, 1)
    }
  }, 1000)
}

// System information and the push client id.
export interface SystemInfo {
  platform: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** The device model name as the phone reports it; empty where unknown. */
  model: string
}

export interface System {
  info(): SystemInfo
  /** The push client id, or the empty text where there is none. */
  pushClientId(): string
}

export function browserSystem(): System {
  return {
    info() {
      const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
      const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
      const w = typeof window !== 'undefined' ? window : undefined
      return {
        platform,
        screenWidth: w?.screen?.width ?? 0,
        screenHeight: w?.screen?.height ?? 0,
        windowWidth: w?.innerWidth ?? 0,
        windowHeight: w?.innerHeight ?? 0,
        statusBarHeight: 0,
        model: '',
      }
    },
    pushClientId: () => '',
  }
}

// The edition of the app. Sign-in forms send it as `type`, orders as `deviceType`.
export type DeviceType = 'app' | 'mp_weixin' | 'wechat'

export const $deviceType: DeviceType = 'app'

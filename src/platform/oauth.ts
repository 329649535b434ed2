// Sign-in with the messaging app: a login code and the user's public profile.
export interface OAuthProfile {
  nickName: string
  avatarUrl: string
  gender?: number
  [k: string]: unknown
}

export interface OAuth {
  /** Resolves with a login code; rejects with {errMsg} where not available. */
  loginCode(): Promise<string>
  profile(): Promise<OAuthProfile>
}

export function browserOAuth(): OAuth {
  const no = () => Promise.reject({ errMsg: 'login:fail the messaging app is not available in the browser' })
  return { loginCode: no, profile: no }
}

// The fields the sign-in forms have in common, for FieldRow (v-bind); a form adds the
// field's name and whatever differs.

export const PHONE = {
  icon: '/static/img/icon_phone.png',
  type: 'tel',
  inputmode: 'numeric',
  maxlength: 11,
  number: true,
  autocomplete: 'tel',
  placeholder: '请输入您的手机号',
} as const

/** The form says whether it is the current password or a new one (autocomplete). */
export const PASSWORD = {
  icon: '/static/img/icon_key.png',
  type: 'password',
  maxlength: 20,
  placeholder: '请输入6-20位密码',
} as const

/** The 6-digit SMS code. */
export const SMS_CODE = {
  icon: '/static/img/icon_cert.png',
  type: 'text',
  inputmode: 'numeric',
  maxlength: 6,
  number: true,
  autocomplete: 'one-time-code',
  placeholder: '请输入验证码',
} as const

// Form validation by an ordered list of rules; the first failing rule's message is kept.
export interface FormRule {
  /** The field checked. */
  name: string
  checkType: 'notnull' | 'phoneno'
  checkRule: string
  errorMsg: string
}

export type FormValues = Record<string, unknown>

/** A mainland mobile number: 11 digits from 13 to 19. */
export function isPoneAvailable(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') return false
  return /^1[3-9][0-9]{9}$/.test(String(text))
}

function present(v: unknown): boolean {
  if (v === undefined || v === null) return false
  return String(v).trim() !== ''
}

function passes(rule: FormRule, v: unknown): boolean {
  switch (rule.checkType) {
    case 'notnull':
      return present(v)
    case 'phoneno':
      return (typeof v === 'string' || typeof v === 'number') && isPoneAvailable(String(v))
    default:
      return false
  }
}

export class FormChecker {
  /** `errorMsg` of the first rule that failed at the last check; '' when all passed. */
  error = ''

  check(values: FormValues, rules: readonly FormRule[]): boolean {
    this.error = ''
    for (const rule of rules) {
      if (!passes(rule, values[rule.name])) {
        this.error = rule.errorMsg
        return false
      }
    }
    return true
  }
}

// The phone's payment service. The browser has no payment app; the sandbox shows a sheet
// on which a tester pays, cancels or fails.
import { reactive } from 'vue'

export interface PaymentRequest {
  provider: string
  /** The order text handed over unchanged. */
  orderInfo: string
}

/** A JSON-serialisable failure. */
export interface PaymentFailure {
  errMsg: string
  code?: string
}

export interface Payment {
  providers(): Promise<string[]>
  /** Resolves on success, rejects with a PaymentFailure. */
  pay(req: PaymentRequest): Promise<void>
}

export function browserPayment(): Payment {
  return {
    providers: () => Promise.resolve([]),
    pay: () => Promise.reject<void>({ errMsg: 'requestPayment:fail no payment service' } satisfies PaymentFailure),
  }
}

export type SandboxOutcome = 'pay' | 'cancel' | 'fail'

export interface SandboxPayment extends Payment {
  /** What the sheet shows; null when closed. */
  readonly sheet: { provider: string; orderInfo: string } | null
  answer(outcome: SandboxOutcome): void
}

export function sandboxPayment(providerList: string[]): SandboxPayment {
  const state = reactive({ sheet: null as { provider: string; orderInfo: string } | null })
  let settle: ((o: SandboxOutcome) => void) | null = null
  return {
    get sheet() {
      return state.sheet
    },
    providers: () => Promise.resolve([...providerList]),
    pay(req) {
      if (!providerList.includes(req.provider)) {
        return Promise.reject<void>({ errMsg: 'requestPayment:fail provider not available' })
      }
      settle?.('cancel')
      state.sheet = { provider: req.provider, orderInfo: req.orderInfo }
      return new Promise<void>((resolve, reject) => {
        settle = (o) => {
          settle = null
          state.sheet = null
          if (o === 'pay') resolve()
          else reject({ errMsg: o === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail', code: o } satisfies PaymentFailure)
        }
      })
    },
    answer(o) {
      settle?.(o)
    },
  }
}

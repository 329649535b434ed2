// The promotion pay kit lives in tests/kits/promo-pay.ts; the group-buy tests still import it from here.
export * from '../../../../../tests/kits/promo-pay'

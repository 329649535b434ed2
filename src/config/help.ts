// Fixed content of the help screens (about, contact, questions). The service phone
// number is the build setting `servicePhone`.
import { settings } from './settings'

export interface HelpQuestion {
  q: string
  a: string
}

const RETURN_QUESTION: HelpQuestion = {
  q: '如何申请退货/换货？',
  a: '进入「我的」-「我的订单」，找到需要退换的订单并打开订单详情，点击「申请售后」，选择退货或换货并填写原因后提交，商家审核通过后按提示寄回商品即可。',
}

export const help = {
  logo: '/static/img/logo.png',
  version: 'V1.1.1.0',
  about:
    '薇米拉（深圳）健康科技有限公司专注于医疗美容服务，致力于打造透明、安全、可信赖的医美消费平台。' +
    '对用户，我们严选正规医院与资质医生，明码标价，让每一次变美都安心；' +
    '对代理，我们提供完善的推广体系与收益保障，携手共享行业成长；' +
    '对机构，我们以精准的客源与专业的运营服务，助力诊所品牌提升与长期发展。',
  /** Customer-service phone number as shown, digits grouped with hyphens. */
  phoneText: settings.servicePhone,
  wechat: 'velmira_kf',
  address: '深圳市南山区科苑路88号科技大厦12楼',
  questions: [RETURN_QUESTION, RETURN_QUESTION, RETURN_QUESTION] as readonly HelpQuestion[],
}

/** The number handed to the dialler: its digits only. */
export function dialledPhone(text: string = settings.servicePhone): string {
  return String(text ?? '').replace(/\D/g, '')
}

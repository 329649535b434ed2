// The agency levels the service offers, in the order of the application screen's level
// pictures, with what each offers (drawn on its picture).
export const AGENCY_LEVELS = [
  { id: 1, name: '省级代理', offer: '全省独家授权', more: '享全省业绩分红' },
  { id: 2, name: '市级代理', offer: '城市独家授权', more: '享全市业绩分红' },
  { id: 3, name: '总监', offer: '3000元', more: '每个城市前300名优惠价1000元' },
  { id: 4, name: '店长', offer: '开店全程扶持', more: '享门店业绩奖励' },
  { id: 5, name: '总经理', offer: '带领团队发展', more: '享团队管理津贴' },
]

// All endpoint handlers, by endpoint key. To answer a new endpoint, add its key to
// the area module it belongs to (or add a module and list it here).
import { ENDPOINTS } from '../../src/common/service/endpoints.js'
import shell from './shell.js'
import login from './login.js'
import upload from './upload.js'
import catalogue from './catalogue.js'
import directory from './directory.js'
import home from './home.js'
import userProfile from './user-profile.js'
import userAddress from './user-address.js'
import userAssets from './user-assets.js'
import userHelp from './user-help.js'
import booking from './booking.js'
import appoint from './appoint.js'
import mall from './mall.js'
import mallOrder from './mall-order.js'
import mallCart from './mall-cart.js'
import qiandao from './qiandao.js'
import promo from './promo.js'
import promoOrder from './promo-order.js'
import orders from './orders.js'
import afterSale from './after-sale.js'
import wallet from './wallet.js'
import team from './team.js'
import community from './community.js'
import seller from './seller.js'
import storefront from './storefront.js'

/**
 * The order of the areas has no effect on the result, because a key that two of them share stops
 * the load instead of letting one win. The property names here are what the errors below print as
 * the area.
 */
const AREAS = { shell, upload, login, directory, catalogue, home, userProfile, userAddress, userAssets, userHelp, booking, appoint, mall, mallOrder, mallCart, qiandao, promo, promoOrder, orders, afterSale, wallet, team, community, seller, storefront }

/**
 * Filled by the loop below while the module loads, so an importer gets either the complete table
 * or the thrown error.
 */
export const HANDLERS = {}
for (const [area, handlers] of Object.entries(AREAS)) {
  for (const [key, fn] of Object.entries(handlers)) {
    // Looks at own keys only, so a handler named like an inherited object member, such as
    // "toString", still counts as unknown.
    if (!Object.hasOwn(ENDPOINTS, key)) throw new Error(`handlers/${area}.js: unknown endpoint key "${key}"`)
    // Without this check the later area's function would silently replace the earlier one.
    if (Object.hasOwn(HANDLERS, key)) throw new Error(`handlers/${area}.js: "${key}" is handled twice`)
    HANDLERS[key] = fn
  }
}

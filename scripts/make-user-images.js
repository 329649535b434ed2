// Draws the pictures of the me tab, the profile screens and their editors (title-row and
// header icons, member-card ornaments, order and menu icons, the default avatar, the row
// arrow) as SVG and renders them to PNG in headless Chromium.
// Run: node scripts/make-user-images.js
import { drawPictures } from './picture-kit.js'

/**
 * Shared by the five mall order icons, several menu icons and the faint ring and tick of
 * user_bot_bg.png. The other icon colours are written out in their entries, so a change here does
 * not reach them.
 */
const PINK = '#F54968'
/**
 * Used by the three member-card ornaments at opacities from 0.25 to 0.35. The screenshot is taken
 * without a page background, so the PNGs keep this translucency and the final shade depends on
 * what lies under them on the screen.
 */
const GOLD = '#E9C88F'
/**
 * For the settings icon and the row arrow; the default avatar has its own greys, written in its
 * entry.
 */
const GREY = '#999999'

/**
 * Presentation attributes on the group are inherited, and a shape can add or override its own, as
 * the dashed line of user_nav_card.png does with `stroke-dasharray`. A stroke is centred on its
 * path, so at the width of 3 that `icon` passes, 1.5 units fall outside it: a path at x = 4 inks
 * from 2.5, and one closer than 1.5 to the frame would be clipped. The round caps also turn the
 * half-unit strokes in user_nav_about.png and user_nav_problem.png into dots.
 */
const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

// Menu and order icons: 48 x 48 line drawings, each in its own colour.
const icon = (colour, body) => stroke(colour, 3, body)

/**
 * Some curves rest on computed points. In user-v.png, `T` mirrors the previous control point (172,
 * 0) about (345, 12), giving (518, 24), so the wave continues without a kink; moving the first
 * control point reshapes both halves. In user_nav_card.png each side notch is an arc of radius 4
 * over a gap of 8, a half circle bending 4 units inwards. In default_avatar.png the shoulders
 * close with an arc of radius 60 across 72 units, which sags 60 - 48 = 12 below y = 100, to 112,
 * and so stays inside the round ground that ends at 120.
 */
const PICTURES = [
  // title row and header
  ['icon_msg_fff.png', 40, 40, stroke('#FFFFFF', 2.6, '<path d="M6 9 A3 3 0 0 1 9 6 H31 A3 3 0 0 1 34 9 V26 A3 3 0 0 1 31 29 H17 L10 35 V29 H9 A3 3 0 0 1 6 26 Z"/><path d="M13 16 H27"/><path d="M13 21 H22"/>')],
  ['icon_user02.png', 40, 40, stroke('#FFFFFF', 2.6, '<rect x="6" y="15" width="28" height="20" rx="2"/><path d="M4 11 H36 V15 H4 Z"/><path d="M20 11 V35"/><path d="M20 11 C16 4 9 5 11 9 C12 11 16 11 20 11 C24 11 28 11 29 9 C31 5 24 4 20 11 Z"/>')],
  // member card ornaments and the plain picture under the header
  ['user-vl1.png', 80, 80, `<path d="M40 8 L48 30 L72 30 L53 44 L60 68 L40 54 L20 68 L27 44 L8 30 L32 30 Z" fill="${GOLD}" opacity="0.25"/>`],
  ['user-vr1.png', 120, 80, stroke(GOLD, 3, '<path d="M20 60 L30 20 L50 42 L60 12 L70 42 L90 20 L100 60 Z" opacity="0.35"/><path d="M20 68 H100" opacity="0.35"/>')],
  ['user-v.png', 690, 24, `<path d="M0 24 Q172 0 345 12 T690 6 V24 Z" fill="${GOLD}" opacity="0.3"/>`],
  ['user_bot_bg.png', 750, 120,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFE3E9"/><stop offset="1" stop-color="#FFF6F8"/></linearGradient></defs>' +
    '<rect x="30" y="16" width="690" height="88" rx="16" fill="url(#g)"/>' +
    `<circle cx="660" cy="60" r="26" fill="none" stroke="${PINK}" stroke-width="4" opacity="0.4"/>` +
    `<path d="M648 60 L657 69 L673 52" fill="none" stroke="${PINK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" opacity="0.4"/>`],
  // treatment orders
  ['project_order.png', 48, 48, icon(PINK, '<rect x="9" y="6" width="30" height="36" rx="3"/><path d="M16 16 H32"/><path d="M16 24 H32"/><path d="M16 32 H25"/>')],
  ['project_money.png', 48, 48, icon('#F7734F', '<circle cx="24" cy="24" r="17"/><path d="M17 15 L24 23 L31 15"/><path d="M16 25 H32"/><path d="M16 31 H32"/><path d="M24 23 V37"/>')],
  ['project_timer.png', 48, 48, icon('#8E63F0', '<circle cx="24" cy="26" r="16"/><path d="M24 17 V26 L30 30"/><path d="M19 5 H29"/><path d="M24 5 V10"/>')],
  // mall orders
  ['order_nopay.png', 48, 48, icon(PINK, '<rect x="5" y="11" width="38" height="27" rx="4"/><path d="M5 19 H43"/><path d="M12 30 H20"/>')],
  ['order_nosend.png', 48, 48, icon(PINK, '<path d="M24 5 L41 14 V34 L24 43 L7 34 V14 Z"/><path d="M7 14 L24 23 L41 14"/><path d="M24 23 V43"/>')],
  ['order_noaccept.png', 48, 48, icon(PINK, '<path d="M4 12 H29 V34 H4 Z"/><path d="M29 19 H37 L44 26 V34 H29"/><circle cx="13" cy="36" r="4"/><circle cx="36" cy="36" r="4"/>')],
  ['order_notalk.png', 48, 48, icon(PINK, '<path d="M6 10 A4 4 0 0 1 10 6 H38 A4 4 0 0 1 42 10 V30 A4 4 0 0 1 38 34 H20 L11 42 V34 H10 A4 4 0 0 1 6 30 Z"/><path d="M24 13 L26.5 18 L32 18.5 L28 22 L29 27.5 L24 25 L19 27.5 L20 22 L16 18.5 L21.5 18 Z"/>')],
  ['order_all.png', 48, 48, icon(PINK, '<rect x="7" y="7" width="14" height="14" rx="2"/><rect x="27" y="7" width="14" height="14" rx="2"/><rect x="7" y="27" width="14" height="14" rx="2"/><rect x="27" y="27" width="14" height="14" rx="2"/>')],
  // first menu block
  ['icon_tuan.png', 48, 48, icon('#F7734F', '<circle cx="17" cy="16" r="6"/><circle cx="33" cy="16" r="6"/><path d="M5 39 C5 30 10 26 17 26 C24 26 29 30 29 39"/><path d="M27 27 C29 26 31 26 33 26 C40 26 43 30 43 39"/>')],
  ['icon_zeng.png', 48, 48, icon(PINK, '<rect x="8" y="19" width="32" height="22" rx="2"/><path d="M5 13 H43 V19 H5 Z"/><path d="M24 13 V41"/><path d="M24 13 C19 5 11 6 13 11 C14 13 19 13 24 13 C29 13 34 13 35 11 C37 6 29 5 24 13 Z"/>')],
  ['icon_idcart.png', 48, 48, icon('#3DA9F5', '<rect x="4" y="10" width="40" height="28" rx="4"/><path d="M4 18 H44"/><path d="M10 30 H20"/>')],
  // second menu block
  ['user_nav_wallet.png', 48, 48, icon('#F7734F', '<path d="M7 14 H38 A3 3 0 0 1 41 17 V37 A3 3 0 0 1 38 40 H10 A3 3 0 0 1 7 37 Z"/><path d="M7 14 L31 7 V14"/><path d="M31 25 H41 V31 H31 Z"/>')],
  ['user_nav_sore.png', 48, 48, icon('#3DA9F5', '<rect x="9" y="5" width="30" height="38" rx="3"/><path d="M16 14 H32"/><path d="M16 21 H32"/><path d="M16 28 H32"/><path d="M16 35 H24"/>')],
  ['user_nav_collect.png', 48, 48, icon(PINK, '<path d="M24 40 C12 32 5 25 5 17 C5 11 10 7 15 7 C19 7 22 9 24 12 C26 9 29 7 33 7 C38 7 43 11 43 17 C43 25 36 32 24 40 Z"/>')],
  ['user_nav_car.png', 48, 48, icon('#F7734F', '<path d="M4 8 H10 L15 32 H37 L42 15 H12"/><circle cx="18" cy="39" r="3"/><circle cx="34" cy="39" r="3"/>')],
  ['user_nav_people.png', 48, 48, icon('#8E63F0', '<circle cx="24" cy="14" r="7"/><path d="M10 41 C10 31 16 26 24 26 C32 26 38 31 38 41"/><path d="M8 22 C5 24 4 27 4 31"/><path d="M40 22 C43 24 44 27 44 31"/>')],
  ['user_nav_card.png', 48, 48, icon(PINK, '<path d="M5 13 H43 V20 A4 4 0 0 0 43 28 V35 H5 V28 A4 4 0 0 0 5 20 Z"/><path d="M31 13 V35" stroke-dasharray="3 4"/>')],
  ['user_nav_foot.png', 48, 48, icon('#3DA9F5', '<ellipse cx="16" cy="17" rx="6" ry="9"/><path d="M12 31 H20 V35 A4 4 0 0 1 12 35 Z"/><ellipse cx="32" cy="13" rx="6" ry="9"/><path d="M28 27 H36 V31 A4 4 0 0 1 28 31 Z"/>')],
  ['user_nav_ercode.png', 48, 48, icon('#333333', '<rect x="6" y="6" width="14" height="14" rx="1"/><rect x="28" y="6" width="14" height="14" rx="1"/><rect x="6" y="28" width="14" height="14" rx="1"/><path d="M28 28 H34 V34 H28 Z"/><path d="M40 28 V42 H34"/><path d="M11 11 H15 V15 H11 Z"/><path d="M33 11 H37 V15 H33 Z"/><path d="M11 33 H15 V37 H11 Z"/>')],
  ['user_nav_address.png', 48, 48, icon(PINK, '<path d="M24 43 C14 32 9 25 9 18 A15 15 0 0 1 39 18 C39 25 34 32 24 43 Z"/><circle cx="24" cy="18" r="5"/>')],
  ['user_nav_set.png', 48, 48, icon(GREY, '<circle cx="24" cy="24" r="6"/><path d="M24 4 V10"/><path d="M24 38 V44"/><path d="M4 24 H10"/><path d="M38 24 H44"/><path d="M10 10 L14 14"/><path d="M34 34 L38 38"/><path d="M38 10 L34 14"/><path d="M14 34 L10 38"/><circle cx="24" cy="24" r="13"/>')],
  ['user_nav_agree.png', 48, 48, icon('#F7734F', '<path d="M11 5 H30 L38 13 V43 H11 Z"/><path d="M30 5 V13 H38"/><path d="M17 22 H32"/><path d="M17 29 H32"/><path d="M17 36 H26"/>')],
  ['user_nav_contact.png', 48, 48, icon('#3DA9F5', '<path d="M8 28 V22 A16 16 0 0 1 40 22 V28"/><rect x="5" y="26" width="8" height="12" rx="3"/><rect x="35" y="26" width="8" height="12" rx="3"/><path d="M39 38 C39 42 34 43 27 43"/>')],
  ['user_nav_about.png', 48, 48, icon('#8E63F0', '<circle cx="24" cy="24" r="18"/><path d="M24 21 V34"/><path d="M24 14 V14.5"/>')],
  ['user_nav_problem.png', 48, 48, icon('#F7734F', '<circle cx="24" cy="24" r="18"/><path d="M18 19 A6 6 0 1 1 26 24.5 C24.5 25.2 24 26 24 28 V29"/><path d="M24 35 V35.5"/>')],
  ['user_nav_agreement.png', 48, 48, icon(PINK, '<path d="M8 40 L11 30 L32 9 A4 4 0 0 1 39 16 L18 37 Z"/><path d="M28 13 L35 20"/><path d="M24 41 H40"/>')],
  // profile
  ['default_avatar.png', 120, 120,
    '<circle cx="60" cy="60" r="60" fill="#EEEEEE"/><circle cx="60" cy="47" r="20" fill="#CCCCCC"/>' +
    '<path d="M24 100 C28 80 42 72 60 72 C78 72 92 80 96 100 A60 60 0 0 1 24 100 Z" fill="#CCCCCC"/>'],
  ['icon-btn-ico.png', 24, 24, stroke(GREY, 2.5, '<path d="M9 5 L16 12 L9 19"/>')],
]

// The pictures are drawn one after another on a single page, in list order. If one fails, the
// error ends the run after the browser is closed: files written before it stay, and those after it
// are not drawn. With names, as in `node scripts/make-user-images.js user-v.png order_all.png`,
// only those two are redrawn and the other files on disk are left alone. The picture scripts that
// pass no `out` write to the same folder, so a file name used by two of them would hold whichever
// ran last.
await drawPictures(PICTURES)

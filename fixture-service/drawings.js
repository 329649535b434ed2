// Small flat drawings for the sample pictures: products, treatments and menu glyphs, each
// drawn in a 100 x 100 box with three colours (c main, d dark, l light).

const SKIN = '#fde3d6'

/**
 * Each value is an SVG fragment, not a whole picture, and drawing() fills in its {c}, {d} and {l}
 * marks. Those marks carry no dollar sign, so the template literals leave them as plain text,
 * while ${SKIN} in face is put in once when this table is built and stays the same whatever
 * colours are asked for. The #fff highlights are fixed in the same way. None of the fragments uses
 * an id, so one picture can hold several of them, or one twice. The entry more must stay, since
 * drawing() falls back to it for an unknown key.
 */
const DRAWINGS = {
  bottle: `<rect x="34" y="36" width="32" height="52" rx="8" fill="{c}"/><rect x="40" y="24" width="20" height="14" rx="2" fill="{d}"/>
<rect x="44" y="8" width="12" height="18" rx="6" fill="{d}"/><rect x="39" y="52" width="22" height="20" rx="3" fill="{l}"/>
<rect x="37" y="40" width="4" height="40" rx="2" fill="#fff" opacity=".35"/>`,
  jar: `<rect x="22" y="48" width="56" height="36" rx="10" fill="{c}"/><rect x="18" y="32" width="64" height="18" rx="6" fill="{d}"/>
<rect x="34" y="60" width="32" height="12" rx="3" fill="{l}"/><rect x="26" y="53" width="4" height="26" rx="2" fill="#fff" opacity=".35"/>`,
  tube: `<rect x="31" y="10" width="38" height="7" rx="1.5" fill="{d}"/><path d="M32 17H68L61 74H39Z" fill="{c}"/>
<rect x="39" y="74" width="22" height="15" rx="3" fill="{d}"/><rect x="41" y="30" width="18" height="28" rx="3" fill="{l}"/>`,
  spray: `<rect x="36" y="34" width="28" height="54" rx="6" fill="{c}"/><rect x="40" y="24" width="20" height="12" rx="2" fill="{d}"/>
<rect x="44" y="13" width="12" height="11" rx="2" fill="{d}"/><rect x="54" y="15" width="12" height="4" rx="2" fill="{d}"/>
<circle cx="73" cy="17" r="2.2" fill="{c}"/><circle cx="80" cy="11" r="1.8" fill="{c}"/><circle cx="81" cy="21" r="1.8" fill="{c}"/>
<rect x="40" y="50" width="20" height="22" rx="3" fill="{l}"/><rect x="39" y="38" width="4" height="46" rx="2" fill="#fff" opacity=".3"/>`,
  mask: `<rect x="22" y="12" width="56" height="78" rx="6" fill="{c}"/><path d="M26 22H74" stroke="{l}" stroke-width="2" stroke-dasharray="3 3"/>
<ellipse cx="50" cy="56" rx="18" ry="22" fill="{l}"/><ellipse cx="43" cy="51" rx="4" ry="2.4" fill="{c}"/>
<ellipse cx="57" cy="51" rx="4" ry="2.4" fill="{c}"/><path d="M45 66q5 3.5 10 0" stroke="{c}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`,
  patch: `<rect x="18" y="32" width="64" height="52" rx="6" fill="{c}"/><rect x="18" y="22" width="64" height="14" rx="4" fill="{d}"/>
<path d="M50 45V71M39 51L61 65M61 51L39 65" stroke="{l}" stroke-width="4" stroke-linecap="round"/>`,
  gift: `<rect x="22" y="44" width="56" height="42" rx="4" fill="{c}"/><rect x="18" y="32" width="64" height="14" rx="3" fill="{d}"/>
<rect x="46" y="32" width="8" height="54" fill="{l}"/><path d="M50 32C40 16 26 20 33 30C36 33 44 32 50 32ZM50 32C60 16 74 20 67 30C64 33 56 32 50 32Z" fill="{l}" stroke="{d}" stroke-width="2"/>`,
  syringe: `<g transform="rotate(-40 50 50)"><rect x="26" y="42" width="42" height="16" rx="3" fill="{c}"/>
<rect x="30" y="45.5" width="24" height="9" rx="2" fill="{l}"/><rect x="68" y="46.5" width="8" height="7" fill="{d}"/>
<rect x="76" y="49" width="18" height="2" fill="{d}"/><rect x="12" y="47" width="14" height="6" fill="{d}"/>
<rect x="7" y="40" width="6" height="20" rx="2" fill="{d}"/><rect x="23" y="37" width="5" height="26" rx="2" fill="{d}"/>
<path d="M38 42v5M46 42v5M54 42v5M62 42v5" stroke="{d}" stroke-width="1.6"/></g>`,
  eye: `<path d="M12 54Q50 20 88 54Q50 86 12 54Z" fill="{l}" stroke="{c}" stroke-width="5" stroke-linejoin="round"/>
<circle cx="50" cy="54" r="15" fill="{c}"/><circle cx="50" cy="54" r="6.5" fill="{d}"/><circle cx="55" cy="49" r="3.5" fill="#fff"/>
<path d="M24 40L18 31M36 32L33 22M50 29V18M64 32L67 22M76 40L82 31" stroke="{c}" stroke-width="4" stroke-linecap="round"/>`,
  nose: `<path d="M40 8C36 22 40 30 45 38L59 60Q61 65 54 66L48 67Q51 72 47 74Q52 78 48 82Q46 90 40 94" stroke="{c}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M74 30L76 36L82 38L76 40L74 46L72 40L66 38L72 36Z" fill="{d}"/>`,
  lips: `<path d="M12 50Q28 28 42 37Q50 42 58 37Q72 28 88 50Q72 78 50 78Q28 78 12 50Z" fill="{c}"/>
<path d="M12 50Q50 60 88 50" stroke="{d}" stroke-width="3" fill="none"/><ellipse cx="40" cy="64" rx="9" ry="3.5" fill="#fff" opacity=".4"/>`,
  tooth: `<path d="M28 20C36 12 44 18 50 18C56 18 64 12 72 20C82 30 77 48 73 58C69 70 68 90 60 90C54 90 55 68 50 68C45 68 46 90 40 90C32 90 31 70 27 58C23 48 18 30 28 20Z" fill="{l}" stroke="{c}" stroke-width="5" stroke-linejoin="round"/>
<path d="M82 8L84 14L90 16L84 18L82 24L80 18L74 16L80 14Z" fill="{d}"/><path d="M36 30Q40 26 46 28" stroke="{c}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  sparkle: `<path d="M46 12Q50 46 84 50Q50 54 46 88Q42 54 8 50Q42 46 46 12Z" fill="{c}"/>
<path d="M78 10Q79 20 89 21Q79 22 78 32Q77 22 67 21Q77 20 78 10Z" fill="{d}"/><circle cx="80" cy="80" r="5" fill="{d}"/>`,
  body: `<path d="M30 8C30 30 41 38 41 50C41 62 28 70 28 92H72C72 70 59 62 59 50C59 38 70 30 70 8Z" fill="{c}"/>
<path d="M33 52Q50 62 67 52" stroke="{l}" stroke-width="5" fill="none"/><path d="M42 56.5v-4M50 58.5v-4M58 56.5v-4" stroke="{d}" stroke-width="1.8"/>`,
  face: `<path d="M18 58C14 22 40 8 52 10C72 10 88 26 84 58C84 76 80 88 78 94H22C20 86 16 74 18 58Z" fill="{d}"/>
<ellipse cx="50" cy="54" rx="22" ry="27" fill="${SKIN}"/><path d="M28 46C34 30 52 26 66 30C56 34 44 36 28 46Z" fill="{d}"/>
<path d="M38 54q4-3 8 0M54 54q4-3 8 0" stroke="#5a3b32" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<circle cx="37" cy="63" r="4" fill="{c}" opacity=".45"/><circle cx="63" cy="63" r="4" fill="{c}" opacity=".45"/>
<path d="M45 70q5 4 10 0" stroke="{c}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  hospital: `<rect x="18" y="32" width="64" height="58" rx="4" fill="{c}"/><rect x="35" y="12" width="30" height="26" rx="3" fill="{d}"/>
<path d="M50 17V33M42 25H58" stroke="{l}" stroke-width="5" stroke-linecap="round"/>
<path d="M27 46h10v8H27zM63 46h10v8H63zM27 62h10v8H27zM63 62h10v8H63z" fill="{l}"/><rect x="42" y="66" width="16" height="24" rx="2" fill="{l}"/>`,
  doctor: `<circle cx="50" cy="30" r="15" fill="{c}"/><path d="M20 92C20 66 33 55 50 55S80 66 80 92Z" fill="{c}"/>
<path d="M41 57L50 74L59 57" stroke="{l}" stroke-width="4" fill="none" stroke-linejoin="round"/>
<path d="M66 72V84M60 78H72" stroke="{l}" stroke-width="4" stroke-linecap="round"/>`,
  book: `<path d="M50 26C40 18 24 18 10 22V84C24 80 40 80 50 88Z" fill="{c}"/><path d="M50 26C60 18 76 18 90 22V84C76 80 60 80 50 88Z" fill="{d}"/>
<path d="M18 36Q30 33 42 38M18 48Q30 45 42 50M18 60Q30 57 42 62M58 38Q70 33 82 36M58 50Q70 45 82 48M58 62Q70 57 82 60" stroke="{l}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  grid: `<rect x="14" y="14" width="32" height="32" rx="9" fill="{c}"/><rect x="54" y="14" width="32" height="32" rx="16" fill="{d}"/>
<rect x="14" y="54" width="32" height="32" rx="9" fill="{d}"/><rect x="54" y="54" width="32" height="32" rx="9" fill="{c}"/>`,
  group: `<circle cx="64" cy="32" r="13" fill="{d}"/><path d="M42 84C42 62 52 52 64 52S86 62 86 84Z" fill="{d}"/>
<circle cx="38" cy="38" r="14" fill="{c}"/><path d="M12 92C12 68 24 58 38 58S64 68 64 92Z" fill="{c}"/>`,
  flash: `<path d="M60 6L20 56H46L38 94L80 40H54Z" fill="{c}" stroke="{d}" stroke-width="3" stroke-linejoin="round"/>`,
  calendar: `<rect x="14" y="22" width="72" height="66" rx="9" fill="{c}"/><path d="M14 31a9 9 0 0 1 9-9h54a9 9 0 0 1 9 9v11H14Z" fill="{d}"/>
<rect x="29" y="12" width="7" height="18" rx="3.5" fill="{d}"/><rect x="64" y="12" width="7" height="18" rx="3.5" fill="{d}"/>
<path d="M33 64L45 76L68 52" stroke="{l}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  crown: `<path d="M12 74L18 30L37 52L50 20L63 52L82 30L88 74Z" fill="{c}" stroke-linejoin="round"/><rect x="12" y="77" width="76" height="11" rx="3" fill="{d}"/>
<circle cx="18" cy="28" r="5" fill="{d}"/><circle cx="50" cy="18" r="5" fill="{d}"/><circle cx="82" cy="28" r="5" fill="{d}"/><circle cx="50" cy="58" r="6" fill="{l}"/>`,
  more: `<circle cx="22" cy="50" r="10" fill="{c}"/><circle cx="50" cy="50" r="10" fill="{d}"/><circle cx="78" cy="50" r="10" fill="{c}"/>`,
}

/** Which drawing stands for a name; the first rule that matches wins. */
const RULES = [
  [/面膜|眼膜/, 'mask'],
  [/敷贴|冷敷/, 'patch'],
  [/喷雾|防晒/, 'spray'],
  [/精华|安瓶/, 'bottle'],
  [/洁面|洗面/, 'tube'],
  [/霜|乳液|护肤/, 'jar'],
  [/礼|赠|新人|首单/, 'gift'],
  [/玻尿酸|水光|注射|瘦脸针/, 'syringe'],
  [/唇/, 'lips'],
  [/眼|眉/, 'eye'],
  [/鼻/, 'nose'],
  [/牙|齿|口腔|美白/, 'tooth'],
  [/吸脂|塑形|腰|腿|形体/, 'body'],
  [/光子|皮秒|嫩肤|祛斑|焕肤|皮肤|清洁|气泡|果酸|光电/, 'sparkle'],
  [/面部|苹果肌|泪沟|线雕|抗衰|超声刀|填充|热玛吉|下颌/, 'face'],
  [/医院|门诊|诊所|名院/, 'hospital'],
  [/医生|名医/, 'doctor'],
  [/百科|文章|知识/, 'book'],
  [/拼团/, 'group'],
  [/秒杀|抢购|限时/, 'flash'],
  [/签到/, 'calendar'],
  [/代理|会员|服务商/, 'crown'],
  [/项目|全部/, 'grid'],
  [/期待|更多/, 'more'],
  [/焕颜|变美|美丽/, 'sparkle'],
]

/**
 * The order matters: drawingFor() takes the entry at seed modulo the length, so seed 7 gives index
 * 2, tube, and adding or moving an entry changes the drawing of names that no rule matches. Seeds
 * are expected to be whole and not negative; -1 would give no key at all, which drawing() then
 * shows as more. isGoods() reads this list too, and names mask and patch itself because they are
 * goods that should not turn up as a fallback.
 */
const PRODUCTS = ['bottle', 'jar', 'tube', 'spray', 'gift']

/** The drawing a rule gives `name`, or null. */
export function ruleDrawing(name) {
  // The conversion lets a number, null or undefined through without an error. The patterns in
  // RULES hold only Chinese words, so the resulting text, such as "undefined", matches none of
  // them and the result is null.
  const text = String(name)
  // Several rules can match one name, so specific goods have to stand before broad words.
  // "玻尿酸补水面膜" contains both 面膜 and 玻尿酸, and comes out as mask because that rule is first; with the
  // syringe rule above it, a face mask would be shown as an injection. Likewise "玻尿酸丰唇" gives
  // syringe, not lips. The patterns have no g flag, so test() keeps no position between calls and
  // the shared expressions can be reused.
  for (const [re, key] of RULES) if (re.test(text)) return key
  // Null rather than a default key lets a caller tell a real match from none; drawingFor() relies
  // on it to move on to the seeded choice through ??.
  return null
}

/** The drawing for `name`; a product drawing picked by `seed` when no rule matches. */
export const drawingFor = (name, seed = 0) => ruleDrawing(name) ?? PRODUCTS[seed % PRODUCTS.length]

/** Whether a drawing is of goods (as opposed to a treatment or a menu glyph). */
export const isGoods = (key) => PRODUCTS.includes(key) || key === 'mask' || key === 'patch'

/** SVG of drawing `key`, `size` wide, centred on (cx, cy). */
export function drawing(key, cx, cy, size, { c, d, l }) {
  // An unknown or missing key draws the three dots of more instead of failing. The g flag is
  // needed because most drawings use a colour several times. The replacer gets the whole mark
  // first and the captured letter second, and uses the letter to look up the colour. Colours go in
  // exactly as given, so each must be valid as an attribute value, and one left out would end up
  // as the word "undefined" in the markup.
  const body = (DRAWINGS[key] ?? DRAWINGS.more).replace(/\{([cdl])\}/g, (_, k) => ({ c, d, l })[k])
  // The drawings are 100 units wide, so a size of 120 gives a factor of 1.2; stroke widths grow by
  // the same factor.
  const s = size / 100
  // SVG applies the rightmost transform first, so the shape is scaled from its top left corner and
  // then moved; the other way round, the offset would be scaled as well. For cx and cy 150 and
  // size 120 this gives translate(90 90) scale(1.2), and the middle of the box lands on 90 + 50 ×
  // 1.2 = 150. The scale keeps four decimals because its rounding error is multiplied by up to 100
  // units: at one decimal, a size of 128 would be drawn 130 wide. The result is a group, which the
  // caller has to place inside an svg element.
  return `<g transform="translate(${r(cx - size / 2)} ${r(cy - size / 2)}) scale(${r(s, 4)})">${body}</g>`
}

/**
 * The keys come in the order they are written above, and the fallback more is among them. The list
 * is made once at load, so it would not follow later changes to the table.
 */
export const DRAWING_KEYS = Object.keys(DRAWINGS)

/**
 * Rounds a number for the markup, which keeps the SVG text short and free of long floating point
 * tails. One decimal is enough for positions; the scale in drawing() asks for four.
 */
function r(n, digits = 1) {
  // toFixed() returns text padded with zeros, and turning it back into a number drops them: 1.2 at
  // four digits becomes "1.2000" and then 1.2, and 90 is written as 90, not 90.0. A tiny negative
  // such as -0.04 becomes minus zero, which a template literal prints as 0.
  return Number(n.toFixed(digits))
}

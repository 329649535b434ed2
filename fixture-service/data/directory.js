// Sample hospitals, doctors and treatment categories of the directory. Hospitals 1-3 are
// one of each kind (医院, 门诊, 诊所) and doctors 1-4 work at them; the rest fill the pages.
import { same } from '../lib.js'
import { pic } from '../pictures.js'

/** Rows a page of the hospital and doctor lists. */
export const PAGE_SIZE = 10

/**
 * Hospitals and doctors refer to these ids in their `cates` lists, so changing an id means
 * changing those lists too.
 */
export const CATEGORIES = [
  { id: 1, name: '眼部整形', code: 'eye', img: pic.icon(80, 80, '眼部整形') },
  { id: 2, name: '鼻部整形', code: 'nose', img: pic.icon(80, 80, '鼻部整形') },
  { id: 3, name: '玻尿酸', code: 'hyaluronic', img: pic.icon(80, 80, '玻尿酸') },
  { id: 4, name: '皮肤美容', code: 'skin', img: pic.icon(80, 80, '皮肤美容') },
  { id: 5, name: '吸脂塑形', code: 'body', img: pic.icon(80, 80, '吸脂塑形') },
  { id: 6, name: '口腔美容', code: 'teeth', img: pic.icon(80, 80, '口腔美容') },
]

// Cities by region code.
const BJ = 110100
const SH = 310100
const GZ = 440100
const SZ = 440300
const HZ = 330100
const CD = 510100

/**
 * The logo and banner are drawn from the name, so renaming a hospital changes its pictures.
 * makeCount is a given figure, not counted from the treatments, whereas hospitalRow counts the
 * doctors.
 */
function hospital(id, type, name, cityId, grade, address, lat, lng, cates, makeCount, mono) {
  return {
    id,
    name,
    logo: pic.logo(120, 120, name),
    banner: pic.banner(750, 360, name, '正规资质 专业医生 安心变美', { plain: true }),
    type,
    grade,
    address,
    lat,
    lng,
    cityId,
    cates,
    make_count: makeCount,
    mono,
  }
}

/**
 * Types and grades are partly numbers and partly text: hospital 2 has type '2' and grade '4.50'.
 * Convert them before a strict comparison or arithmetic. The 13 rows fill one page of 10 and leave
 * 3 for a second.
 */
export const HOSPITALS = [
  hospital(1, 1, '薇美丽整形医院', BJ, 4.8, '北京市朝阳区建国路88号', 39.9087, 116.4605, [1, 2, 3, 4], 4,
    '薇美丽整形医院是一家综合性医疗美容医院，设有眼鼻整形、注射美容和皮肤美容等科室，拥有独立的手术中心和术后护理病房。'),
  hospital(2, '2', '悦颜医疗美容门诊部', SH, '4.50', '上海市静安区南京西路1266号', 31.2295, 121.4597, [3, 4, 6], 3,
    '悦颜门诊部专注微创注射与光电美肤，医生均有十年以上临床经验。'),
  hospital(3, 3, '清研医疗美容诊所', GZ, 3.9, '广州市天河区天河路385号', 23.1375, 113.3245, [1, 3, 5], 2,
    '清研诊所以精细化眼部整形和形体雕塑见长，一对一面诊，全程私密。'),
  hospital(4, 1, '华美整形外科医院', SZ, 4.6, '深圳市福田区深南大道6008号', 22.5405, 114.0543, [1, 2, 5], 6, '华美整形外科医院，三十年专注整形外科。'),
  hospital(5, 2, '雅致医疗美容门诊', HZ, 4.2, '杭州市西湖区文三路259号', 30.2799, 120.1306, [3, 4], 5, '雅致门诊，轻医美一站式服务。'),
  hospital(6, 3, '初见医美诊所', CD, 4.0, '成都市锦江区春熙路19号', 30.6573, 104.0807, [4, 6], 2, '初见诊所，皮肤管理与口腔美容。'),
  hospital(7, 1, '京城美莱整形医院', BJ, 4.4, '北京市海淀区中关村大街27号', 39.9836, 116.3162, [2, 5], 7, '京城美莱，鼻部整形与吸脂塑形中心。'),
  hospital(8, 2, '申美医疗美容门诊部', SH, 3.7, '上海市徐汇区肇嘉浜路1065号', 31.1957, 121.4464, [1, 3], 3, '申美门诊部，眼部年轻化专科。'),
  hospital(9, 3, '羊城丽人诊所', GZ, 4.1, '广州市越秀区北京路218号', 23.1291, 113.2708, [3, 4], 2, '羊城丽人，注射美容与皮肤护理。'),
  hospital(10, 1, '鹏城艺星整形医院', SZ, '4.9', '深圳市南山区科技园南路18号', 22.5329, 113.9534, [1, 2, 3, 5], 8, '鹏城艺星，国际化医美机构。'),
  hospital(11, 2, '西子医疗美容门诊', HZ, 3.5, '杭州市上城区延安路98号', 30.2553, 120.1659, [4], 2, '西子门诊，光电美肤专科。'),
  hospital(12, 3, '蓉城美齿诊所', CD, 4.3, '成都市武侯区人民南路四段3号', 30.6286, 104.0716, [6], 1, '蓉城美齿，口腔美容与牙齿矫正。'),
  hospital(13, 1, '长安整形美容医院', BJ, 4.0, '北京市东城区东长安街1号', 39.9075, 116.4074, [1, 2, 3], 5, '长安整形，综合整形美容医院。'),
]

/**
 * Only a missing avatar gets the drawn picture. An empty string is kept, as for doctor 2, which
 * gives a doctor without a picture; using || here would lose that case.
 */
function doctor(id, hospitalId, name, professional, grade, rangeTag, cates, mono, avatar) {
  return {
    id,
    hospitalId,
    name,
    professional,
    grade,
    rangeTag,
    cates,
    mono,
    avatar: avatar ?? pic.avatar(120, 120, name),
  }
}

/**
 * Each hospitalId must name an entry of HOSPITALS. The rows include edge cases for the screens: a
 * text grade ('3.80'), an empty rangeTag list and a blank tag among real ones. With 14 rows, the
 * second page holds 4.
 */
export const DOCTORS = [
  doctor(1, 1, '林婉清', '主任医师', 4.9, ['双眼皮', '眼袋修复', '开眼角'], [1],
    '从事整形外科工作二十年，擅长各类眼部整形及眼部修复手术，主刀手术逾万例。'),
  doctor(2, 1, '陈思远', '副主任医师', '3.80', ['隆鼻', '鼻综合'], [2],
    '擅长鼻综合整形与鼻部修复，注重自然与面部比例的协调。', ''),
  doctor(3, 2, '王若溪', '主治医师', 4.5, ['玻尿酸', '肉毒素', ''], [3, 4], '注射美容专家，擅长面部年轻化与轮廓微调。'),
  doctor(4, 3, '赵一鸣', '主任医师', 4.2, [], [1, 5], '擅长吸脂塑形与眼部精细整形。'),
  doctor(5, 4, '周雅琴', '主任医师', 4.7, ['吸脂', '脂肪填充'], [5], '形体雕塑专家。'),
  doctor(6, 5, '吴晓彤', '主治医师', 4.0, ['水光针', '光子嫩肤'], [3, 4], '皮肤美容专家。'),
  doctor(7, 6, '郑书宁', '副主任医师', 3.9, ['牙齿美白'], [6], '口腔美容专家。'),
  doctor(8, 7, '孙浩然', '主任医师', 4.6, ['鼻综合'], [2, 5], '鼻部整形专家。'),
  doctor(9, 8, '钱语嫣', '主治医师', 3.6, ['双眼皮'], [1, 3], '眼部整形医生。'),
  doctor(10, 9, '冯嘉怡', '主治医师', 4.1, ['玻尿酸'], [3, 4], '注射美容医生。'),
  doctor(11, 10, '何俊杰', '主任医师', 5, ['隆鼻', '双眼皮'], [1, 2], '综合整形专家。'),
  doctor(12, 11, '许清妍', '主治医师', 3.4, ['光电美肤'], [4], '皮肤科医生。'),
  doctor(13, 12, '邓子墨', '副主任医师', 4.3, ['牙齿矫正'], [6], '口腔正畸医生。'),
  doctor(14, 13, '曹晴雪', '主任医师', 4.0, ['眼袋修复'], [1, 2, 3], '眼鼻整形专家。'),
]

/**
 * Gives null for an unknown id, which appointmentOrder relies on to leave a booking's hospital
 * empty. A hit is the shared record itself, not a copy, so changing it changes the directory for
 * every later request.
 */
export function hospitalById(id) {
  return HOSPITALS.find((h) => same(h.id, id)) ?? null
}

/**
 * Like hospitalById, returns the shared record, or null when no doctor matches.
 */
export function doctorById(id) {
  return DOCTORS.find((d) => same(d.id, id)) ?? null
}

/**
 * Gives an empty list when no doctor matches, so hospitalRow then counts 0. Hospital 1 has doctors
 * 1 and 2, hence a doctor_count of 2.
 */
export const doctorsOf = (hospitalId) => DOCTORS.filter((d) => same(d.hospitalId, hospitalId))

/** A hospital as a row of the hospital list and of the search results. */
export const hospitalRow = (h) => ({
  id: h.id, logo: h.logo, name: h.name, type: h.type, grade: h.grade, address: h.address,
  doctor_count: doctorsOf(h.id).length, make_count: h.make_count,
})

/** The hospital as the treatment detail and the doctor detail carry it. */
export function hospitalBrief(h) {
  // Carries the coordinates, which the list row lacks, and leaves out the row's two counts.
  return { id: h.id, logo: h.logo, name: h.name, type: h.type, grade: h.grade, address: h.address, lat: h.lat, lng: h.lng }
}

/** A doctor as the hospital detail and the treatment detail carry it. */
export function doctorBrief(d) {
  // The avatar may be an empty string, so whoever shows it needs a fallback.
  return { id: d.id, avatar: d.avatar, name: d.name, professional: d.professional, grade: d.grade }
}

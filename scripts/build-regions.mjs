// Builds the region table of the registration form (src/pagesMemSetting/register/regions.json)
// from the administrative divisions of the installed @vant/area-data package:
//   node scripts/build-regions.mjs
//
// The table keeps its own numbering: three digits per level under the root "000", so a province
// is "000" + 3 digits, a city 9 digits, a district 12. Ids are 13-digit numbers that rise in table
// order. The rows the backend's region records are known by (ANCHORS) keep their exact code and
// id; the ids between two of them are spread evenly, those after the last one step by 22.
//
// Province-level cities (北京, 天津, 上海, 重庆) have their districts on level 2, each with a single
// level-3 row named after it followed by "全区".
//
// Run it again only when the data set changes; the ids of the rows other than the anchors must
// then be checked against the backend's region records.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const { areaList } = require('@vant/area-data')
const OUT = fileURLToPath(new URL('../src/pagesMemSetting/register/regions.json', import.meta.url))

/** Province codes of the table, in this order: 浙江省 "000001", 天津市 "000002", … */
const PROVINCE_ORDER = [
  '浙江省', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省',
  '北京市', '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区',
  '海南省', '重庆市', '四川省', '贵州省', '云南省', '西藏自治区', '陕西省', '甘肃省', '青海省',
  '宁夏回族自治区', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区',
]

const GROUPS = {
  HUABEI: ['北京市', '天津市', '河北省', '山西省', '内蒙古自治区'],
  DONGBEI: ['辽宁省', '吉林省', '黑龙江省'],
  HUADONG: ['上海市', '江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省'],
  HUAZHONG: ['河南省', '湖北省', '湖南省'],
  HUANAN: ['广东省', '广西壮族自治区', '海南省'],
  XINAN: ['重庆市', '四川省', '贵州省', '云南省', '西藏自治区'],
  XIBEI: ['陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区'],
  GANGAOTAI: ['台湾省', '香港特别行政区', '澳门特别行政区'],
}

const MUNICIPALITIES = new Set(['北京市', '天津市', '上海市', '重庆市'])

/** Children whose number within their parent is fixed (names joined by "/", 1-based). */
const PINNED = { '山西省/太原市/小店区': 4 }

/** Rows whose code and id the backend's records fix. */
const ANCHORS = {
  '000001': 1586533852834,
  '000011001': 1586533852856,
  '000011001001': 1586533852878,
  '000002': 1586533853658,
  '000004': 1586533858000,
  '000004001': 1586533858020,
  '000004001004': 1586533858102,
  '000006': 1586533862928,
}
const CHECKS = {
  '000001': '浙江省', '000011001': '东城区', '000011001001': '东城区全区', '000002': '天津市',
  '000004': '山西省', '000004001': '太原市', '000004001004': '小店区', '000006': '辽宁省', '000011': '北京市',
}
const STEP_AFTER_LAST_ANCHOR = 22

const groupOf = (province) => Object.keys(GROUPS).find((g) => GROUPS[g].includes(province))
const pad = (n) => String(n).padStart(3, '0')

/** Places pinned children at their number; the others keep the data set's order around them. */
function ordered(path, children) {
  const list = [...children]
  for (const child of children) {
    const at = PINNED[`${path}/${child.name}`]
    if (!at) continue
    list.splice(list.indexOf(child), 1)
    list.splice(at - 1, 0, child)
  }
  return list
}

/** The source tree: provinces → cities (or a municipality's districts) → districts. */
function sourceTree() {
  const byName = new Map(Object.entries(areaList.province_list).map(([code, name]) => [name, code]))
  return PROVINCE_ORDER.map((name) => {
    const pcode = byName.get(name)
    if (!pcode) throw new Error(`province ${name} is not in the data set`)
    const cities = Object.entries(areaList.city_list).filter(([c]) => c.slice(0, 2) === pcode.slice(0, 2))
    const countiesOf = (cityCode) =>
      Object.entries(areaList.county_list)
        .filter(([c]) => c.slice(0, 4) === cityCode.slice(0, 4))
        .map(([, n]) => ({ name: n }))
    let level2
    if (MUNICIPALITIES.has(name)) {
      level2 = cities.flatMap(([c]) => countiesOf(c)).map((d) => ({ name: d.name, children: [{ name: `${d.name}全区` }] }))
    } else {
      level2 = cities.map(([c, n]) => ({ name: n, children: ordered(`${name}/${n}`, countiesOf(c)) }))
    }
    return { name, children: ordered(name, level2) }
  })
}

/** Every row with its code, in the table's order (see the blocks below). */
function rowsInOrder(tree) {
  const codeOf = (i) => `000${pad(i + 1)}`
  const province = (name) => tree.findIndex((p) => p.name === name)
  const own = (i) => [{ code: codeOf(i), pcode: '000', name: tree[i].name, province: tree[i].name }]
  const below = (i) => {
    const rows = []
    tree[i].children.forEach((city, ci) => {
      const cityCode = codeOf(i) + pad(ci + 1)
      rows.push({ code: cityCode, pcode: codeOf(i), name: city.name, province: tree[i].name })
      city.children.forEach((d, di) => rows.push({ code: cityCode + pad(di + 1), pcode: cityCode, name: d.name, province: tree[i].name }))
    })
    return rows
  }
  const full = (name) => [...own(province(name)), ...below(province(name))]
  const zhejiang = province('浙江省')
  const beijing = province('北京市')
  const early = ['天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省']
  const handled = new Set(['浙江省', '北京市', ...early])
  // The backend's records came in this order: 浙江省 alone, the districts of 北京, the north, then
  // 北京 itself and the rest of 浙江, then the other provinces.
  return [
    ...own(zhejiang),
    ...below(beijing),
    ...early.flatMap(full),
    ...own(beijing),
    ...below(zhejiang),
    ...tree.filter((p) => !handled.has(p.name)).flatMap((p) => full(p.name)),
  ]
}

function assignIds(rows) {
  const anchorAt = rows.map((r, i) => (r.code in ANCHORS ? i : -1)).filter((i) => i >= 0)
  if (anchorAt.length !== Object.keys(ANCHORS).length) throw new Error('an anchor row is missing')
  const ids = new Array(rows.length)
  for (let k = 0; k < anchorAt.length; k++) {
    const i = anchorAt[k]
    ids[i] = ANCHORS[rows[i].code]
    const j = anchorAt[k + 1]
    if (j === undefined) break
    const span = ANCHORS[rows[j].code] - ids[i]
    if (span < j - i) throw new Error(`no room for ${j - i - 1} ids between ${rows[i].code} and ${rows[j].code}`)
    for (let m = i + 1; m < j; m++) ids[m] = ids[i] + Math.round(((m - i) * span) / (j - i))
  }
  if (anchorAt[0] !== 0) throw new Error('the first row must be an anchor')
  for (let m = anchorAt.at(-1) + 1; m < rows.length; m++) ids[m] = ids[m - 1] + STEP_AFTER_LAST_ANCHOR
  return ids
}

function build() {
  const rows = rowsInOrder(sourceTree())
  const ids = assignIds(rows)
  const table = {}
  rows.forEach((r, i) => {
    if (r.code in table) throw new Error(`duplicate code ${r.code}`)
    table[r.code] = { id: ids[i], pcode: r.pcode, name: r.name, a: groupOf(r.province) }
  })
  for (const [code, name] of Object.entries(CHECKS)) {
    if (table[code]?.name !== name) throw new Error(`${code} should be ${name}, not ${table[code]?.name}`)
  }
  for (let i = 1; i < ids.length; i++) if (ids[i] <= ids[i - 1]) throw new Error(`ids do not rise at ${rows[i].code}`)
  if (String(ids.at(-1)).length !== 13) throw new Error('ids outgrew 13 digits')
  return table
}

const table = build()
// one row per line, so that a change of the data set shows as a readable diff
const lines = Object.entries(table).map(([code, row]) => `${JSON.stringify(code)}:${JSON.stringify(row)}`)
writeFileSync(OUT, `{\n${lines.join(',\n')}\n}\n`)
console.log(`${lines.length} regions written to ${OUT}`)

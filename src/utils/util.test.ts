import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'

/**
 * `vi.mock` is lifted above the imports, so the state its factory reads must be lifted too; an
 * ordinary `const` would not be initialised yet when the factory runs.
 */
const platform = vi.hoisted(() => {
  const store = new Map<string, unknown>()
  return {
    store,
    pages: [] as { route: string }[],
    modals: [] as { options: Record<string, unknown> & { success?: (r: unknown) => void; complete?: (r: unknown) => void } }[],
    pushed: [] as string[],
  }
})

vi.mock('@/platform', () => ({
  storage: {
    get: (k: string) => platform.store.get(k),
    set: (k: string, v: unknown) => void platform.store.set(k, v),
    remove: (k: string) => void platform.store.delete(k),
  },
  nav: {
    // Reads `platform.pages` at call time, so a test may assign a whole new array and still be
    // seen.
    getCurrentPages: () => platform.pages,
    navigateTo: (o: { url: string }) => {
      platform.pushed.push(o.url)
      return Promise.resolve()
    },
  },
  ui: {
    // Only records the options; the returned promise never settles. A dialog therefore stays open
    // until a test calls its `success` or `complete` callback itself.
    showModal: (options: (typeof platform.modals)[number]['options']) => {
      platform.modals.push({ options })
      return new Promise(() => undefined)
    },
  },
  system: { getSystemInfoSync: () => ({ platform: 'ios' }) },
}))

import {
  adding,
  centsText,
  roundToCent,
  canSeePrice,
  dateCompare,
  disLoginMsg,
  getOrgId,
  getRealMinBuyNum,
  getToken,
  getGoodStock,
  getGoodsName,
  getLength,
  getText,
  getTime,
  getUnixTime,
  handlePrice,
  isEmpty,
  isLogin,
  multiply,
  parseFixed,
  parseFloatAmount,
  reducing,
  safeExecute,
  throttle,
  toFixed,
  util,
} from './util'
import { storage } from '@/platform'

describe('money arithmetic', () => {
  // The results in the table are computed while the tests are being collected, so a function that
  // throws here breaks the loading of the file instead of failing one row. Traced: 74.045 × 65.96
  // becomes 74045 × 6596 = 488400820 at scale 5, which cuts to 4884.0082.
  it.each([
    ['0.1 + 0.2', adding(0.1, 0.2), 0.3],
    ['"1.1" + "2.2"', adding('1.1', '2.2'), 3.3],
    ['1 − 0.9', reducing(1, 0.9), 0.1],
    ['5 − 7.25', reducing(5, 7.25), -2.25],
    ['5 + (−7.25), the callers\' way of subtracting', adding(5, -7.25), -2.25],
    ['0.1 × 3', multiply(0.1, 3), 0.3],
    ['3 × 1.16', multiply(3, 1.16), 3.48],
    ['19.99 × 3', multiply(19.99, 3), 59.97],
    ['"1.005" × 1000', multiply('1.005', 1000), 1005],
    ['74.045 × 65.96, whose scaled double loses a ten-thousandth', multiply(74.045, 65.96), 4884.0082],
    ['12260958.7414 + (−84455014.4213), beyond exact doubles', adding(12260958.7414, -84455014.4213), -72194055.6799],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want)
  })

  // BigInt division drops the remainder towards zero, so both signs lose digits alike: 1.23456 is
  // 123456 at scale 5, divided by 10 gives 12345, read as 1.2345.
  it.each([
    ['adding 1.23456 and 0', adding(1.23456, 0), 1.2345],
    ['multiply 1.23456 by 1', multiply(1.23456, 1), 1.2345],
    ['adding −1.23456 and 0 (towards zero)', adding(-1.23456, 0), -1.2345],
    ['adding 12.345678 and 0 to 2 decimals', adding(12.345678, 0, 2), 12.34],
    ['adding 2 and 0.005 to 2 decimals', adding(2, 0.005, 2), 2],
    ['multiply 0.99999 by 1 to 0 decimals', multiply(0.99999, 1, 0), 0],
  ])('cuts, never rounds: %s', (_, got, want) => {
    expect(got).toBe(want)
  })

  it('rounds a half away from zero at its exact places before the cut', () => {
    // 1999999995 at scale 9 has a remainder of 5 out of 10, a half, so it goes up to 200000000 at
    // scale 8. With a last digit of 4 it stays 199999999, and the cut to four decimals then leaves
    // 1.9999.
    expect(adding(1.999999995, 0)).toBe(2) // 8 decimals: 2.00000000
    expect(adding(-1.999999995, 0)).toBe(-2)
    expect(adding(1.999999994, 0)).toBe(1.9999)
  })

  it.each([
    ['the text "1,234.50" plus 1', adding('1,234.50', 1), 1235.5],
    ['the text "1,234" plus 1', adding('1,234', 1), 1235],
    ['"12,345.6" minus "1,000"', reducing('12,345.6', '1,000'), 11345.6],
    ['"1,234.50" × 2', multiply('1,234.50', 2), 2469],
  ])('reads thousands commas: %s', (_, got, want) => {
    expect(got).toBe(want)
  })

  // An unreadable operand becomes 0 and the other operand still counts, so a sum survives while a
  // product turns 0. The whole text has to be a plain decimal: "12元" is not read as 12, unlike in
  // `parseFloatAmount`.
  it.each([
    ['nothing + 5', adding(undefined, 5), 5],
    ['null + 5', adding(null, 5), 5],
    ['" 2.5 " + 1', adding(' 2.5 ', 1), 3.5],
    ['"" + 1', adding('', 1), 1],
    ['"abc" + 1', adding('abc', 1), 1],
    ['"1e3" + 1 (not a plain decimal)', adding('1e3', 1), 1],
    ['NaN + 1', adding(NaN, 1), 1],
    ['"12元" × 2', multiply('12元', 2), 0],
  ])('counts what does not read as a number as 0: %s', (_, got, want) => {
    expect(got).toBe(want)
  })

  it('never answers −0 for a tiny negative cut away', () => {
    // `Object.is` tells 0 from −0, which `===` does not. A −0 would matter to callers that compare
    // or print the sign.
    expect(Object.is(adding(-0.00001, 0), 0)).toBe(true)
  })
})

// Exact reference: amounts as BigInt ten-thousandths.
const SCALE = 10_000n
/**
 * Writes ten-thousandths as a plain decimal without trailing zeros. The padding guarantees a digit
 * before the point: 5n becomes "00005" and then "0.0005", while 12500n gives "1.25".
 */
const text4 = (units: bigint, scale = 4): string => {
  const neg = units < 0n
  const digits = (neg ? -units : units).toString().padStart(scale + 1, '0')
  const frac = digits.slice(-scale).replace(/0+$/, '')
  return `${neg ? '-' : ''}${digits.slice(0, -scale)}${frac ? `.${frac}` : ''}`
}
/**
 * `max` is in whole units and applies to both signs; the generated value itself is in
 * ten-thousandths.
 */
const amount = (max: bigint) => fc.bigInt({ min: -max * SCALE, max: max * SCALE })
/**
 * Gives the same amount in one of four shapes: number, plain text, text with thousands commas, or
 * text with blanks around it. The largest amount used has 14 significant digits, within the 15 a
 * double preserves, so the number shape loses nothing.
 */
const asInput = (units: bigint, form: number): number | string => {
  const n = Number(text4(units))
  if (form === 0) return n
  if (form === 1) return text4(units)
  if (form === 2) return handlePrice(n) // "1,234.5678"
  return ` ${text4(units)} `
}
const form = fc.integer({ min: 0, max: 3 })

describe('money arithmetic against exact decimals', () => {
  it('adding and reducing give the exact sum and difference of amounts with up to four decimals', () => {
    fc.assert(
      fc.property(amount(1_000_000_000n), amount(1_000_000_000n), form, form, (a, b, fa, fb) => {
        // The expected value is read from exact decimal text, so both sides are the double nearest
        // to the same decimal and `toBe` can demand equality without a tolerance.
        expect(adding(asInput(a, fa), asInput(b, fb))).toBe(Number(text4(a + b)))
        expect(reducing(asInput(a, fa), asInput(b, fb))).toBe(Number(text4(a - b)))
      }),
      { numRuns: 2000 },
    )
  })

  // Two factors in ten-thousandths multiply to hundred-millionths, so one division by `SCALE`
  // brings the product back to ten-thousandths. Eight decimals also stay below the 12 at which
  // `multiply` rounds, so only the cut is at work.
  it('multiply gives the exact product cut to four decimals', () => {
    fc.assert(
      fc.property(amount(10_000_000n), amount(100_000n), form, form, (a, b, fa, fb) => {
        // BigInt division truncates towards zero, which is the cut
        expect(multiply(asInput(a, fa), asInput(b, fb))).toBe(Number(text4((a * b) / SCALE)))
      }),
      { numRuns: 2000 },
    )
  })
})

describe('toFixed', () => {
  // `toFixed` slices the decimal text. 1.2e-7 must first be written out as 0.00000012, or there
  // would be no decimal places to cut; 0.30000000000000004 is sliced to 0.3000.
  it.each([
    [1.23456, 1.2345],
    [-1.23456, -1.2345],
    ['1,234.56789', 1234.5678],
    [1.5, 1.5],
    [1.2e-7, 0],
    [0.1 + 0.2, 0.3],
    [undefined, 0],
    ['', 0],
    [0, 0],
  ])('cuts %s to %s', (value, want) => {
    expect(toFixed(value)).toBe(want)
  })

  // Here a text that is no number stays visible as NaN, whereas `adding` and `multiply` would
  // count it as 0.
  it('cuts to the decimals asked and leaves a text that is no number as NaN', () => {
    expect(toFixed(12.345678, 2)).toBe(12.34)
    expect(toFixed('abc')).toBeNaN()
  })
})

describe('handlePrice', () => {
  // The value passes through a number, so "1234.50" loses its last zero, and "00" is added only
  // when no decimals remain. The sign is split off before grouping, which keeps a comma from
  // following the minus in -123,456.00.
  it.each<[unknown, string]>([
    [1234567.891, '1,234,567.891'],
    [1234, '1,234.00'],
    ['1234.5', '1,234.5'],
    ['1234.50', '1,234.5'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['1,234.50', '1,234.5'],
    ['1,234,567', '1,234,567.00'],
    [-1234.5, '-1,234.5'],
    [-123456, '-123,456.00'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.2e-7, '0.00000012'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
  ])('writes %s as %s', (value, want) => {
    expect(handlePrice(value)).toBe(want)
  })
})

describe('centsText', () => {
  // An empty text reads as 0 and is written "0.00", but a missing value gives an empty text, and a
  // text that is no number comes back unchanged.
  it.each<[unknown, string]>([
    ['1,234.5', '1234.50'],
    ['2,100.00', '2100.00'],
    [12.345, '12.34'],
    ['0.29', '0.29'],
    [1.005, '1.00'],
    [-3.5, '-3.50'],
    ['', '0.00'],
    [undefined, ''],
    ['待定', '待定'],
  ])('writes %s as %s', (value, want) => {
    expect(centsText(value)).toBe(want)
  })
})

describe('roundToCent', () => {
  // 1.005 × 100 is exactly 100.5 through `multiply` and rounds to 101. In plain doubles it would
  // be slightly less than 100.5 and round down to 100.
  it.each<[number, number]>([
    [1.005, 1.01],
    [2.004, 2],
    [12.345, 12.35],
    [0.0049999, 0],
    [19.8, 19.8],
    [4884.00815, 4884.01],
  ])('rounds %s to %s', (amount, want) => {
    expect(roundToCent(amount)).toBe(want)
  })
})

describe('time', () => {
  // Months count from 0, so 5 is June. The milliseconds are 0, which lets the text form, precise
  // only to the second, equal the same `timeStamp-13`.
  const at = new Date(2020, 5, 8, 9, 3, 7) // local time
  it.each<[string, unknown]>([
    ['yyyy-MM-dd HH:mm:ss', '2020-06-08 09:03:07'],
    ['yyyy/MM/dd HH:mm:ss', '2020/06/08 09:03:07'],
    ['yyyy-MM-dd', '2020-06-08'],
    ['yyyy/MM/dd', '2020/06/08'],
    ['yyyy-MM', '2020-6'],
    ['yyyy', 2020],
    ['MM', 6],
    ['dd', 8],
    ['HH', 9],
    ['mm', 3],
    ['ss', 7],
    ['timeStamp-13', at.getTime()],
    ['timeStamp-10', String(at.getTime()).slice(0, 10)],
    ['unlisted', '2020-06-08 09:03:07'],
  ])('getTime with "%s"', (format, want) => {
    expect(getTime(format, at)).toBe(want)
    expect(getTime(format, '2020-06-08 09:03:07')).toBe(want)
    expect(getTime(format, at.getTime())).toBe(want)
  })

  // JavaScript itself reads "2020-06-08" as midnight UTC, which could show another hour or day in
  // local time; the helper builds the date from its local parts.
  it('reads a date alone as local midnight and "/" like "-"', () => {
    expect(getTime('yyyy-MM-dd HH:mm:ss', '2020-06-08')).toBe('2020-06-08 00:00:00')
    expect(getTime(undefined, '2020/6/8 9:03')).toBe('2020-06-08 09:03:00')
  })

  it.each([undefined, 0, ''])('means now for a time of %j', (time) => {
    // The frozen clock makes "now" exact to the second.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5))
    expect(getTime(undefined, time)).toBe('2024-01-02 03:04:05')
    expect(getTime()).toBe('2024-01-02 03:04:05')
    vi.useRealTimers()
  })

  // "2020-13-45" has the right shape, but the date rolls over into 2021 and no longer matches its
  // own parts, so it is rejected instead of shifted. Formats that answer a number give NaN where
  // the others give "".
  it('gives an empty text for a time that is no date', () => {
    expect(getTime('yyyy-MM-dd', '2020-13-45')).toBe('')
    expect(getTime('MM', 'soon')).toBeNaN()
  })

  it('getUnixTime gives the whole seconds of a local date text', () => {
    const ms = new Date(2021, 11, 31, 23, 59, 59).getTime()
    expect(getUnixTime('2021-12-31 23:59:59')).toBe(String(Math.floor(ms / 1000)))
    expect(getUnixTime('')).toBe('')
    expect(getUnixTime(undefined)).toBe('')
  })

  // Both times are in seconds and the difference is divided by 86400 and floored, so 100 seconds
  // are 0 days. An empty text counts as no time, not as second 0.
  it.each([
    [86400, 0, 1],
    [100, 0, 0],
    [0, 100, 0],
    [86400 * 180 + 5, 5, 180],
    ['1700086400', '1700000000', 1],
    ['', 0, 0],
  ])('dateCompare(%j, %j) is %i days', (later, earlier, days) => {
    expect(dateCompare(later, earlier)).toBe(days)
  })

  it('counts the days to a missing expiry date as 0', () => {
    expect(dateCompare(getUnixTime(undefined), getTime('timeStamp-10'))).toBe(0)
  })
})

describe('text', () => {
  // Counts UTF-16 units, not characters: the emoji is two units of weight 2, hence 4. Code 128 is
  // the last one counted once.
  it.each([
    ['ab药', 4],
    ['', 0],
    ['\u0080', 1],
    ['\u0081', 2],
    ['😀', 4],
  ])('getLength(%j) is %i', (text, n) => {
    expect(getLength(text)).toBe(n)
  })

  it.each([
    [{ drugNm: '阿莫西林胶囊', productNm: '阿莫灵' }, '阿莫西林胶囊(阿莫灵)'],
    [{ drugNm: '阿莫西林胶囊', productNm: '' }, '阿莫西林胶囊'],
    [{ productNm: '阿莫灵' }, '阿莫灵'],
    [{ drugNm: null, productNm: null }, ''],
    [undefined, ''],
  ])('getGoodsName(%j) is %j', (goods, name) => {
    expect(getGoodsName(goods)).toBe(name)
  })

  it.each([
    [100, '<100'],
    [101, '>100'],
    ['250', '>100'],
    [undefined, '<100'],
  ])('getGoodStock(%j) is %s', (q, hint) => {
    expect(getGoodStock(q)).toBe(hint)
  })

  // The pattern needs at least one character before the closing bracket and does not cross a line
  // break, so "<>" and a split tag remain. "&nbsp;" is removed, not turned into a blank.
  it.each([
    ['<em class="hl">阿莫</em>西林', '阿莫西林'],
    ['a&nbsp;b', 'ab'],
    ['<img src="x.png">图', '图'],
    ['1 < 2', '1 < 2'],
    ['<p\n>x', '<p\n>x'],
    ['<>', '<>'],
  ])('getText(%j) is %j', (html, text) => {
    expect(getText(html)).toBe(text)
  })

  // Only the size of a container counts, not its contents: `[0]` and an object whose sole key
  // holds undefined are not empty. A function reaches the final `false`.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['  ', true],
    [0, true],
    [NaN, true],
    [false, true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [new Set(), true],
    ['0', false],
    [[0], false],
    [{ a: undefined }, false],
    [true, false],
    [-1, false],
    [new Map([[1, 1]]), false],
    [() => undefined, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty)
  })
})

describe('$parseFixed', () => {
  // Unlike `toFixed`, this rounds: 12.34567 becomes 12.3457. Four decimals are written and at most
  // two zeros dropped, so 1234.5000 ends as 1,234.50.
  it.each([
    [1234.5, '1,234.50'],
    ['1,234,567.891', '1,234,567.891'],
    [12.34567, '12.3457'],
    [0.1, '0.10'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    [-123, '-123.00'],
    ['-1,234.5', '-1,234.50'],
    ['abc', 'NaN'],
    ['12.5元', '12.50'],
    [1234567, '1,234,567.00'],
    [-0.5, '-0.50'],
  ])('%j gives %s', (value, text) => {
    expect(parseFixed(value)).toBe(text)
  })
})

describe('$parseFloat', () => {
  // Parsing stops at the first character that does not fit, so "8.5kg" gives 8.5 where
  // `readNumber` would reject the whole text.
  it.each([
    ['', 0],
    [undefined, 0],
    ['1,234.5', 1234.5],
    [12, 12],
    ['-1,000', -1000],
    ['8.5kg', 8.5],
  ])('%j gives %s', (value, n) => {
    expect(parseFloatAmount(value)).toBe(n)
  })

  it('a text without a number gives not-a-number', () => {
    expect(parseFloatAmount('abc')).toBeNaN()
  })
})

describe('stored login and organisation', () => {
  beforeEach(() => platform.store.clear())

  // The keys are written out as literals instead of taken from `storageKey`, so a changed key
  // name, which would orphan values already stored on devices, fails here.
  it('$getOrgId prefers the stored organisation record, then the organisation header, else ""', () => {
    expect(getOrgId()).toBe('')
    storage.set('x-front-org-id-header', 2)
    expect(getOrgId()).toBe(2)
    storage.set('curOrgInfo', { orgId: 1 })
    expect(getOrgId()).toBe(1)
  })

  it('$getToken and $isLogin read the stored token', () => {
    expect([getToken(), isLogin()]).toEqual(['', false])
    storage.set('x-access-token-header', 'tok')
    expect([getToken(), isLogin()]).toEqual(['tok', true])
  })
})

describe('sign-in prompt', () => {
  beforeEach(() => {
    platform.store.clear()
    platform.modals.length = 0
    platform.pushed.length = 0
    platform.pages = [{ route: 'pages/goods/details' }]
  })

  const answer = (i: number, r: { confirm: boolean; cancel: boolean }) => {
    platform.modals[i].options.success?.(r)
    platform.modals[i].options.complete?.(r)
  }

  it('lets a signed-in user through at once', async () => {
    platform.store.set('x-access-token-header', 'tok')
    expect(canSeePrice()).toBe(true)
    await expect(disLoginMsg()).resolves.toBeUndefined()
    expect(platform.modals).toHaveLength(0)
  })

  it('asks a guest, remembers the page and opens the login page on confirmation; the action never runs', async () => {
    expect(canSeePrice()).toBe(false)
    const action = vi.fn()
    // The promise is deliberately not awaited: for a guest it never settles, so awaiting it would
    // hang the test.
    void disLoginMsg().then(action)
    expect(platform.modals).toHaveLength(1)
    expect(platform.modals[0].options).toMatchObject({ title: '提示', content: '您还没有登录，立即登录？' })
    answer(0, { confirm: true, cancel: false })
    // Lets queued promise callbacks run first, so an action wrongly released by the confirmation
    // would have been called before the last check.
    await Promise.resolve()
    expect(platform.store.get('loginSuccessUrl')).toBe('/pages/goods/details')
    expect(platform.pushed).toEqual(['/pages/login/login'])
    expect(action).not.toHaveBeenCalled()
  })

  it('shows one prompt at a time and prompts again once answered', () => {
    void disLoginMsg()
    void disLoginMsg()
    expect(platform.modals).toHaveLength(1)
    answer(0, { confirm: false, cancel: true })
    expect(platform.pushed).toEqual([])
    expect(platform.store.has('loginSuccessUrl')).toBe(false)
    void disLoginMsg()
    expect(platform.modals).toHaveLength(2)
    // Answered only to release the flag for the following test.
    answer(1, { confirm: false, cancel: true })
  })

  it('does not push the login page over itself, and remembers nothing when asked not to', () => {
    platform.pages = [{ route: 'pages/login/login' }]
    // `false` keeps the page from being remembered; the missing push has a separate cause, the top
    // route already being the login page.
    void disLoginMsg(false)
    answer(0, { confirm: true, cancel: false })
    expect(platform.pushed).toEqual([])
    expect(platform.store.has('loginSuccessUrl')).toBe(false)
  })

  // Only `complete` is called, as for a dialog that failed to show, so the flag has to be released
  // there as well as in `success`.
  it('is not left blocked by a dialog that could not be shown', () => {
    void disLoginMsg()
    platform.modals[0].options.complete?.({ errMsg: 'showModal:fail' })
    void disLoginMsg()
    expect(platform.modals).toHaveLength(2)
    answer(1, { confirm: false, cancel: true })
  })
})

describe('throttle and safeExecute', () => {
  afterEach(() => vi.useRealTimers())

  // Dropped calls do not extend the wait, which runs from the last call let through: at 149 ms the
  // call is dropped, at 150 ms it passes.
  it('throttle passes the first call of each wait with its own arguments and this', () => {
    vi.useFakeTimers()
    const seen: [unknown, number][] = []
    const owner = { name: 'page' }
    const f = throttle(function (this: typeof owner, n: number) {
      seen.push([this.name, n])
    }, 150)
    f.call(owner, 1)
    f.call(owner, 2)
    vi.advanceTimersByTime(149)
    f.call(owner, 3)
    vi.advanceTimersByTime(1)
    f.call(owner, 4)
    expect(seen).toEqual([['page', 1], ['page', 4]])
  })

  it('safeExecute returns the result, or nothing and a log line when the function throws', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(safeExecute(() => 7)).toBe(7)
    expect(safeExecute(() => { throw new Error('boom') })).toBeUndefined()
    expect(log).toHaveBeenCalledWith('安全执行捕获错误:', expect.any(Error))
  })
})

// Both lists are sorted, so order is irrelevant, but adding or removing a helper on `util`
// requires changing this list too.
it('$util holds exactly the seventeen utilities', () => {
  expect(Object.keys(util).sort()).toEqual(
    ['adding', 'canSeePrice', 'dateCompare', 'disLoginMsg', 'getGoodStock', 'getGoodsName', 'getLength', 'getText',
      'getTime', 'getUnixTime', 'handlePrice', 'isEmpty', 'multiply', 'reducing', 'safeExecute', 'throttle', 'toFixed'].sort(),
  )
})

describe('getRealMinBuyNum', () => {
  // A field that is missing, 0 or unreadable counts as 1. With "Y" the multiple is ignored even
  // when the quantity is missing: 1 × 0.5 = 0.5, not 5 × 0.5. The "-/-" check comes before
  // everything else, so a minimum order of 20 does not override it.
  it.each<[string, Record<string, unknown> | undefined, number | string]>([
    ['multiple 5, no factor, no minimum order', { minBuyMultiple: 5 }, 5],
    ['a minimum order of 20 over a multiple of 5', { isMinOrder: 'Y', minOrderQuantity: 20, minBuyMultiple: 5 }, 20],
    ['a minimum order without quantity: 1 × factor', { isMinOrder: 'Y', minBuyMultiple: 5, minBuyDecimals: 0.5 }, 0.5],
    ['a minimum order only when "Y"', { isMinOrder: 'N', minOrderQuantity: 20, minBuyMultiple: 5 }, 5],
    ['multiple 0', { minBuyMultiple: 0 }, 1],
    ['no multiple', {}, 1],
    ['no record', undefined, 1],
    ['unreadable fields', { minBuyMultiple: 'abc', minBuyDecimals: '' }, 1],
    ['texts', { minBuyMultiple: '10', minBuyDecimals: '0.5' }, 5],
    ['multiple 3, factor 0.5', { minBuyMultiple: 3, minBuyDecimals: 0.5 }, 1.5],
    ['multiple 3, factor 0.1, without float residue', { minBuyMultiple: 3, minBuyDecimals: 0.1 }, 0.3],
    ['multiple "-/-" whatever the rest holds', { minBuyMultiple: '-/-', isMinOrder: 'Y', minOrderQuantity: 20 }, '-/-'],
  ])('%s', (_, goods, step) => {
    expect(getRealMinBuyNum(goods)).toBe(step)
  })
})

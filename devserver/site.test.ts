// @vitest-environment node
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { createApp } from './app'
import { SECURITY_HEADERS, contentSecurityPolicy, createSite } from './site'

let root: string
/**
 * 200 lines of 20 characters make 4000 bytes, well over the 512 above which the site compresses.
 */
const script = 'console.log("app");\n'.repeat(200)

// Lays out a small project folder with both builds. Their titles differ so a test can tell which
// one answered, and there is no devserver/static-img, so the pictures below are drawn ones.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'site-'))
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true })
  mkdirSync(join(root, 'dist-harness', 'assets'), { recursive: true })
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'dist', 'assets', 'index-abc.js'), script)
  writeFileSync(join(root, 'dist-harness', 'index.html'), '<!doctype html><title>harness</title>')
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * `e2e` must reach both parts: the site opens the harness pages with it, the backend its test
 * controls.
 */
function site(e2e = false, env: Record<string, string> = {}) {
  return createSite({ root, api: createApp({ testRoutes: e2e }), e2e, env })
}

/**
 * Calls the site's fetch directly, so no server listens; the host is there only to make a complete
 * address.
 */
const get = (s: ReturnType<typeof site>, path: string, headers: Record<string, string> = {}) =>
  s.fetch(new Request(`http://127.0.0.1${path}`, { headers }))

describe('the built app', () => {
  // Only "/" names a real file, index.html. The other two have no extension and match no file, so
  // they fall back to that same page.
  it.each(['/', '/pages/login/login', '/pagesOrder/goodsList'])('serves %s as the app page, uncached, with the security policy', async (path) => {
    const res = await get(site(), path)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('<title>app</title>')
    expect(res.headers.get('cache-control')).toBe('no-store')
    const csp = res.headers.get('content-security-policy')!
    for (const part of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "base-uri 'none'", "form-action 'none'", "frame-ancestors 'none'", "img-src 'self' data: blob:", "style-src-elem 'self'"]) {
      expect(csp).toContain(part)
    }
  })

  // One path for each way of answering: page, asset, picture and backend reply. The headers are
  // set after the handler has run, so they must show up on all four.
  it.each(['/', '/assets/index-abc.js', '/static-img/a.png', '/businessServiceVmar/app/front/product/getHotWords'])('sends the security headers with %s', async (path) => {
    const res = await get(site(), path)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('same-origin')
    const permissions = res.headers.get('permissions-policy')!
    expect(permissions).toBe(SECURITY_HEADERS['Permissions-Policy'])
    expect(permissions).toContain('camera=(self)')
    // A feature ending in "=()" is denied to everyone, so what the filter leaves is the full list
    // of allowed ones.
    expect(permissions.split(', ').filter((p) => !p.endsWith('=()'))).toEqual(['camera=(self)'])
  })

  it('names in the permissions policy only features the browser knows, since it logs an error on every load for any other', () => {
    // the policy-controlled features of the Chromium the app is tested in
    const known = new Set([
      'accelerometer', 'ambient-light-sensor', 'autoplay', 'camera', 'clipboard-read', 'clipboard-write', 'display-capture',
      'encrypted-media', 'fullscreen', 'geolocation', 'gyroscope', 'hid', 'idle-detection', 'magnetometer', 'microphone',
      'midi', 'payment', 'picture-in-picture', 'publickey-credentials-get', 'screen-wake-lock', 'serial', 'usb', 'web-share',
      'xr-spatial-tracking',
    ])
    // "camera=(self)" is cut to "camera"; comparing the leftovers with an empty list makes a
    // failure print the unknown names.
    const named = SECURITY_HEADERS['Permissions-Policy'].split(', ').map((p) => p.split('=')[0])
    expect(named.filter((f) => !known.has(f))).toEqual([])
  })

  it('sends long backend replies compressed when the browser takes it, short ones as they are', async () => {
    const s = site()
    const modules = (headers: Record<string, string> = {}) =>
      s.fetch(new Request('http://127.0.0.1/businessServiceVmar/app/front/pageModule/getPageModuleMap', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ innerCodes: ['TLE_1_F1_ADV_ROTE_App', 'TLE_1_F1_ADV_NAV_1_App'] }),
      }))
    const plain = await modules()
    expect(plain.headers.get('content-encoding')).toBeNull()
    const text = await plain.text()
    // Guards the premise of this test: a reply of 512 bytes or less would go out uncompressed
    // whatever the browser accepts.
    expect(text.length).toBeGreaterThan(512)
    // Brotli wins although gzip is listed first, since the site looks for br before gzip and
    // ignores the order.
    const br = await modules({ 'accept-encoding': 'gzip, deflate, br' })
    expect(br.headers.get('content-encoding')).toBe('br')
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(text)
    const gz = await modules({ 'accept-encoding': 'gzip' })
    expect(gz.headers.get('content-encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(text)
    // The browser accepts br here, so only the reply's length can explain the missing encoding.
    const short = await get(s, '/businessServiceVmar/app/front/product/getHotWords', { 'accept-encoding': 'br' })
    expect(short.headers.get('content-encoding')).toBeNull()
    expect(JSON.parse(await short.text())).toHaveProperty('code')
  })

  it('keeps no backend reply in a cache', async () => {
    // The backend's replies concern one account at one moment, so the site sets this header over
    // whatever the route sent.
    const res = await get(site(), '/businessServiceVmar/app/front/product/getHotWords')
    expect(res.headers.get('cache-control')).toBe('no-store')
  })

  it('serves assets compressed and cached for good', async () => {
    const s = site()
    // The three requests share one cached file entry, which keeps its gzip and br forms beside the
    // raw bytes; the last request shows that the raw form is still intact.
    const gz = await get(s, '/assets/index-abc.js', { 'accept-encoding': 'gzip' })
    expect(gz.headers.get('content-encoding')).toBe('gzip')
    expect(gz.headers.get('cache-control')).toContain('immutable')
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(script)
    const br = await get(s, '/assets/index-abc.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(br.headers.get('content-encoding')).toBe('br')
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(script)
    const plain = await get(s, '/assets/index-abc.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(script)
  })

  it.each([
    ['a missing asset', '/assets/gone.js', 404],
    ['a path leaving the build folder', '/..%2f..%2fetc%2fpasswd', 404],
    ['a backend path that does not exist', '/businessServiceVmar/app/front/nothing', 200],
  ])('does not answer %s with the app page', async (_name, path, status) => {
    const res = await get(site(), path)
    expect(res.status).toBe(status)
    expect(await res.text()).not.toContain('<title>app</title>')
  })

  it('answers backend paths from the stand-in', async () => {
    const res = await get(site(), '/businessServiceVmar/app/front/user/frontOrgList')
    expect((await res.json()).code).toBe('0')
  })

  it('serves the harness and the test controls only for browser tests', async () => {
    expect(await (await get(site(true), '/harness/some/page')).text()).toContain('harness')
    // Without the flag no harness route exists, and a path with no extension is taken for one of
    // the app's own pages.
    expect(await (await get(site(false), '/harness/some/page')).text()).toContain('<title>app</title>')
    expect((await get(site(true), '/__test/requests')).status).toBe(200)
    // The site hands /__test/ paths to the backend in both modes; the 404 comes from an app
    // created without its test routes.
    expect((await get(site(false), '/__test/requests')).status).toBe(404)
  })
})

describe('sample pictures', () => {
  it('draws a picture for any picture name, the same each time, and refuses other names', async () => {
    const s = site()
    const a = await get(s, '/static-img/default.png')
    // The type follows the drawn bytes and not the name, so a .png name is answered as WebP.
    expect(a.headers.get('content-type')).toBe('image/webp')
    const bytes = Buffer.from(await a.arrayBuffer())
    // A WebP file opens with "RIFF" and a four-byte size, so its own mark sits at bytes 8 to 11.
    expect(bytes.subarray(8, 12).toString()).toBe('WEBP')
    const again = Buffer.from(await (await get(s, '/static-img/default.png')).arrayBuffer())
    expect(again.equals(bytes)).toBe(true)
    const other = Buffer.from(await (await get(s, '/static-img/product-7.jpg')).arrayBuffer())
    expect(other.equals(bytes)).toBe(false)
    expect((await get(s, '/static-img/notes.txt')).status).toBe(404)
  })

  it.each([
    ['a banner as wide as a phone screen', 'home-rotation-spring.png', 720],
    ['a package as wide as a third of it', 'p1001.png', 480],
    ['an icon', 'icon-coupon.png', 480],
  ])('sends %s, as a bitmap', async (_what, name, width) => {
    const res = await get(site(), `/static-img/${name}`)
    // Decoding the bytes checks the real format and size, which the reply's headers could not
    // prove.
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata()
    // Width stands in for height too: these pictures are square.
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', width, width])
  })

  it('serves a document as a PNG, as a buyer would have uploaded it', async () => {
    const res = await get(site(), '/static-img/licence-90021.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    // The first byte of a PNG is 0x89 and the letters follow at 1 to 3.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('content security policy', () => {
  it('allows a picture host and a backend of another origin when the build points there', () => {
    const csp = contentSecurityPolicy({ VITE_IMG_BASE_URL: 'https://img.example.com/pics/', VITE_BASE_URL: 'https://api.example.com' })
    // Only the origin enters the policy: "/pics/" is dropped, so pictures from any path on that
    // host may load.
    expect(csp).toContain("img-src 'self' data: blob: https://img.example.com")
    expect(csp).toContain("connect-src 'self' https://api.example.com")
    // A relative address has no origin to add. With no backend origin either, connect-src is left
    // out and default-src 'self' covers requests.
    expect(contentSecurityPolicy({ VITE_IMG_BASE_URL: '/static-img/' })).not.toContain('connect-src')
  })
})

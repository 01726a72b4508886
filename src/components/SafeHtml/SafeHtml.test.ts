// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing/fake'
import DOMPurify from 'dompurify'
import SafeHtml, { sanitize } from './SafeHtml.vue'

/**
 * Returns the rendered element rather than a string, so the tests judge what the DOM parser made
 * of the markup.
 */
function render(html: string, transform?: (h: string) => string) {
  return mount(SafeHtml, { props: { html, transform } }).find('.safe-html').element as HTMLElement
}

/** Every way the rendered markup could still run code or load a frame. */
function dangers(root: HTMLElement): string[] {
  const found: string[] = []
  // The root is checked along with its descendants, since querySelectorAll leaves out the element
  // it is called on.
  for (const el of [root, ...root.querySelectorAll('*')]) {
    // tagName is upper case for HTML elements but keeps its own case in SVG, so it is lowered
    // before the comparison.
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'frame', 'frameset', 'object', 'embed'].includes(tag)) found.push(`<${tag}>`)
    for (const a of el.attributes) {
      if (/^on/i.test(a.name)) found.push(`${tag}[${a.name}]`)
      // Blanks and control characters go first because URL parsing ignores tabs and line breaks
      // inside a scheme: "java", a tab and "script:" still make a script address. The check covers
      // every attribute, so poster, action and formaction count as well as href.
      if (/^\s*(javascript|vbscript):/i.test(a.value.replace(/[\s\u0000-\u001f]/g, ''))) found.push(`${tag}[${a.name}=${a.value}]`)
    }
  }
  return found
}

describe('SafeHtml', () => {
  it.each([
    ['<img src="x" onerror="alert(1)">'],
    ['<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['<a href="javascript:alert(1)">点我</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">点我</a>'],
    ['<a href="java&#x09;script:alert(1)">点我</a>'],
    ['<iframe src="https://evil.example/"></iframe>'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['<script>alert(1)</script>'],
    ['<p>介绍</p><script src="https://evil.example/x.js"></script>'],
    ['<body onload="alert(1)"><p>x</p></body>'],
    ['<div onclick="alert(1)" onmouseover="alert(2)">说明书</div>'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>'],
    ['<form action="javascript:alert(1)"><button formaction="javascript:alert(2)">提交</button></form>'],
    ['<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">'],
    ['<frameset><frame src="https://evil.example/"></frameset>'],
    ['<video src="/v.mp4" onplay="alert(1)" poster="javascript:alert(2)"></video>'],
  ])('leaves nothing that can run of %s', (html) => {
    // An empty list is expected rather than a given output, so the sanitiser may drop an element
    // or only its attribute.
    expect(dangers(render(html))).toEqual([])
  })

  it.each([
    ['a fake password form posted off-site', '<form action="https://evil.example/steal" method="post"><input type="password" name="p"><button>登录</button></form>', 'form, input, button'],
    ['loose form controls', '<input name="a"><select><option>x</option></select><textarea></textarea><button formaction="https://evil.example/">提交</button>', 'input, select, textarea, button'],
  ])('drops %s', (_, html, selector) => {
    // A form can post elsewhere without running any script, which dangers would not notice, so the
    // controls themselves must be gone.
    expect(render(html).querySelectorAll(selector)).toHaveLength(0)
  })

  it.each([
    ['a style element', '<p>说明</p><style>body{display:none}</style>'],
    ['a style element inside svg', '<svg><style>*{pointer-events:none}</style><circle r="4"/></svg><p>说明</p>'],
    ['a style element inside math', '<math><style>html{visibility:hidden}</style></math><p>说明</p>'],
    ['an open dialog', '<dialog open>系统维护通知</dialog><p>说明</p>'],
    ['a popover', '<div popover="manual" id="x">系统维护通知</div><p>说明</p>'],
  ])('drops %s, keeping the text around it', (_, html) => {
    const root = render(html)
    // A style element acts on the whole page, not just on this markup, and an open dialog or
    // popover can lie over it. For the popover row, losing either the attribute or the element
    // meets the check.
    expect(root.querySelectorAll('style, dialog, [popover]')).toHaveLength(0)
    expect(root.querySelector('p')!.textContent).toBe('说明')
  })

  it('drops fixed and sticky positions and z-index from inline styles, keeping the rest', () => {
    const root = render(
      '<div id="a" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:#fff">假登录</div>' +
        '<p id="b" style="POSITION: sticky; color: red">x</p><p id="c" style="z-index:2">y</p><p id="d" style="position:relative;color:#333">z</p>',
    )
    // Only position and z-index are cut. top and left may stay, as they have no effect on an
    // element without a position.
    expect(root.querySelector('#a')!.getAttribute('style')).toBe('top:0;left:0;width:100%;height:100%;background:#fff')
    // The leading blank shows that the declaration is cut out of the text and the rest is left as
    // written, not serialised anew. The upper-case POSITION must match too.
    expect(root.querySelector('#b')!.getAttribute('style')).toBe(' color: red')
    // z-index was the only declaration, so the whole attribute goes with it.
    expect(root.querySelector('#c')!.hasAttribute('style')).toBe(false)
    expect(root.querySelector('#d')!.getAttribute('style')).toBe('position:relative;color:#333')
  })

  describe('a tap on a link', () => {
    // Attaches to the document so that the click travels as in a page, and returns the event so
    // that tests can read defaultPrevented. The event must be cancelable, or preventDefault would
    // have no effect on it.
    const tap = async (html: string) => {
      const w = mount(SafeHtml, { props: { html }, attachTo: document.body })
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      w.find('a span, a').element.dispatchEvent(event)
      // The modal's answer and the opening of the link come through promises; without this wait
      // the test would look before they had settled.
      await flushPromises()
      w.unmount()
      return event
    }

    it('never replaces the app: an outside link opens through the links module after the user agreed', async () => {
      const fake = installFakePlatform({ system: { platform: 'ios' } })
      // The answer has to be set before the tap, because the modal is raised and answered within
      // it.
      fake.ui.answerModals('confirm')
      const event = await tap('<a href="https://other.example/x" target="_top"><span>官网</span></a>')
      // Preventing the default stops the browser from following target="_top", which would load
      // the link in place of the app.
      expect(event.defaultPrevented).toBe(true)
      // The modal must name the address, so that the user knows what is being agreed to.
      expect(fake.ui.modals[0].options.content).toContain('https://other.example/x')
      expect(fake.links.opened).toEqual(['https://other.example/x'])
      fake.reset()
    })

    it.each([
      ['declined', 'https://other.example/x', 'cancel'],
      ['a script address', 'javascript:alert(1)', 'confirm'],
    ])('opens nothing when %s', async (_, href, answer) => {
      const fake = installFakePlatform({ system: { platform: 'ios' } })
      // The script address is paired with "confirm", so agreement alone cannot open it; the
      // ordinary address is paired with "cancel", so there the refusal is what stops it.
      fake.ui.answerModals(answer as 'cancel' | 'confirm')
      const event = await tap(`<a href="${href}">x</a>`)
      expect(event.defaultPrevented).toBe(true)
      expect(fake.links.opened).toEqual([])
      fake.reset()
    })
  })

  it('keeps ordinary markup, pictures, tables and videos', () => {
    // The counterpart to the tests above: a sanitiser that removed too much would pass those and
    // fail here.
    const root = render(
      '<h3>功能主治</h3><p style="color:#333">用于<strong>感冒</strong>引起的<em>头痛</em>。</p>' +
        '<img src="https://img.example/a.jpg" alt="说明书" width="750">' +
        '<table><tbody><tr><th>成分</th><td>对乙酰氨基酚</td></tr></tbody></table>' +
        '<ul><li>一日三次</li></ul><a href="https://shop.example/p/1">详情</a>' +
        '<video src="https://img.example/v.mp4" controls poster="https://img.example/p.jpg"></video>',
    )
    expect(root.querySelector('h3')!.textContent).toBe('功能主治')
    expect(root.querySelector('p strong')!.textContent).toBe('感冒')
    expect(root.querySelector('p')!.getAttribute('style')).toBe('color:#333')
    expect(root.querySelector('img')!.getAttribute('src')).toBe('https://img.example/a.jpg')
    expect(root.querySelector('img')!.getAttribute('width')).toBe('750')
    expect(root.querySelector('td')!.textContent).toBe('对乙酰氨基酚')
    expect(root.querySelector('li')!.textContent).toBe('一日三次')
    expect(root.querySelector('a')!.getAttribute('href')).toBe('https://shop.example/p/1')
    // controls is a boolean attribute, so its presence is what counts.
    expect(root.querySelector('video')!.hasAttribute('controls')).toBe(true)
  })

  it('applies the transform first and sanitises its result', () => {
    const widen = (h: string) => h.replace(/<img /g, '<img style="max-width:100%" ')
    expect(render('<img src="/a.png">', widen).querySelector('img')!.getAttribute('style')).toBe('max-width:100%')
    // a transform cannot bring back what the sanitiser removes
    const careless = (h: string) => h.replace('</p>', '<img src=x onerror="alert(1)"></p>')
    // The transform adds an img with onerror before the closing tag. Were the sanitiser run first,
    // that handler would survive and dangers would list img[onerror].
    expect(dangers(render('<p>x</p>', careless))).toEqual([])
  })

  it('renders nothing for an empty or missing text', () => {
    expect(render('').innerHTML).toBe('')
    // Mounted directly because render accepts only a string, while the html prop may also be null.
    expect(mount(SafeHtml, { props: { html: null } }).find('.safe-html').element.innerHTML).toBe('')
  })

  describe('where the sanitiser cannot run', () => {
    // Read while the tests are being collected, before one of them changes it. The flag sits on
    // the shared DOMPurify object, so it is put back after each test for whatever sanitises next.
    const supported = DOMPurify.isSupported
    afterEach(() => {
      DOMPurify.isSupported = supported
    })

    it('shows nothing rather than the raw markup', () => {
      DOMPurify.isSupported = false
      // DOMPurify returns its input unchanged when it is not supported, so sanitize must check for
      // that itself. Even the plain paragraph is given up.
      expect(sanitize('<img src=x onerror="alert(1)"><p>ok</p>')).toBe('')
    })
  })
})

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import SafeHtml, { sanitize } from './SafeHtml.vue'

function render(html: string, transform?: (h: string) => string) {
  return mount(SafeHtml, { props: { html, transform } }).find('.safe-html').element as HTMLElement
}

/** Every way the rendered markup could still run code or load a frame. */
function dangers(root: HTMLElement): string[] {
  const found: string[] = []
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'frame', 'frameset', 'object', 'embed'].includes(tag)) found.push(`<${tag}>`)
    for (const a of el.attributes) {
      if (/^on/i.test(a.name)) found.push(`${tag}[${a.name}]`)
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
    expect(dangers(render(html))).toEqual([])
  })

  it('keeps ordinary markup, pictures, tables and videos', () => {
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
    expect(root.querySelector('video')!.hasAttribute('controls')).toBe(true)
  })

  it('applies the transform first and sanitises its result', () => {
    const widen = (h: string) => h.replace(/<img /g, '<img style="max-width:100%" ')
    expect(render('<img src="/a.png">', widen).querySelector('img')!.getAttribute('style')).toBe('max-width:100%')
    // a transform cannot bring back what the sanitiser removes
    const careless = (h: string) => h.replace('</p>', '<img src=x onerror="alert(1)"></p>')
    expect(dangers(render('<p>x</p>', careless))).toEqual([])
  })

  it('renders nothing for an empty or missing text', () => {
    expect(render('').innerHTML).toBe('')
    expect(mount(SafeHtml, { props: { html: null } }).find('.safe-html').element.innerHTML).toBe('')
  })

  describe('where the sanitiser cannot run', () => {
    const supported = DOMPurify.isSupported
    afterEach(() => {
      DOMPurify.isSupported = supported
    })

    it('shows nothing rather than the raw markup', () => {
      DOMPurify.isSupported = false
      expect(sanitize('<img src=x onerror="alert(1)"><p>ok</p>')).toBe('')
    })
  })
})

import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../../testing/fakes';
import { imageBaseUrl } from '../core/config';
import { loadParser, needsParser, RichTextView, sanitizeServerHtml, webAddress } from './rich-text';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, imports: [RichTextView], template: `<app-rich-text [html]="html()"></app-rich-text>` })
class Host {
  readonly html = signal('<p>x</p><img src="/broken.png">');
}

// First in the file: the HTML parser is not loaded yet.
describe('the HTML parser, loaded for the first body that needs it', () => {
  it('shows a plain body at once, and one with a handler only once the parser has taken it out', async () => {
    TestBed.configureTestingModule({ providers: fakePlatform().providers });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html.set('<p>第一条</p><img src="/a.png">');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('第一条');
    fixture.componentInstance.html.set('<p onclick="x()">第二条</p>');
    fixture.detectChanges();
    expect(el.textContent).not.toContain('第二条');
    await loadParser();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('p')?.outerHTML).toBe('<p>第二条</p>');
  });

  // Markup whose parsing the browser could report goes through the parser; the rest may skip it.
  it.each([
    ['<img src=x onerror=alert(1)>', true],
    ['<img src="x"onerror="alert(1)">', true],
    ["<img src='x'onerror=alert(1)>", true],
    ['<img/onerror=alert(1)>', true],
    ['<p\tONCLICK="x()">a</p>', true],
    ['<p\nonclick="x()">a</p>', true],
    ['<svg><animate onbegin=x></svg>', true],
    ['<BASE href="http://evil.example/">', true],
    ['<meta http-equiv="refresh" content="0">', true],
    ['<iframe srcdoc="&lt;p&gt;"></iframe>', true],
    ['<frameset><frame src=x></frameset>', true],
    ['<object data=x></object><embed src=x>', true],
    ['<template><p>a</p></template>', true],
    ['<noscript><p title="</noscript><img src=x onerror=1>"></noscript>', true],
    ['<math><mi>x</mi></math>', true],
    ['<script>x()</script>', true],
    ['<p>会议 online 报名</p>', true],
    ['<p>第一条：按时参加组织生活。</p><img src="/u/a.png" alt="党旗"><a href="https://www.12371.cn/">学习</a>', false],
    ['<table><tr><td>甲</td></tr></table><ul><li>乙</li></ul><pre>丙</pre>', false],
    ['<p style="color:red" class="intro">明天(Monday)开会, condition: a &gt; b</p>', false],
    ['<p>&#111;nclick=1 &lt;script&gt;</p>', false],
  ])('%j needs the parser: %s', (html, expected) => {
    expect(needsParser(html)).toBe(expected);
  });
});

describe('server HTML', () => {
  beforeAll(() => loadParser());

  it.each([
    ['<p>a</p><script>window.x = 1</script>', /<script/],
    ['<img src="/a.png" onerror="window.x = 1">', /onerror/],
    ['<a href="javascript:window.x=1">l</a>', /javascript:/],
    ['<p style="color:red" onclick="x()">p</p>', /style=|onclick/],
    ['<iframe src="https://x.example"></iframe>', /iframe/],
    ['<img src="/a.png" onload="a()" ONERROR=\'b()\' onmouseover=c()>', /on(load|error|mouseover)/i],
    ['<svg><a onclick="x()"><circle onfocus="y()"/></a></svg>', /onclick|onfocus/],
  ])('nothing in %s survives', (html, forbidden) => {
    expect(sanitizeServerHtml(html)).not.toMatch(forbidden);
  });

  // Each hostile fragment is followed by a marker paragraph: sanitising may take markup, never the text after it.
  it.each([
    ['a title with " on…=" in it', '<p><a title="报名 onsite=现场">报名须知</a></p>', ['报名须知', 'title="报名 onsite=现场"']],
    ['a frame document of encoded markup', '<iframe srcdoc="&lt;p onclick=&quot;x()&quot;&gt;内&lt;/p&gt;"></iframe>', []],
    ['a handler without quotes', '<img src="/a.png" onerror=x()>', ['<img']],
    ['a ">" inside a quoted value', '<div title="a > b onclick=x">标题</div>', ['标题', 'title="a &gt; b onclick=x"']],
    ['text with "<" and " on…="', '<p>甲 < 乙 onload=1 丙</p>', ['甲 &lt; 乙 onload=1 丙']],
    ['a closing tag inside noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', []],
    ['a template with a handler', '<template><img src=x onerror=alert(1)></template>', []],
    ['foreign content with a handler', '<svg><animate onbegin="alert(1)"/></svg><math><mi onclick="x()">x</mi></math>', []],
    ['a page base and a refresh', '<base href="http://evil.example/"><meta http-equiv="refresh" content="0;url=x">', []],
    ['a handler named in upper case', '<details open ONTOGGLE="alert(1)"><summary>摘要</summary></details>', ['摘要']],
  ])('%s: the paragraph after it stays', (_name, fragment, kept) => {
    const out = sanitizeServerHtml(`${fragment}<p>第二条：按时参加组织生活。</p>`);
    expect(out).toContain('<p>第二条：按时参加组织生活。</p>');
    for (const k of kept) expect(out).toContain(k);
    const tpl = document.createElement('template');
    tpl.innerHTML = out ?? '';
    const all = [...tpl.content.querySelectorAll('*')];
    expect(all.flatMap((el) => el.getAttributeNames()).filter((n) => /^on|^srcdoc$/i.test(n))).toEqual([]);
    expect(all.map((el) => el.localName).filter((n) => /^(iframe|base|meta|script|noscript)$/.test(n))).toEqual([]);
  });

  it('keeps text that only looks like a handler', () => {
    expect(sanitizeServerHtml('<p>条件 a > b onset=3</p>')).toBe('<p>条件 a &gt; b onset=3</p>');
  });

  it('keeps markup and makes picture addresses absolute', () => {
    const out = sanitizeServerHtml('<p>一</p><ul><li>二</li></ul><pre>三</pre><img src="/u/a.svg" style="width:800px" alt="图">');
    expect(out).toContain('<ul><li>二</li></ul>');
    expect(out).toContain('<pre>三</pre>');
    expect(out).toContain(`src="${imageBaseUrl}/u/a.svg"`);
  });

  it('gives a body picture without a description an empty one, and keeps a given one', () => {
    const out = sanitizeServerHtml('<img src="/u/a.svg"><img src="/u/b.svg" alt="党旗">');
    expect(out).toContain(`<img src="${imageBaseUrl}/u/a.svg" alt="">`);
    expect(out).toContain('alt="党旗"');
  });

  it.each([[null], [undefined], [42], ['']])('gives the empty text for %j', (value) => {
    expect(sanitizeServerHtml(value)).toBe('');
  });
});

describe('app-rich-text', () => {
  it('shows the default picture once when a body picture fails', () => {
    TestBed.configureTestingModule({ providers: fakePlatform().providers });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/default.jpg');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/default.jpg');
  });
});

describe('links in a body', () => {
  it.each([
    ['https://www.12371.cn/a.html', 'https://www.12371.cn/a.html'],
    ['/front/page/1.html', `${imageBaseUrl}/front/page/1.html`],
    ['#part2', null],
    ['', null],
    ['ftp://files.example/x', null],
    ['mailto:dj@example.cn', undefined],
    ['tel:0551-1234', undefined],
  ])('%j leads to %j', (href, expected) => {
    expect(webAddress(href)).toBe(expected);
  });

  it('a tap on a web link opens it in the in-app browser and leaves the page where it is', () => {
    const { fakes, providers } = fakePlatform();
    TestBed.configureTestingModule({ providers });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html.set('<p><a href="https://www.12371.cn/a.html"><span>学习</span></a> <a href="#top">顶部</a></p>');
    fixture.detectChanges();
    const [web, anchor] = [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')];
    const tap = (el: Element) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(click);
      return click.defaultPrevented;
    };
    expect(tap(web.querySelector('span')!)).toBe(true);
    expect(tap(anchor)).toBe(true);
    expect(fakes.browserOpened).toEqual(['https://www.12371.cn/a.html']);
  });
});

import { imageBaseUrl } from '../core/config';
import { pictureUrls, withLocalPictures } from './pictures';

describe('pictureUrls', () => {
  it.each<[string, unknown, string[]]>([
    ['relative paths made absolute, as shown', '<p><img src="/upload/a.svg" style="width:1px"></p>', [`${imageBaseUrl}/upload/a.svg`]],
    ['absolute addresses and every quoting', `<img alt="x" src='http://h.test/a.png'><IMG SRC=http://h.test/b.png>`, ['http://h.test/a.png', 'http://h.test/b.png']],
    ['entities read as the browser reads them', '<img src="http://h.test/p?a=1&amp;b=2">', ['http://h.test/p?a=1&b=2']],
    ['each address once', '<img src="http://h.test/a.png"><img src="http://h.test/a.png">', ['http://h.test/a.png']],
    ['no data, blob or script addresses, no other attribute', '<img src="data:image/png;base64,AA"><img data-src="http://h.test/x.png"><img src="javascript:1"><a href="http://h.test/y.png">', []],
    ['nothing from what is not HTML', { html: '<img src="http://h.test/a.png">' }, []],
  ])('%s', (_name, html, urls) => {
    expect(pictureUrls(html)).toEqual(urls);
  });
});

describe('withLocalPictures', () => {
  it('shows the pictures it has from the device and leaves the others, and the rest of the HTML, as they were', () => {
    const html = '<p>正文</p><img src="http://h.test/a.png" srcset="http://h.test/a2.png 2x" alt=""><img src="http://h.test/b.png" alt="">';
    const out = withLocalPictures(html, new Map([['http://h.test/a.png', 'blob:http://app/1']]));
    const tpl = document.createElement('template');
    tpl.innerHTML = out;
    const imgs = [...tpl.content.querySelectorAll('img')];
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['blob:http://app/1', 'http://h.test/b.png']);
    expect(imgs[0].hasAttribute('srcset')).toBe(false);
    expect(tpl.content.querySelector('p')?.textContent).toBe('正文');
    expect(withLocalPictures(html, new Map())).toBe(html);
  });
});

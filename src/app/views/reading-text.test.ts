import { readingParts } from './reading-text';

function parts(html: string) {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  const found = readingParts(root).map((p) => ({ text: p.text, el: p.el === root ? 'root' : p.el.tagName.toLowerCase() }));
  root.remove();
  return found;
}

describe('readingParts', () => {
  it.each([
    {
      name: 'paragraph by paragraph, markup gone, spaces tidied',
      html: '<p>第一段<b>加粗</b>文字。</p>\n<p>  第二段\n 文字 </p>',
      want: [
        { text: '第一段加粗文字。', el: 'p' },
        { text: '第二段 文字', el: 'p' },
      ],
    },
    {
      name: 'web and mail addresses are not read, the words around them are',
      html: '<p>详见https://example.cn/a?b=1网站，或 www.example.cn 与 dangjian@example.cn。</p><p><a href="https://x.cn">https://x.cn</a></p>',
      want: [{ text: '详见网站，或 与 。', el: 'p' }],
    },
    {
      name: 'a link is read by its words',
      html: '<p>请看<a href="https://x.cn/notice">通知全文</a>。</p>',
      want: [{ text: '请看通知全文。', el: 'p' }],
    },
    {
      name: 'pictures by their descriptions; decoration (empty description) is silent',
      html: '<p><img src="a.jpg" alt="党员活动室">活动室一角</p><p><img src="b.jpg" alt=""></p><img src="c.jpg" alt="宣誓墙">',
      want: [
        { text: '图片：党员活动室。活动室一角', el: 'p' },
        { text: '图片：宣誓墙。', el: 'root' },
      ],
    },
    {
      name: 'hidden and silent things stay unread',
      html: '<p hidden>隐藏</p><p style="display:none">不显示</p><p aria-hidden="true">装饰</p><script>x()</script><p>看得见</p>',
      want: [{ text: '看得见', el: 'p' }],
    },
    {
      name: 'loose text between blocks is read in order with the block that holds it',
      html: '开头<br>一句<div><p>里面</p>尾巴</div><ul><li>一</li><li>二</li></ul>',
      want: [
        { text: '开头 一句', el: 'root' },
        { text: '里面', el: 'p' },
        { text: '尾巴', el: 'div' },
        { text: '一', el: 'li' },
        { text: '二', el: 'li' },
      ],
    },
    {
      name: 'nothing but punctuation or space says nothing',
      html: '<p>　</p><p>——</p><p>&nbsp;</p>',
      want: [],
    },
  ])('$name', ({ html, want }) => {
    expect(parts(html)).toEqual(want);
  });
});

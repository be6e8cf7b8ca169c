// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readHtml } from './editorContent';

/**
 * Runs HTML through readHtml and returns the result as a string: the nodes are appended to a
 * detached div, whose innerHTML then shows the blocks side by side without a wrapper.
 */
const read = (html: string) => {
  const box = document.createElement('div');
  box.appendChild(readHtml(html, document, false));
  return box.innerHTML;
};

describe('reading foreign HTML into the editor', () => {
  // Each row holds a title, the input and the exact output. In the styles row the marks nest as
  // em, u, s, and the unmarked y and z join into one text. In the list row start="4" stays while
  // start="0" is left off. The script address has a leading blank and mixed case, so a plain
  // prefix comparison would miss it.
  it.each([
    ['white space collapses as drawn, and none is left between blocks', '<p>  a \n  b  </p>\n  <p>c</p>', '<p>a b</p><p>c</p>'],
    ['text outside paragraphs and in other blocks becomes paragraphs', 'a<div>b</div>c<h1>d</h1><table><tr><td>e</td></tr></table>', '<p>a</p><p>b</p><p>c</p><p>d</p><p>e</p>'],
    ['styles read as marks; a bold tag set to normal weight is not bold', '<span style="font-style: italic; text-decoration: underline line-through">x</span><b style="font-weight:normal">y</b><i style="font-style: normal">z</i><span style="font-weight: 600">w</span>', '<p><em><u><s>x</s></u></em>yz<strong>w</strong></p>'],
    ['a picture inside a paragraph stands between its two halves', '<p>a<img src="/x.png">b</p>', '<p>a</p><img src="/x.png"><p>b</p>'],
    ['pictures written into the text or pointing at a script are dropped', '<img src="data:image/png;base64,AA"><img src=" JavaScript:alert(1)"><img><p>a</p>', '<p>a</p>'],
    ['only src, alt and title are kept, on nothing but pictures', '<p class="x" style="color:red" onclick="y()">a<a href="http://x/" onmouseover="z()">链接</a><br></p><img src="/p.png" width="5" title="t" onload="z()">', '<p>a链接<br></p><img src="/p.png" title="t">'],
    ['lists keep their items, a paragraph first in each, and a start other than 1', '<ul><li>a<ul><li>b</li></ul></li></ul><ol start="0"><li><p>c</p></li></ol><ol start="4"><li>d</li></ol><ul></ul>', '<ul><li><p>a</p><ul><li><p>b</p></li></ul></li></ul><ol><li><p>c</p></li></ol><ol start="4"><li><p>d</p></li></ol>'],
    ['what could load or run goes with its text', '<style>p{}</style><script>x()</script><iframe src="/x"></iframe><svg><text>s</text></svg><noscript>n</noscript><p>ok</p>', '<p>ok</p>'],
  ])('%s', (_name, html, out) => {
    // Compared as a whole string, so a stray blank between blocks or an extra empty paragraph
    // fails too.
    expect(read(html)).toBe(out);
  });
});

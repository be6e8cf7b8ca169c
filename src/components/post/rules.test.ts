// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { BOARD_FOLD_CHARS, CARD_FOLD_CHARS, authorName, byteCount, foldView, maskMobile, phoneLink, postBadges, preparePostRow, threadRows } from './rules';
import { readComments, readPosts } from '@/api/posts';

/** A board row as the reply reader gives it to the page, made ready for a card; null when the reader skips it. */
function prepare(row: unknown, avatarSuffix?: string) {
  // The reader takes a list, so the row is wrapped in one. A null result and a skipped row both
  // leave `post` undefined, which becomes null.
  const [post] = readPosts([row]) ?? [];
  return post ? preparePostRow(post, avatarSuffix) : null;
}

// Installed once for the whole file, as no test here sets or reads anything on it.
installFakePlatform();

const han = (n: number) => '砂'.repeat(n);

describe('byte count and fold', () => {
  // A Chinese character counts as two bytes and a Latin letter or digit as one, unlike UTF-8:
  // 'ab砂1' is 1 + 1 + 2 + 1 = 5.
  it.each([
    { name: 'empty text', value: '', bytes: 0 },
    { name: 'absent text', value: undefined, bytes: 0 },
    { name: '49 Chinese characters', value: han(49), bytes: 98 },
    { name: '50 Chinese characters', value: han(50), bytes: 100 },
    { name: '150 Latin letters', value: 'a'.repeat(150), bytes: 150 },
    { name: 'mixed text', value: 'ab砂1', bytes: 5 },
  ])('$name counts $bytes', ({ value, bytes }) => {
    expect(byteCount(value)).toBe(bytes);
  });

  // Whether a text folds depends on its bytes, with the limit at 100, but the cut is made in
  // characters. So 50 Chinese characters fold at exactly 100 bytes and still lose nothing to the
  // card's cut at 100 characters, while 200 letters on the board are cut to 50.
  it.each([
    { name: '49 Chinese characters show whole', introduce: han(49), chars: CARD_FOLD_CHARS, view: { kind: 'whole', text: han(49) } },
    { name: '50 Chinese characters fold, all 50 shown on the card', introduce: han(50), chars: CARD_FOLD_CHARS, view: { kind: 'folded', text: han(50) } },
    { name: '150 Latin letters keep 100 on the card', introduce: 'a'.repeat(150), chars: CARD_FOLD_CHARS, view: { kind: 'folded', text: 'a'.repeat(100) } },
    { name: '200 Latin letters keep 50 on the board', introduce: 'b'.repeat(200), chars: BOARD_FOLD_CHARS, view: { kind: 'folded', text: 'b'.repeat(50) } },
    { name: '99 Latin letters show whole', introduce: 'c'.repeat(99), chars: BOARD_FOLD_CHARS, view: { kind: 'whole', text: 'c'.repeat(99) } },
  ])('$name', ({ introduce, chars, view }) => {
    // `showAll` true is the folded state, in which `content` is not used.
    expect(foldView({ introduce, content: '', showAll: true }, chars)).toEqual(view);
  });

  // Entities are decoded after the tags are gone, so `&lt;b&gt;` survives as the visible text <b>.
  // A non-breaking space vanishes, two paragraphs are kept apart by one space, and a script goes
  // together with its code.
  it.each([
    ['tags', '<b>bold</b> 河沙', 'bold 河沙'],
    ['entities', '河沙&nbsp;&amp;&nbsp;碎石 &lt;b&gt;', '河沙&碎石 <b>'],
    ['a page of its own', '<div id="app"><p>第一段</p><p>第二段</p></div>', '第一段 第二段'],
    ['a script', '<script>alert(1)</script>好砂', '好砂'],
  ])('a card preview shows the text of %s', (_case, introduce, shown) => {
    expect(foldView({ introduce, content: '', showAll: true }, BOARD_FOLD_CHARS)).toEqual({ kind: 'whole', text: shown });
  });

  it('unfolded, the fetched content is shown', () => {
    // The content comes back as HTML, with its tags, and the length of `introduce` no longer
    // matters.
    expect(foldView({ introduce: han(60), content: '<p>全文</p>', showAll: false }, CARD_FOLD_CHARS)).toEqual({ kind: 'full', content: '<p>全文</p>' });
  });
});

describe('masked mobile and name line', () => {
  // The middle four digits of an 11-digit mobile are hidden, also in the midst of other text; ten
  // digits are not a mobile and stay readable.
  it.each([
    ['13812345678', '138****5678'],
    ['电话13812345678转1', '电话138****5678转1'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('%s shows as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  it('a certified company shows its name, a person the masked mobile', () => {
    expect(authorName({ vcompany: '1', company: '长江砂石', mobile: '13812345678' })).toBe('长江砂石');
    // The company name is present but not used, because `vcompany` decides which of the two is
    // shown.
    expect(authorName({ vcompany: '0', company: '长江砂石', mobile: '13812345678' })).toBe('138****5678');
    expect(authorName({ vcompany: 0, mobile: '' })).toBe('');
  });
});

describe('badges', () => {
  // The first badge follows `vcompany` and the second follows `mode`, independently of each other.
  // An empty `vcompany` and the mode 其他 each add nothing, so the last case has no badge.
  it.each([
    { author: { vcompany: '1', mode: '矿山直营' }, badges: ['平台认证', '矿山直营'] },
    { author: { vcompany: '1', mode: '贸易商/零售' }, badges: ['平台认证', '贸易商/零售'] },
    { author: { vcompany: '0', mode: '' }, badges: ['个人用户'] },
    { author: { vcompany: '0', mode: '矿山直营' }, badges: ['个人用户', '矿山直营'] },
    { author: { vcompany: '', mode: '其他' }, badges: [] },
  ])('$author.vcompany/$author.mode gives $badges', ({ author, badges }) => {
    expect(postBadges(author).map((b) => b.text)).toEqual(badges);
  });
});

describe('thread rule', () => {
  // Ids come as text and as numbers, so the reply with `qid` 1 must still find the comment with
  // `itemid` '1', and 0 must count as top level just like '0'.
  const comments = [
    { itemid: '1', qid: '0', username: 'a', c_username: '阿', content: '价格？' },
    { itemid: '2', qid: 1, username: 'b', c_username: '波', content: '45元' },
    { itemid: 3, qid: '2', username: 'c', c_username: '成', content: '要一船' },
    { itemid: '4', qid: '99', username: 'd', c_username: '达', content: '孤儿' },
    { itemid: '5', qid: 0, username: 'e', c_username: '恩', content: '好' },
  ];

  it('keeps top-level rows, names the author answered, drops a reply without its comment', () => {
    // The rows stay flat and in the order received. The third answers comment 2, so it names 波 and
    // not 阿, who began the thread; the one with `qid` '99' finds no comment and is left out.
    expect(threadRows(readComments(comments))).toEqual([
      { reply_user: { c_username: '阿', username: 'a' }, content: '价格？' },
      { reply_user: { c_username: '波', username: 'b' }, user: { c_username: '阿', username: 'a' }, content: '45元' },
      { reply_user: { c_username: '成', username: 'c' }, user: { c_username: '波', username: 'b' }, content: '要一船' },
      { reply_user: { c_username: '恩', username: 'e' }, content: '好' },
    ]);
  });

  it('a reply that is not a list gives no rows', () => {
    expect(threadRows(readComments({ code: 1 }))).toEqual([]);
    // Entries that are not records are skipped one by one, which here leaves nothing.
    expect(threadRows(readComments([null, 'x']))).toEqual([]);
  });
});

describe('post-row preparation', () => {
  it('folds, closes the box, pairs pictures with their larger forms and builds the thread', () => {
    const row = prepare(
      {
        itemid: '7',
        username: 'u1',
        thumb: 't0',
        thumb_middle: 'm0',
        thumbs: 't1|t2',
        thumbs_middle: 'm1|m2',
        comments: [{ itemid: '1', qid: '0', username: 'a', c_username: '阿', content: 'x' }],
        likes: 2,
      },
      '0.5',
    );
    // `thumb` leads and the parts of `thumbs` between the bars follow. Both lists are built in the
    // same order, so an index into `images` fits `bigImages` too.
    expect(row).toMatchObject({ showAll: true, moreSet: false, images: ['t0', 't1', 't2'], bigImages: ['m0', 'm1', 'm2'], likes: 2 });
    expect(row?.messageList).toHaveLength(1);
    // The suffix is put straight after the address, with no separator.
    expect(row?.avatar).toMatch(/avatar\/show\.php\?username=u1&size=large0\.5$/);
  });

  it('a post without pictures has none, and a row that is not a record is skipped', () => {
    // Splitting an empty text would give one empty name, so empty fields must be left out to get
    // no pictures.
    expect(prepare({ itemid: '8', thumb: '', thumbs: '' })?.images).toEqual([]);
    expect(prepare('x')).toBeNull();
    expect(prepare({ title: 'no id' })).toBeNull();
  });
});

describe('phone-link rule', () => {
  // Only the first mobile found in plain text becomes a link. Neighbouring digits do not prevent a
  // match: 0713912345678000 splits into 07, the mobile and 000. Digits in an attribute or inside
  // an existing link are passed over and do not use up the one link, so the number after them
  // still gets it.
  it.each([
    { name: 'the first mobile becomes a link, the second stays', html: '<p>电话13912345678或13812345678</p>', out: '<p>电话<a href="tel:13912345678">13912345678</a>或13812345678</p>' },
    { name: 'a mobile inside a longer run of digits', html: '<p>0713912345678000</p>', out: '<p>07<a href="tel:13912345678">13912345678</a>000</p>' },
    { name: 'a text without a mobile stays', html: '<p>12345</p>', out: '<p>12345</p>' },
    {
      name: 'digits in an attribute stay, the text after it is linked',
      html: '<p><img src="/p.svg?t=13912345678000"></p><p>13612345678</p>',
      out: '<p><img src="/p.svg?t=13912345678000"></p><p><a href="tel:13612345678">13612345678</a></p>',
    },
    { name: 'a number already in a link stays', html: '<a href="/pages/index/details?id=5">13912345678</a> 13612345678', out: '<a href="/pages/index/details?id=5">13912345678</a> <a href="tel:13612345678">13612345678</a>' },
  ])('$name', ({ html, out }) => {
    expect(phoneLink(html)).toBe(out);
  });

  it('the HTML is sanitised', () => {
    // The script goes with its code and the image loses its handler but stays, and the number is
    // linked in what remains.
    expect(phoneLink('<img src="x" onerror="alert(1)"><script>alert(2)</script>13912345678')).toBe('<img src="x"><a href="tel:13912345678">13912345678</a>');
  });
});

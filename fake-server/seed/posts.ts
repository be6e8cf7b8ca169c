// Supply-demand posts with comments and likes. Every type, with and without pictures, short and
// long texts, by companies and by persons, in several provinces. Ids run from 6001 and never change.
import { pic, picPath } from '../pictures';
import type { Post, PostCommentRecord, PostLikeRecord } from '../state';

/** The type names in the order of their numbers (`typeid`). */
export const POST_TYPES = ['石料供应', '石料求购', '寻求加工', '寻求合作', '机械设备', '招标'];

export const POST_MODULE = '6';

interface Place {
  n4: string;
  area_name: string;
}

const places: Place[] = [
  { n4: '421100', area_name: '湖北省黄冈市' },
  { n4: '420100', area_name: '湖北省武汉市' },
  { n4: '430100', area_name: '湖南省长沙市' },
  { n4: '360400', area_name: '江西省九江市' },
  { n4: '320100', area_name: '江苏省南京市' },
  { n4: '110100', area_name: '北京市' },
  { n4: '450100', area_name: '广西壮族自治区南宁市' },
  { n4: '340800', area_name: '安徽省安庆市' },
];

const authors = ['hgcjsk', 'liming', 'xyjcmy', 'zhaolei'];

const topics: [number, string, string][] = [
  [0, '长江河沙现货供应', '长江中游优质河沙现货充足，细度模数2.6，含泥量低，船运车运均可，欢迎来电洽谈。'],
  [1, '求购机制砂3000吨', '工地急需机制砂3000吨，要求Ⅱ类，送到武汉新洲，价格面议。'],
  [2, '寻求石灰石破碎加工', '手上有石灰石原矿，寻找附近有破碎制砂线的厂家合作加工，量大长期。'],
  [3, '寻求砂石骨料项目合作', '有矿山资源，寻找有资金和销售渠道的伙伴共同开发砂石骨料项目。'],
  [4, '转让二手圆锥破碎机', '自用圆锥破碎机一台，九成新，手续齐全，可现场看机试机。'],
  [5, '砂石料采购招标公告', '某高速公路项目部公开招标采购碎石、机制砂，欢迎具备资质的供应商报名。'],
];

// Long enough to fold on every card: over 100 bytes, with a mobile number for the dialling link.
const LONG_TAIL =
  '我们常年合作的船队可以保障运力，码头自有堆场，可根据客户需要分级筛分，提供检测报告。欢迎新老客户随时来电咨询，联系电话13912345678，也可以在平台上留言，我们会尽快回复您。';

const LATIN_TEXT = 'Washed river sand, fineness modulus 2.6, silt content below one percent, loading by barge or truck at our own wharf. Samples on request, call any time for prices.';

const BASE_TIME = Date.UTC(2026, 11, 20, 2, 0, 0) / 1000;

function para(textValue: string): string {
  return `<p>${textValue}</p>`;
}

export interface PostSeed {
  posts: Post[];
  postComments: PostCommentRecord[];
  postLikes: PostLikeRecord[];
}

export const POST_COUNT = 40;

export function buildPosts(): PostSeed {
  const posts: Post[] = [];
  for (let i = 0; i < POST_COUNT; i += 1) {
    const itemid = String(6001 + i);
    const [typeid, title, short] = topics[i % topics.length]!;
    const place = places[i % places.length]!;
    const long = i % 3 !== 2;
    const introduce = i === 4 ? LATIN_TEXT : long ? short + LONG_TAIL : short;
    let content = long ? para(short) + para(LONG_TAIL) : para(short);
    if (i === 4) content = para(LATIN_TEXT) + para('Call 13712345678 or 13812345679.');
    // A picture whose address holds a run of digits that looks like a mobile number.
    if (i === 0) content += `<p><img src="/fake-static/pic/post-6001-1-l.svg?t=13912345678000"></p>` + '<p>备用电话13612345678</p>';
    // Member-written HTML that must never run in the app.
    if (i === 1)
      content +=
        '<p><img src="x" onerror="window.__postOnerrorRan=true">' +
        '<a href="javascript:window.__postLinkRan=true">点此</a></p><script>window.__postScriptRan=true</script>';
    const pictureCount = i % 4 === 3 ? 0 : (i % 4) + 1;
    const names = Array.from({ length: pictureCount }, (_, k) => `post-${itemid}-${k}`);
    names.forEach((name, k) => pic(name, `${title}${k + 1}`));
    const first = names[0];
    const rest = names.slice(1);
    posts.push({
      itemid,
      typeid,
      title: i < topics.length ? title : `${title}（${i + 1}）`,
      introduce,
      content,
      thumb: first ? picPath(first, 's') : '',
      thumb_middle: first ? picPath(first, 'l') : '',
      thumbs: rest.map((n) => picPath(n, 's')),
      thumbs_middle: rest.map((n) => picPath(n, 'l')),
      catid: ['601', '602', '603'][i % 3]!,
      n4: place.n4,
      area_name: place.area_name,
      addtime: BASE_TIME - i * 5400,
      edittime: BASE_TIME - i * 5400,
      hits: 20 + ((i * 37) % 300),
      username: authors[i % authors.length]!,
    });
  }

  const postComments: PostCommentRecord[] = [];
  let next = 70001;
  const comment = (tid: string, username: string, content: string, qid = '0'): string => {
    const itemid = String(next++);
    postComments.push({ itemid, mid: POST_MODULE, tid, qid, username, content, addtime: BASE_TIME + postComments.length * 60 });
    return itemid;
  };
  // 6001: a comment, a reply to it and a reply to the reply.
  const a = comment('6001', 'liming', '请问现在什么价格？');
  const b = comment('6001', 'hgcjsk', '船上价四十五元一吨，量大可谈。', a);
  comment('6001', 'xyjcmy', '我们也想要一船，怎么联系？', b);
  // 6002: a reply whose comment has been taken down.
  comment('6002', 'zhaolei', '已经找到货源了吗？');
  comment('6002', 'liming', '这条回复的评论已删除', '69999');
  // 6003: one plain comment.
  comment('6003', 'hgcjsk', '我们有制砂线，可以联系。');

  const postLikes: PostLikeRecord[] = [
    { mid: POST_MODULE, tid: '6001', username: 'liming', addtime: BASE_TIME },
    { mid: POST_MODULE, tid: '6001', username: 'xyjcmy', addtime: BASE_TIME + 60 },
    { mid: POST_MODULE, tid: '6003', username: 'zhaolei', addtime: BASE_TIME + 120 },
  ];
  return { posts, postComments, postLikes };
}

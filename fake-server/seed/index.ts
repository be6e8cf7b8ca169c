// The seed: deterministic demo data with stable ids. Password hashing is slow on purpose, so the
// hashed seed is made once per process and copied on every reset.
import { hashSecret } from '../passwords';
import type { Address, Announcement, Banner, Category, CompanyCert, Exhibition, ExhibitionSignup, Favourite, Member, MiningRight, NewsArticle, Post, PostCommentRecord, PostLikeRecord, Product } from '../state';
import { buildAddresses } from './addresses';
import { buildAnnouncements } from './announcements';
import { buildBanners } from './banners';
import { buildCategories } from './categories';
import { DEMO_PASSWORD, DEMO_PAYWORD, memberSeeds } from './members';
import { buildMining } from './mining';
import { buildProducts } from './products';
import { buildPosts } from './posts';
import { buildNews } from './news';
import { buildExhibits, buildSignups } from './exhibits';
import { buildCompanyCerts } from './companies';
import { buildOrders, buildWalletLog } from './orders';
import type { Order } from '../orders';
import type { WalletEntry } from '../wallet';
import type { CreditEntry, DepositEntry, PayoutAccount } from '../funds';
import { buildCreditLog, buildDepositLog, buildPayouts } from './funds';
import { buildMerchantPosts, buildMerchantProducts, merchantMemberSeeds } from './merchants';

/**
 * Plain arrays, except `payouts`, which holds pairs of user id and account, ready to become a Map.
 */
export interface SeedData {
  members: Member[];
  categories: Category[];
  products: Product[];
  mining: MiningRight[];
  banners: Banner[];
  announcements: Announcement[];
  favourites: Favourite[];
  posts: Post[];
  postComments: PostCommentRecord[];
  postLikes: PostLikeRecord[];
  news: NewsArticle[];
  exhibits: Exhibition[];
  exhibitSignups: ExhibitionSignup[];
  companyCerts: CompanyCert[];
  orders: Order[];
  walletLog: WalletEntry[];
  depositLog: DepositEntry[];
  creditLog: CreditEntry[];
  payouts: [string, PayoutAccount][];
  addresses: Address[];
}

/**
 * Here the passwords stay in plain text, while the member records carry only their hashes.
 */
export interface DemoAccount {
  mobile: string;
  password: string;
  payword: string;
  about: string;
}

export interface Seed {
  data: SeedData;
  demoAccounts: DemoAccount[];
}

/**
 * Holds the promise and not its result, so callers arriving during the slow hashing share one
 * build.
 */
let pending: Promise<Seed> | null = null;

/**
 * Each caller gets the same object, so copy the data before changing it. A failed build is kept as
 * well, and later calls reject with the same error.
 */
export function loadSeed(): Promise<Seed> {
  pending ??= buildSeed();
  return pending;
}

/**
 * The order matters: merchant goods and posts are shaped after the demo ones, favourites look up
 * finished listings, and the wallet log needs both orders and members.
 */
async function buildSeed(): Promise<Seed> {
  // Only demo members with a shop count as sellers here; the map merchants get their goods
  // separately.
  const sellers = memberSeeds.filter((m) => m.shop !== null);
  // `about` is taken out so that it never reaches a member record. Promise.all keeps the input
  // order, so demo members stay ahead of the merchants.
  const members: Member[] = await Promise.all(
    [...memberSeeds, ...merchantMemberSeeds].map(async ({ about: _about, ...fields }) => ({
      ...fields,
      password: await hashSecret(DEMO_PASSWORD),
      payword: await hashSecret(DEMO_PAYWORD),
    })),
  );
  const demoProducts = buildProducts(sellers);
  // Demo products come first and serve as templates for the merchants' goods.
  const products = [...demoProducts, ...buildMerchantProducts(demoProducts)];
  const postSeed = buildPosts();
  // The argument is evaluated before the push, so the merchant posts are built from demo posts
  // alone. Pushing in place lets the later spread of postSeed carry both.
  postSeed.posts.push(...buildMerchantPosts(postSeed.posts));
  const mining = buildMining(sellers);
  // Orders are given the demo products only, so merchant goods stay out of them.
  const orders = buildOrders(demoProducts);
  // `mid` "5" searches the products and any other value the mining rights. Title and thumb are
  // copied from the listing found, and the time is set one hour after it. An id that matches
  // nothing stops the seed, so renumbering listings means updating the favourites below.
  const favourite = (itemid: string, userid: string, mid: string, tid: string): Favourite => {
    const target = mid === '5' ? products.find((p) => p.itemid === tid) : mining.find((m) => m.itemid === tid);
    if (!target) throw new Error(`seed favourite ${itemid} names no listing ${tid}`);
    return { itemid, userid, mid, tid, title: target.title, thumb: target.thumb, addtime: target.addtime + 3600 };
  };
  return {
    data: {
      members,
      categories: buildCategories(),
      products,
      mining,
      banners: buildBanners(),
      announcements: buildAnnouncements(),
      favourites: [favourite('90001', '1', '5', '1002'), favourite('90002', '1', '22', '3001'), favourite('90003', '4', '5', '1007')],
      ...postSeed,
      news: buildNews(),
      exhibits: buildExhibits(),
      exhibitSignups: buildSignups(),
      companyCerts: buildCompanyCerts(),
      orders,
      walletLog: buildWalletLog(orders, members),
      depositLog: buildDepositLog(),
      creditLog: buildCreditLog(),
      payouts: buildPayouts(),
      addresses: buildAddresses(),
    },
    demoAccounts: memberSeeds.map((m) => ({ mobile: m.mobile, password: DEMO_PASSWORD, payword: DEMO_PAYWORD, about: m.about })),
  };
}

// How each list and record endpoint's success reply must look. A reply whose `data` has another
// shape is no list and no record: the request client turns it into the failure a server error gets,
// so a page shows its failure state and a retry, never an empty list or a blank record to act on.
import { api } from './index';
import { readArticle, readBannerRows, readNewsRows } from './news';
import { readExhibitionDetail, readExhibitionRows } from './exhibitions';
import { readLetter, readLetterRows } from './letters';
import { readAddressRows } from './addresses';
import { readMiningDetail, readMiningRows } from './mining';
import { readDepositUnit, readLedger, readPayout, readWithdrawalConfig } from './wallet';
import { readOrder, readOrderPage } from './orders';
import { readMerchantRows, readShop } from './shops';
import { readAreaRows } from './regions';
import { readContactViews } from './quota';
import { readAppVersion } from './version';
import { readCompany, readCompanyProfile, readRealName } from './certification';
import { readAnnouncements, readArticlePage } from './notices';
import { readFavourites } from './favourites';
import { readCommentList, readLikers, readPostDetail, readPosts, readPostTypes } from './posts';
import { readProductDetail, readProductRows } from './products';
import { readMember } from './members';
import { readCategories } from './categories';
import { readBanners } from './banners';
import { readMyListings, readQuota } from './listings';
import { readGroupIds, readMonthlyPrice } from './membership';
import { readPropertyFields } from './properties';
import { readNote } from './notes';

// The map service answers without the envelope; its reader travels in this chunk for the home tab.
export { readAddressComponent } from './geocode';
// Readers that pages use themselves (a record handed on in the route, one kept on the phone, the map
// service's answer) are taken from this chunk too: a reader module shared between a page and this
// chunk would otherwise be a tiny file of its own, fetched beside this one with a page's first requests.
export { readAddressParam } from './addresses';
export { readStoredProperties } from './properties';
export { readGeocode } from './geocode';

/**
 * Reads the reply's data into the endpoint's record when it has the endpoint's shape, else gives
 * `undefined`. A reader that never gives `undefined` stands for an endpoint whose page shows nothing
 * in place of a reply it cannot read.
 */
export type Reader<T = unknown> = (data: unknown) => T | undefined;

/** The reader of each list and record endpoint; endpoints not named here are taken as they come. */
export const replyReaders: ReadonlyMap<string, Reader> = new Map<string, Reader>([
  // Products: the listing rows and one offer.
  [api.sell.getList, readProductRows],
  [api.sell.getRecommendList, readProductRows],
  [api.sell.getDetail, readProductDetail],
  [api.sell.getCollectionlist, readFavourites],
  [api.mining.getList, readMiningRows],
  [api.mining.getRecommendList, readMiningRows],
  [api.mining.getDetail, readMiningDetail],
  [api.exhibit.getList, readExhibitionRows],
  [api.exhibit.getRecommendList, readExhibitionRows],
  [api.exhibit.getDetail, readExhibitionDetail],
  [api.buy.getList, readPosts],
  [api.buy.getDetail, readPostDetail],
  [api.classify.getList, readNewsRows],
  [api.classify.getBanner, readBannerRows],
  [api.classify.getDetail, readArticle],
  [api.message.getList, readLetterRows],
  [api.message.getDetail, readLetter],
  [api.carts.getList, readOrderPage],
  [api.trade.getList, readOrderPage],
  [api.carts.getDetail, readOrder],
  [api.trade.getDetail, readOrder],
  [api.member.recordLog, readLedger],
  [api.member.cashLog, readLedger],
  [api.member.creditLog, readLedger],
  [api.member.depositLog, readLedger],
  [api.member.getCompany, readShop],
  [api.addresses.getMyList, readAddressRows],
  [api.members.getMyTruename, readRealName],
  [api.members.getMyCompany, readCompany],
  [api.member.getCashSet, readPayout],
  [api.member.cashConfig, readWithdrawalConfig],
  [api.common.about, readArticlePage],
  [api.message.announce, readAnnouncements],
  [api.buy.getMessage, readCommentList],
  [api.buy.getGoodsList, readLikers],
  // The member record.
  [api.user.getInfo, readMember],
  // Kinds and banners, on the main client and the home tab's.
  [api.category.getList, readCategories],
  [api.common.getBannerList, readBanners],
  // The regions, and the merchants of the map.
  [api.addresses.area, readAreaRows],
  [api.member.getAreaCompanyList, readMerchantRows],
  // The contact views left today.
  [api.members.getReadnumber, readContactViews],
  // The latest version of the update check.
  [api.common.getVersion, readAppVersion],
  // The member's own listings and the listing quota.
  [api.sell.getMyList, readMyListings],
  [api.mining.getMyList, readMyListings],
  [api.buy.getMyList, readMyListings],
  [api.exhibit.getMyList, readMyListings],
  [api.common.getNum, readQuota],
  // The account pages.
  [api.members.getCompanyinfo, readCompanyProfile],
  [api.member.group, readGroupIds],
  [api.member.getPrice, readMonthlyPrice],
  [api.member.deposit, readDepositUnit],
  // The release forms.
  [api.category.getParsbycat, readPropertyFields],
  [api.buy.getType, readPostTypes],
  // Actions whose reply is the server's word on them.
  [api.members.truename, readNote],
  [api.member.orderpay, readNote],
  [api.member.cashSet, readNote],
  [api.member.cash, readNote],
  [api.member.buyDeposit, readNote],
  [api.member.buyCredit, readNote],
  [api.member.renewal, readNote],
  [api.member.buyGrade, readNote],
  [api.trade.edit, readNote],
  [api.trade.send, readNote],
  [api.trade.agreeRefund, readNote],
  [api.trade.close, readNote],
  [api.carts.close, readNote],
  [api.carts.receiveOrder, readNote],
  [api.sell.add, readNote],
  [api.sell.edit, readNote],
  [api.mining.add, readNote],
  [api.mining.edit, readNote],
  [api.exhibit.add, readNote],
  [api.exhibit.edit, readNote],
  [api.buy.add, readNote],
  [api.buy.edit, readNote],
]);

/** The reader of an address (its query aside), when the endpoint has one. */
export function readerFor(url: string): Reader | undefined {
  const at = url.indexOf('?');
  return replyReaders.get(at >= 0 ? url.slice(0, at) : url);
}

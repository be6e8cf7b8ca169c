// Every endpoint group of the fake server. Adding a group is one file in this folder and one line here.
import type { RouteGroup } from '../router';
import geocoder from './geocoder';
import avatar from './avatar';
import category from './category';
import common from './common';
import favourites from './favourites';
import invest from './invest';
import members from './members';
import messages from './messages';
import second from './second';
import sell from './sell';
import shop from './shop';
import signin from './signin';
import site from './site';
import upload from './upload';
import buy from './buy';
import news from './news';
import exhibit from './exhibit';
import account from './account';
import area from './area';
import addresses from './addresses';
import orders from './orders';
import carts from './carts';
import letters from './letters';
import map from './map';
import company from './company';
import certification from './certification';
import categoryProperties from './categoryProperties';
import sellWrite, { sellDelete } from './sellWrite';
import buyWrite from './buyWrite';
import quota from './quota';
import ship from './ship';
import wallet from './wallet';

/**
 * Collects the endpoint groups into the one array this module exports. Each entry is what a route
 * file builds with defineRoutes, so importing a group is not enough: it is part of the array only
 * once it is also listed here. One module gives two entries, since sellWrite exports its delete
 * routes separately as sellDelete, and both names have to stay in the list for their routes to be
 * included.
 */
export const routeGroups: RouteGroup[] = [
  signin,
  members,
  common,
  messages,
  category,
  sell,
  shop,
  favourites,
  invest,
  upload,
  avatar,
  second,
  geocoder,
  site,
  buy,
  news,
  exhibit,
  account,
  area,
  addresses,
  orders,
  carts,
  company,
  certification,
  categoryProperties,
  sellWrite,
  letters,
  buyWrite,
  quota,
  ship,
  sellDelete,
  wallet,
  map,
];

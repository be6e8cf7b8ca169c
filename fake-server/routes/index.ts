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
import account from './account';
import area from './area';
import company from './company';
import certification from './certification';
import buy from './buy';
import categoryProperties from './categoryProperties';
import sellWrite from './sellWrite';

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
  account,
  area,
  company,
  certification,
  buy,
  categoryProperties,
  sellWrite,
];

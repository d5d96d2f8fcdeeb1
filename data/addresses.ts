/*
 * Builds the path and query of the three requests: the overview and the paged lists of tiradas and
 * PyA. Each builder fills in defaults and passes its pairs to `query` in a fixed order, so equal
 * parameters give the same text. The addresses are relative; the client puts its base address in
 * front.
 */
import { kindOf } from '@quenaro/domain';

import { os } from '@/data/constants';

export type AllParams = { limit?: number };

export type PageParams = {
  currentPage?: number;
  sort?: string;
  find?: string;
  datefrom?: string;
  dateto?: string;
  limit?: number;
};

export type TiradasParams = PageParams & { draw?: string; day?: string };

// Values go in as they stand and in this order; an empty one keeps its "name=".
function query(pairs: [string, string | number][]): string {
  // The pairs ['os', 'android'] and ['limit', 3] become "os=android&limit=3".
  return pairs.map(([name, value]) => `${name}=${value}`).join('&');
}

/**
 * The default `{}` lets the function be called with no argument at all.
 */
export function allAddress({ limit = 3 }: AllParams = {}): string {
  return `/quenaro?${query([
    ['os', os],
    ['limit', limit],
  ])}`;
}

export function tiradasAddress(params: TiradasParams = {}): string {
  // A default replaces only undefined: an empty text or a 0 passed by the caller is kept.
  const { currentPage = 1, sort = 'DESC', find = '', draw = '', day = '' } = params;
  const { datefrom = '', dateto = '', limit = 3 } = params;
  return `/quenaro/${kindOf('tiradas').pagePath}?${query([
    ['os', os],
    ['currentPage', currentPage],
    ['sort', sort],
    ['find', find],
    ['draw', draw],
    ['day', day],
    ['datefrom', datefrom],
    ['dateto', dateto],
    ['limit', limit],
  ])}`;
}

/**
 * The fields are picked by name, so a `draw` or `day` on the object never reaches the address.
 */
export function pyasAddress(params: PageParams = {}): string {
  const {
    currentPage = 1,
    sort = 'DESC',
    find = '',
    datefrom = '',
    dateto = '',
    limit = 3,
  } = params;
  return `/quenaro/${kindOf('pya').pagePath}?${query([
    ['os', os],
    ['currentPage', currentPage],
    ['sort', sort],
    ['find', find],
    ['datefrom', datefrom],
    ['dateto', dateto],
    ['limit', limit],
  ])}`;
}

import type { Content } from 'pdfmake/interfaces';
import { highlightColor, type TextFont } from './document_style';

export interface ShopInfo {
  shopName: string;
  shopAddress: string;
  shopPhone: string;
}

/**
 * The shop block: name, address and phone down the left, then a divider across the page of the
 * given width.
 */
export function ShopInfoSection(font: TextFont, shop: ShopInfo, width: number): Content {
  return {
    stack: [
      { text: shop.shopName, fontSize: 18, color: highlightColor, margin: [0, 0, 0, 18] },
      { text: shop.shopAddress, fontSize: 12, margin: [0, 0, 0, 8] },
      { text: shop.shopPhone, fontSize: 12 },
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 1 }], margin: [0, 0, 0, 18] },
    ],
    ...font,
    alignment: 'left',
  };
}

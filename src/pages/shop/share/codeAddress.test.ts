/*
 * Pins down the strings that leave the app when a shop is shared: the code's download address, the
 * page path with its referrer, and the card built from them.
 */
import { sharePage, shopCodeUrl } from './codeAddress';
import { shopShareCard } from './useShopShare';

jest.mock('@/services/memberSocket', () => ({ getGlobalSocket: () => null }));

describe('shop code and share addresses', () => {
  // Whole ids pass as number or text, and the slashes of the page path arrive encoded as %2F; the
  // other ids must yield null, not an address.
  it.each([
    [
      7,
      'https://api.example/ketavoapi/wexAppController/createQRCode?shopId=7&path=pages%2Fhome%2Fshop%2Findex',
    ],
    [
      '12',
      'https://api.example/ketavoapi/wexAppController/createQRCode?shopId=12&path=pages%2Fhome%2Fshop%2Findex',
    ],
    ['7&path=evil', null],
    ['1.5', null],
    [-3, null],
    [undefined, null],
  ])('the code of shop %p is fetched from %p', (shopId, url) => {
    expect(shopCodeUrl(shopId, 'https://api.example')).toBe(url);
  });

  // `toMatchObject` compares just the listed fields, so the card's remaining ones are not covered
  // here.
  it('credits the sharing member in the card page, and nobody without one', () => {
    expect(sharePage(7, 42)).toBe('/pages/home/shop/index?shopId=7&firstReferrerId=42');
    expect(sharePage(7, undefined)).toBe('/pages/home/shop/index?shopId=7&firstReferrerId=');
    expect(shopShareCard({ id: 7, name: '老街坊火锅' }, 42, 'file:///shot.jpg')).toMatchObject({
      title: 'Ketavo网',
      description: '老街坊火锅',
      thumbImageUrl: 'file:///shot.jpg',
      path: '/pages/home/shop/index?shopId=7&firstReferrerId=42',
      miniProgramType: 0,
      scene: 0,
    });
  });
});

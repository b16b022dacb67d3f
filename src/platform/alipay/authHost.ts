// Phone: Alipay itself answers; nothing is drawn by the app.
export { AlipayAuthHost } from './index';

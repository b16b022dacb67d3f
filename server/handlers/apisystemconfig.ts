// apisystemconfig: the agreements, the hot search words and the company facts.
import { companyParams } from '../state/member';
import { hotWords } from '../state/searchTerms';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, ok, str } from '../plumbing/util';

/**
 * Holds the agreement texts as HTML under their Chinese names, and serves them beside the hot
 * search words and the company parameters. A request picks a text by its exact name, so renaming a
 * key breaks callers that send the old one. The fragments of a text are joined without a
 * separator, so their order in the array is their order on the page.
 */
const CONTRACTS: Record<string, string> = {
  用户协议: [
    '<h3 style="text-align:center">Ketavo网用户协议</h3>',
    '<p>欢迎使用Ketavo网。在注册和使用本平台之前，请仔细阅读本协议。您完成注册即表示同意本协议的全部内容。</p>',
    '<h4>一、账号</h4>',
    '<p>1. 您应使用本人手机号注册，并妥善保管账号和密码；因您保管不善造成的损失由您自行承担。</p>',
    '<p>2. 账号仅限本人使用，不得转让、出借或出售。</p>',
    '<h4>二、交易</h4>',
    '<p>1. 商品和服务由入驻商家提供，商品信息、价格和库存以商家页面为准。</p>',
    '<p>2. 您下单并完成支付后，订单对您和商家均有约束力；退款按平台规则和商家承诺处理。</p>',
    '<h4>三、个人信息</h4>',
    '<p>我们仅为提供服务收集必要的信息（如手机号、收货地址和位置），不会向无关第三方出售您的个人信息。</p>',
    '<h4>四、行为规范</h4>',
    '<p>您不得发布违法、虚假或侵害他人权益的信息，不得以任何方式干扰平台的正常运行。</p>',
    '<h4>五、其他</h4>',
    '<p>本协议的解释和争议解决适用中华人民共和国法律。平台可修改本协议，修改后的协议在公布后生效。</p>',
    '<p>消费纠纷也可通过<a href="https://www.12315.cn/">全国12315平台</a>投诉。</p>',
  ].join(''),
  商家协议: [
    '<h3 style="text-align:center">Ketavo网商家入驻协议</h3>',
    '<p>商家在Ketavo网开设店铺前，应阅读并同意本协议。</p>',
    '<h4>一、入驻条件</h4>',
    '<p>1. 商家应提供真实、有效的经营者身份和经营资质信息，并在信息变更时及时更新。</p>',
    '<p>2. 开店需缴纳入驻费用，店铺经平台审核通过后方可营业。</p>',
    '<h4>二、经营规范</h4>',
    '<p>1. 商家应如实描述商品和服务，按承诺发货、核销或提供服务，不得售卖违禁商品。</p>',
    '<p>2. 商家应及时处理订单、退款申请和顾客评价。</p>',
    '<h4>三、结算</h4>',
    '<p>订单款项在交易完成后按平台规则结算至商家钱包，商家可申请提现。</p>',
    '<h4>四、违约处理</h4>',
    '<p>商家违反本协议的，平台可视情节暂停或关闭店铺。</p>',
  ].join(''),
};

export const handlers: Handlers = {
  getConctractMsg(ctx) {
    const name = str(asRecord(ctx.arg).contractName);
    // hasOwn limits the lookup to the table's own keys. Without it a name such as "constructor"
    // would find a property inherited from Object.prototype and be answered as an agreement.
    const appMsg = Object.hasOwn(CONTRACTS, name) ? CONTRACTS[name] : undefined;
    return appMsg === undefined ? fail('协议不存在') : ok({ appMsg });
  },

  getAllSearchTerm: () => ok(hotWords()),

  getAllParam: () => ok(companyParams()),
};

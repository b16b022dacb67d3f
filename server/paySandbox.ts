// The stand-in of the payment providers' side: the web build's WeChat Pay and
// Alipay sheets read the payment they were handed and, when the member
// confirms, send the provider's notification, which pays the order. A
// payment is named by the single-use token the server put in the payment
// parameters, so only the holder of those parameters can confirm it.
import type { FastifyInstance } from 'fastify';

import { sandboxPayment } from './handlers/checkout';
import { confirmProviderPayment } from './state/orders';
import { asRecord, fail, ok } from './util';

export const SANDBOX_PAY_PATH = '/sandbox-pay';

export function registerPaySandbox(app: FastifyInstance): void {
  app.get(`${SANDBOX_PAY_PATH}/payment`, async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return reply.send(sandboxPayment(asRecord(req.query).token));
  });

  app.post(`${SANDBOX_PAY_PATH}/notify`, async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    const body = asRecord(req.body);
    const paid = confirmProviderPayment(body.token, body.payType, body.amount);
    return reply.send(paid.ok ? ok({ orderNumber: paid.order.orderNumber }) : fail(paid.msg));
  });
}

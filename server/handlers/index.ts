// Every controller's handlers, merged: one file per controller of the
// operation table (src/core/operations.ts), named as the table names it. An
// operation without a handler answers HTTP 501 {success: false, msg: "暂未开放"}.
import type { Handlers } from '../plumbing/types';
import { handlers as aggragateController } from './aggragateController';
import { handlers as apiAdvertisementController } from './apiAdvertisementController';
import { handlers as apiBonusController } from './apiBonusController';
import { handlers as apiFeedBack } from './apiFeedBack';
import { handlers as apiIndustryCalssfyController } from './apiIndustryCalssfyController';
import { handlers as apimessagecontroller } from './apimessagecontroller';
import { handlers as apisystemconfig } from './apisystemconfig';
import { handlers as apiTicketController } from './apiTicketController';
import { handlers as areaController } from './areaController';
import { handlers as auditController } from './auditController';
import { handlers as chatMessageController } from './chatMessageController';
import { handlers as logisticsController } from './logisticsController';
import { handlers as memberController } from './memberController';
import { handlers as orderController } from './orderController';
import { handlers as qny } from './qny';
import { handlers as shopCommentController } from './shopCommentController';
import { handlers as shopController } from './shopController';
import { handlers as shopHistoryController } from './shopHistoryController';
import { handlers as supplyNeedController } from './supplyNeedController';
import { handlers as wexAppController } from './wexAppController';
import { handlers as withDrawController } from './withDrawController';

/** Each controller's handlers by the controller's name in the operation table. */
export const controllers: Readonly<Record<string, Handlers>> = {
  aggragateController,
  apiAdvertisementController,
  apiBonusController,
  apiFeedBack,
  apiIndustryCalssfyController,
  apimessagecontroller,
  apisystemconfig,
  apiTicketController,
  areaController,
  auditController,
  chatMessageController,
  logisticsController,
  memberController,
  orderController,
  qny,
  shopCommentController,
  shopController,
  shopHistoryController,
  supplyNeedController,
  wexAppController,
  withDrawController,
};

/**
 * Flattens the controller records into one lookup by operation name, which drops the controller a
 * handler came from. Operation names therefore have to be unique across controllers: Object.values
 * gives the records in the order the controllers object lists them, and Object.assign lets a later
 * one overwrite an earlier one without any error. If memberController and shopController both
 * defined the same key, shopController's function would be the one kept here, while controllers
 * would still hold both. The empty object as the first argument matters: without it the merge
 * would write every handler into aggragateController's own record. The copy is made once, at load,
 * so a handler added to a controller's record afterwards does not appear here.
 */
export const handlers: Handlers = Object.assign({}, ...Object.values(controllers));

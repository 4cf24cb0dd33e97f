import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { registerHealthRoutes } from './health';
import { registerAuthRoutes } from './auth';
import { registerPermissionRoutes } from './permissions';
import { registerCorvaneStatusRoutes } from './corvaneStatus';
import { registerSoldOutRoutes } from './soldOut';
import { registerOrderRoutes } from './orders';
import { registerOrderActionRoutes } from './orderActions';
import { registerOrderPaymentRoutes } from './orderPayment';
import { registerOrderSplitRoutes } from './orderSplit';
import { registerOrderPrintRoutes } from './orderPrint';
import { registerPickupRoutes } from './pickup';
import { registerOrderRefundRoutes } from './orderRefund';
import { registerOrderRecallRoutes } from './orderRecall';
import { registerDayEndReportRoutes } from './dayEndReport';
import { registerCashMovementRoutes } from './cashMovements';
import { registerCashDrawerRoutes } from './cashDrawer';

/** Every API area of the stand-in, one module each. */
export const API_ROUTES: Array<(app: FastifyInstance, ctx: StalloContext) => void> = [
  registerHealthRoutes,
  registerAuthRoutes,
  registerPermissionRoutes,
  registerCorvaneStatusRoutes,
  registerSoldOutRoutes,
  registerOrderRoutes,
  registerOrderActionRoutes,
  registerOrderPaymentRoutes,
  registerOrderSplitRoutes,
  registerOrderPrintRoutes,
  registerPickupRoutes,
  registerOrderRefundRoutes,
  registerOrderRecallRoutes,
  registerDayEndReportRoutes,
  registerCashMovementRoutes,
  registerCashDrawerRoutes,
];

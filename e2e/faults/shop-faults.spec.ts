/*
 * Turns the shop table into one test per row and fault.
 */
import { describeFaultRows } from './matrix-runner';
import { SHOP_FAULT_ROWS } from './shop-fault-rows';

describeFaultRows(SHOP_FAULT_ROWS);
